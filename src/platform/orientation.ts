import { ScreenOrientation } from '@capacitor/screen-orientation';
import { debugLog } from '../utils/debug_log';

// A browser locks the orientation only in full screen, if at all; the app carries on unlocked there.
async function lock(orientation: 'landscape' | 'portrait-primary'): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation });
  } catch (error) {
    debugLog(`orientation lock ${orientation} unavailable`, error);
  }
}

/** Allows only the two landscape orientations. */
export function allowLandscapeOnly(): Promise<void> {
  return lock('landscape');
}

/** Allows only portrait, upright. */
export function allowPortraitUpOnly(): Promise<void> {
  return lock('portrait-primary');
}
