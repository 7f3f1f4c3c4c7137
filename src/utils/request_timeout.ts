/**
 * How long a request may go without an answer before it is given up as failed: well above what the
 * service takes on a poor mobile line (a list page is a few kilobytes), well below the point where a
 * learner stops waiting for a spinner. The app's one setting for it (`Constant.REQUEST_TIMEOUT_MS`),
 * also the wait of a video's first frame, a package's check and a picture shown whole.
 */
export const REQUEST_TIMEOUT_MS = 15_000;
