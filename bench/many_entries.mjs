// Answers far longer than the service's own, in its shape, for the bench case and the journey that feed
// the app ten thousand entries: a course's exam list of that many papers, and the course filter's four
// vocabularies of that many entries each.

/** A course's exam list: two scoring items sharing `count` papers, and the learner's `attempts`. */
export function manyPapers(count, attempts = []) {
  const item = (score_id, score_name) => ({
    score_id,
    score_order: null,
    class_id: '',
    course_id: 'c-many',
    score_name,
    score_type: '1',
    score_percent: '50',
    score_fullscore: '100',
    score_remark: null,
    score: null,
  });
  const paper = (n, attempt) => ({
    user_id: attempt ? 'u-demo' : '',
    paper_id: `many-${n}`,
    paper_score: attempt?.paper_score ?? null,
    exam_status: attempt?.exam_status ?? null,
    if_pass: null,
    object_paper_name: `第${n}次练习`,
    object_id: n <= count / 2 ? 'score-practice' : 'score-final',
    paper_score_total: '100',
    paper_score_through: '60',
    paper_time_exam: '30',
    paper_time_begin: '2026-03-01 08:00',
    paper_time_end: '2026-12-31 23:59',
  });
  return {
    ccList: [item('score-practice', '平时测验'), item('score-final', '期末考试')],
    paperList: Array.from({ length: count }, (_, index) => paper(index + 1)),
    userPaperList: attempts.map(({ paper: n, ...attempt }) => paper(n, attempt)),
  };
}

/** The course filter's four vocabularies, `count` entries each: "类型1", "属性1", … */
export function manyVocabularies(count) {
  const entries = (prefix, name) =>
    Array.from({ length: count }, (_, index) => ({
      [`${prefix}_id`]: `${prefix}-${index + 1}`,
      [`${prefix}_name`]: `${name}${index + 1}`,
    }));
  return {
    courseTypeList: entries('courseType', '类型'),
    courseAttrList: entries('courseAttr', '属性'),
    courseClassList: entries('courseClass', '分类'),
    courseLevelList: entries('courseLevel', '等级'),
  };
}
