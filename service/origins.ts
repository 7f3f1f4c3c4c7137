// The app runs from a dev server or a preview on loopback, or inside the phone shells.
const APP_ORIGIN =
  /^(https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?|capacitor:\/\/localhost|ionic:\/\/localhost)$/;

/** Whether a request's Origin is one of the app's: CORS answers them, the chat socket takes only them. */
export function isAppOrigin(origin: string | undefined): boolean {
  return origin !== undefined && APP_ORIGIN.test(origin);
}
