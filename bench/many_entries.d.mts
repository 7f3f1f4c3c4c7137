import type { Locator, Page } from '@playwright/test';

/** A course's exam list: two scoring items sharing `count` papers, and the learner's `attempts`. */
export function manyPapers(
  count: number,
  attempts?: readonly { paper: number; exam_status: string; paper_score: string }[],
): object;

/** The course filter's four vocabularies, `count` entries each: "类型1", "属性1", … */
export function manyVocabularies(count: number): object;

/** Taps `target`; when the finger came down and when every selector's last element took taps. */
export function tapUntilTakesTaps(
  page: Page,
  target: Locator,
  selectors: readonly string[],
): Promise<{ tappedAt: number; readyAt: number }>;
