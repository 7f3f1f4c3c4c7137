// Scrolling the training tab with 2,000 classes loaded, against a plain list of the same rows.
import { measureLongList } from '../long_list.mjs';

const PICTURES = ['auto', 'plc', 'care', 'welding', 'digital', null];
const HEADS = ['赵敏', '周立新', '林静', null];

/**
 * Everything derives from n, so the same n gives the same row. Pictures repeat every 6 and heads
 * every 4, so n = 11 has neither; the project is null at multiples of 3, which never coincides
 * with a missing picture.
 */
function cls(n) {
  const picture = PICTURES[n % PICTURES.length];
  return {
    class_id: `bench-${n}`,
    class_name: `第${n + 1}期${n % 2 ? '新能源汽车高压安全技术培训班' : '养老护理员初级培训班（周末班）'}`,
    class_head: HEADS[n % HEADS.length],
    class_project_name: n % 3 ? '汽车维修职业技能提升项目' : null,
    class_pic: picture ? `/media/training/${picture}.jpg` : null,
    class_fee_type: n % 2 ? '1' : '0',
  };
}

export default function clsScroll(bench) {
  return measureLongList(bench, {
    tab: '培训',
    path: '/mobile_fetchProjectPage.do',
    // Needs a JSON body on the request: without one postDataJSON() gives null and this throws.
    pageOf: (request) => request.postDataJSON().page,
    answer: (projectList) => ({ projectList }),
    item: cls,
    title: (item) => item.class_name,
    hostSelector: '.cls-list-screen-list',
    titleSelector: '.cls-list-item-name',
    rowHeight: 100,
    items: 'classes',
  });
}
