import type { Locator, Page } from '@playwright/test';

/** Taps `target`; when the finger came down and when every selector's last element took taps. */
export function tapUntilTakesTaps(
  page: Page,
  target: Locator,
  selectors: readonly (string | { selector: string; text: string })[],
): Promise<{ tappedAt: number; readyAt: number }>;

/** Taps `target`; milliseconds until every wanted element took taps. */
export function msUntilTakesTaps(
  page: Page,
  target: Locator,
  selectors: readonly (string | { selector: string; text: string })[],
): Promise<number>;

/** Taps `target`, which opens a screen; milliseconds until its back arrow took taps, then back again. */
export function tapUntilScreenTakesTaps(page: Page, target: Locator): Promise<number>;
