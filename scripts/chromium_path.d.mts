/** The path of the Chromium that Playwright drives. */
export function chromiumPath(): string;
