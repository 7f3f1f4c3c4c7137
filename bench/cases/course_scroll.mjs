// Scrolling the course tab with 2,000 courses loaded, against a plain list of the same rows.
import { measureLongList } from '../long_list.mjs';

const PICTURES = ['engine', 'plc', 'nursing', 'welding', 'python', null];
const ORGANS = ['沃卡职教平台', '上海交通职业学院', '浙江机电培训中心', null];

/**
 * The cycles of 6 pictures, 4 organs and every fifth leader missing overlap differently from row
 * to row: n = 11 lacks picture and organ but has a leader, and n = 35 is the first to lack all
 * three.
 */
function course(n) {
  const picture = PICTURES[n % PICTURES.length];
  return {
    course_id: `bench-${n}`,
    course_logo: picture ? `/media/course/${picture}.jpg` : null,
    course_name: `第${n + 1}门课程：${n % 2 ? '新能源汽车动力电池检测与维修技术' : '数控车床编程与操作'}`,
    course_organ_name: ORGANS[n % ORGANS.length],
    course_leader: n % 5 ? '王建国' : null,
    course_fee: 0,
  };
}

export default function courseScroll(bench) {
  return measureLongList(bench, {
    tab: '课程',
    path: '/mobile_fetchCoursePage.do',
    pageOf: (request) => request.postDataJSON().page,
    answer: (coursePage) => ({ coursePage }),
    item: course,
    // The name carries n + 1, so titles stay distinct although the wording after it only
    // alternates.
    title: (item) => item.course_name,
    hostSelector: '.course-screen-list',
    titleSelector: '.course-list-item-name',
    rowHeight: 100,
    items: 'courses',
  });
}
