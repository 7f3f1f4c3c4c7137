/** A course's exam list: two scoring items sharing `count` papers, and the learner's `attempts`. */
export function manyPapers(
  count: number,
  attempts?: readonly { paper: number; exam_status: string; paper_score: string }[],
): object;

/** The course filter's four vocabularies, `count` entries each: "类型1", "属性1", … */
export function manyVocabularies(count: number): object;

/**
 * A course's catalogue of `chapters` chapters of `sections` sections each (500 nodes at 20 × 24), in
 * the detail answer's shape: its three lists, to stand in for the service's own.
 */
export function manyCatalog(
  courseId: string,
  chapters?: number,
  sections?: number,
): { catalogList: object[]; sourceList: object[]; liveList: object[] };
