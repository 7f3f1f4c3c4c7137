/** A course's exam list: two scoring items sharing `count` papers, and the learner's `attempts`. */
export function manyPapers(
  count: number,
  attempts?: readonly { paper: number; exam_status: string; paper_score: string }[],
): object;

/** The course filter's four vocabularies, `count` entries each: "类型1", "属性1", … */
export function manyVocabularies(count: number): object;
