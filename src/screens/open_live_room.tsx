import { usePushOnce } from '../components/navigation/screen_stack';
import type { Live } from '../models/live';

// The live screen, with its chat and player, loads when a broadcast is first opened.
const liveScreen = (live: Live) =>
  import('./web_view_live_screen').then(({ WebViewLiveScreen }) => <WebViewLiveScreen live={live} />);

/** The action that opens a broadcast's live room, for the catalogue's live rows to call. */
export function useOpenLiveRoom(): (live: Live) => void {
  return usePushOnce(liveScreen);
}
