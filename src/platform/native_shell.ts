/**
 * Whether the app runs in a phone's shell. The shell's native bridge puts Capacitor on the window before
 * any of the app's code runs; read from there, Capacitor's own module need not come with the first
 * screen.
 */
export function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
