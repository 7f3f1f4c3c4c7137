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

/**
 * A course's catalogue of `chapters` chapters of `sections` sections each (500 nodes at 20 × 24), in
 * the detail answer's shape: its three lists, to stand in for the service's own. The first chapter is
 * a trial one; each section holds a video and a PDF.
 */
export function manyCatalog(courseId, chapters = 20, sections = 24) {
  const catalogList = [];
  const sourceList = [];
  const node = (catalog_id, catalog_parent_id, catalog_name, catalog_if_free) => ({
    catalog_id,
    catalog_parent_id,
    catalog_parent_name: null,
    catalog_name,
    catalog_order: null,
    catalog_course_id: courseId,
    catalog_remark: null,
    catalog_if_free,
    catalog_question_num: null,
  });
  const source = (source_id, catalog_id, source_format, object_source_name) => ({
    source_id,
    source_name: object_source_name,
    source_display_url: source_format === 'pdf' ? '/media/doc/cnc_lathe_safety.pdf' : 'vd-course-intro',
    source_format,
    object_source_name,
    catalog_id,
    course_id: courseId,
  });
  for (let c = 1; c <= chapters; c += 1) {
    const chapter = `many-${c}`;
    const free = c === 1 ? '1' : '0';
    catalogList.push(node(chapter, '0', `第${c}章 汽车维修专题${c}`, free));
    for (let s = 1; s <= sections; s += 1) {
      const section = `${chapter}-${s}`;
      catalogList.push(node(section, chapter, `${c}.${s} 维修作业要点${c}-${s}`, free));
      sourceList.push(source(`${section}-v`, section, 'mp4', `维修作业要点${c}-${s}（微课）`));
      sourceList.push(source(`${section}-d`, section, 'pdf', `维修作业要点${c}-${s}（讲义）`));
    }
  }
  return { catalogList, sourceList, liveList: [] };
}
