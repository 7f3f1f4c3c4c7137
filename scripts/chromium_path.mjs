// The browser the journeys and the bench drive: Debian's Chromium on the PATH, or the setting
// CHROMIUM_PATH. Playwright cannot download a browser of its own here.
import { execFileSync } from 'node:child_process';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium is not on the PATH: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
}
