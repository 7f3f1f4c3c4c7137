/** A training type or sub-type as the service answers it: one flat list holds both levels. */
export interface ProjectTypeRow {
  projectType_id: string;
  /**
   * Holds another row's projectType_id for a sub-type: 'pt-skill-auto' points at 'pt-skill'. Code
   * that builds the tree has to take both "0" and null as the top level, since no row has either
   * as its id.
   */
  projectType_parent_id: string | null;
  projectType_name: string;
}

/** A training project as the project table keeps it (its organisation's name comes from a join). */
export interface ProjectRow {
  project_id: string;
  /**
   * An organ_id from ORGANS. It also settles the organisation of the project's classes, because
   * ClassRow has no organisation column of its own.
   */
  organ_id: string;
  project_name: string;
  /**
   * Null for 'p-yl-maternal', which lacks every nullable column at once, so readers of the
   * projects meet the fully empty case.
   */
  project_pic: string | null;
  project_leader: string | null;
  project_unit: string | null;
  /**
   * A count kept as text. It has to be converted before sorting or adding: compared as strings,
   * '2043' comes before '415'.
   */
  project_learningcount: string | null;
  project_desc: string | null;
}

/** A training class as the class table keeps it; project and organisation names come from joins. */
export interface ClassRow {
  class_id: string;
  /**
   * The project_id of a row in PROJECTS. Nothing checks it when CLASSES is built; a wrong id shows
   * up when trainingProject looks it up and throws.
   */
  class_project: string;
  /**
   * Usually a sub-type such as 'pt-skill-auto', but 'pt-mgmt' and 'pt-general' have no sub-types
   * and are used directly, so a class can hang on a top-level type.
   */
  projectType_id: string;
  /** 1: an application waits for the class's manager to review it; 0: it is admitted at once. */
  needs_review: number;
  class_name: string;
  class_head: string | null;
  class_pic: string | null;
  class_intro: string | null;
  class_time: number | null;
  /**
   * One credit for each started block of 20 hours, worked out in CLASSES: 120 hours give 6, 64
   * give 4 and 8 give 1.
   */
  class_credit: number | null;
  /**
   * How the class is taught ('线下', '线上' or '混合'), filled from the plan's way. The training type is
   * in projectType_id.
   */
  class_type: string | null;
  class_tel: string | null;
  class_addr: string | null;
  /**
   * Start and end come from one pair in the plan, so they are both set or both null. As
   * year-month-day text they sort in date order.
   */
  class_apply_start: string | null;
  class_apply_end: string | null;
  /**
   * The type allows null, yet CLASSES fills in a number for every row because the plan's fee is
   * required; a free class has 0.
   */
  class_fee: number | null;
  class_fee_type: string;
}

/** A class's or a project's news item ("班级动态", "培训动态"), as a news article of the app. */
export interface TrainingNewsRow {
  /**
   * Either a class_id or a project_id. The demo ids start with 'cls-' and 'p-', so one column can
   * serve both without a clash.
   */
  owner_id: string;
  news_id: string;
  news_title: string;
  news_from: string | null;
  news_createDate: string;
  /**
   * HTML, one p element for each paragraph. The news helper inserts the text as it stands, so a
   * paragraph has to be written as valid HTML content.
   */
  news_content: string;
  news_img_url: string | null;
}

/** A teacher of a project, as a user record of the app. */
export interface TeacherRow {
  project_id: string;
  user_id: string;
  user_name: string;
  user_remark: string | null;
}

// Top-level types have the parent "0"; "通用素质" comes without a parent, as the service sends some.
export const PROJECT_TYPES: readonly ProjectTypeRow[] = (
  [
    ['pt-skill', '0', '职业技能'],
    ['pt-safety', '0', '安全生产'],
    ['pt-health', '0', '医疗护理'],
    ['pt-mgmt', '0', '企业管理'],
    ['pt-skill-auto', 'pt-skill', '汽车维修'],
    ['pt-skill-mech', 'pt-skill', '机电一体化'],
    ['pt-skill-digital', 'pt-skill', '数字技能'],
    ['pt-safety-special', 'pt-safety', '特种作业'],
    ['pt-safety-mgmt', 'pt-safety', '安全管理'],
    ['pt-health-elder', 'pt-health', '养老护理'],
    ['pt-health-maternal', 'pt-health', '母婴护理'],
    ['pt-general', null, '通用素质'],
  ] as const
).map(([projectType_id, projectType_parent_id, projectType_name]) => ({
  projectType_id,
  projectType_parent_id,
  projectType_name,
}));

/**
 * Shared by PROJECTS and PLANS, so a changed path reaches a project and its classes together. A
 * row without a picture holds null and has no entry here.
 */
const PICTURE = {
  auto: '/media/training/auto.jpg',
  ev: '/media/training/ev.jpg',
  plc: '/media/training/plc.jpg',
  welding: '/media/training/welding.jpg',
  care: '/media/training/care.jpg',
  digital: '/media/training/digital.jpg',
  management: '/media/training/management.jpg',
};

/**
 * Classes, news and teachers refer to these project_ids as plain strings, which the compiler does
 * not match up. Renaming one means changing PLANS, TRAINING_NEWS and TEACHERS as well.
 * 'p-other-lead' belongs to the organisation outside the "vokaro" tree, so filtering by that tree
 * has something to leave out.
 */
export const PROJECTS: readonly ProjectRow[] = [
  {
    project_id: 'p-qc-skill',
    organ_id: 'org-sh-jt',
    project_name: '汽车维修职业技能提升项目',
    project_pic: PICTURE.auto,
    project_leader: '王建国',
    project_unit: '上汽大众售后服务培训中心',
    project_learningcount: '1286',
    project_desc:
      '面向汽车维修企业在职人员与院校学生，覆盖发动机、底盘、电气三大方向，结业可参加汽车维修工职业技能等级认定。',
  },
  {
    project_id: 'p-qc-ev',
    organ_id: 'org-sh-jt-qc',
    project_name: '新能源汽车技术人才培训项目',
    project_pic: PICTURE.ev,
    project_leader: '钱宇',
    project_unit: '上海新能源汽车产业联盟',
    project_learningcount: '534',
    project_desc: '围绕高压安全、动力电池与电驱系统检修，培养新能源汽车售后技术骨干。',
  },
  {
    project_id: 'p-jd-auto',
    organ_id: 'org-zj-jd',
    project_name: '智能制造技能培训项目',
    project_pic: PICTURE.plc,
    project_leader: '周立新',
    project_unit: '浙江省智能制造产业协会',
    project_learningcount: '862',
    project_desc: 'PLC编程、工业机器人操作与运维、机电设备装调，理论讲授与实训台操作相结合。',
  },
  {
    project_id: 'p-jd-safety',
    organ_id: 'org-zj-jd',
    project_name: '特种作业安全培训项目',
    project_pic: PICTURE.welding,
    project_leader: '孙海涛',
    project_unit: null,
    project_learningcount: '2043',
    project_desc: '焊接与热切割、电工、高处作业等特种作业操作证的取证与复审培训。',
  },
  {
    project_id: 'p-yl-care',
    organ_id: 'org-gd-yl',
    project_name: '医养结合护理人才培训项目',
    project_pic: PICTURE.care,
    project_leader: '林静',
    project_unit: '广东省养老服务业协会',
    project_learningcount: '977',
    project_desc: '养老护理员、失智照护与康复辅助的分级培训，配合养老机构跟岗实习。',
  },
  {
    project_id: 'p-yl-maternal',
    organ_id: 'org-gd-yl',
    project_name: '母婴护理职业培训项目',
    project_pic: null,
    project_leader: null,
    project_unit: null,
    project_learningcount: null,
    project_desc: null,
  },
  {
    project_id: 'p-vk-digital',
    organ_id: 'vokaro',
    project_name: '数字技能提升行动',
    project_pic: PICTURE.digital,
    project_leader: '沈佳',
    project_unit: '沃卡职业教育在线平台',
    project_learningcount: '3120',
    project_desc: '办公软件、数据分析与网络安全意识的线上线下混合培训，面向全体在职学员开放。',
  },
  {
    project_id: 'p-other-lead',
    organ_id: 'org-other',
    project_name: '企业管理能力提升项目',
    project_pic: PICTURE.management,
    project_leader: '韩磊',
    project_unit: '星河教育科技集团',
    project_learningcount: '415',
    project_desc: '班组长、车间主任的管理能力培训：目标管理、现场管理与团队沟通。',
  },
];

/**
 * The short form in which classes are written before CLASSES turns them into table rows. It leaves
 * out what follows from other fields, the credit and the fee type, and keeps the review flag as a
 * boolean and the period as one pair, so a plan cannot give a start without an end.
 */
interface ClassPlan {
  id: string;
  project: string;
  type: string;
  name: string;
  head: string | null;
  pic: string | null;
  intro: string | null;
  hours: number | null;
  /**
   * In whole use a fee above 0 also sets the row's class_fee_type to '1'; 0 means free and gives
   * '0'.
   */
  fee: number;
  review: boolean;
  /** The application period, [start, end]. */
  apply: readonly [string, string] | null;
  tel: string | null;
  addr: string | null;
  way: string;
}

const AUTO_TEL = '021-64001234';
/**
 * Also used as the beginning of longer addresses: a workshop name is appended directly, with no
 * separator, as in the electric vehicle classes. JD_ADDR is extended in the same way with a floor
 * or a room.
 */
const AUTO_ADDR = '上海市徐汇区漕宝路汽车实训中心';
const JD_TEL = '0571-88001234';
const JD_ADDR = '杭州市滨江区机电实训楼';
const YL_TEL = '020-83001234';
const YL_ADDR = '广州市越秀区护理实训楼';

// The first classes are those the demo learner has applied to; the courses area refers to some of them too.
const PLANS: readonly ClassPlan[] = [
  {
    id: 'cls-qc-2026s',
    project: 'p-qc-skill',
    type: 'pt-skill-auto',
    name: '2026春季汽车维修中级工班',
    head: '赵敏',
    pic: PICTURE.auto,
    intro: '面向在职维修人员的中级工培训，理论与实操各占一半，结业参加汽车维修工中级认定。',
    hours: 120,
    fee: 0,
    review: true,
    apply: ['2026-02-01', '2026-03-15'],
    tel: AUTO_TEL,
    addr: AUTO_ADDR,
    way: '线下',
  },
  {
    id: 'cls-jd-plc-01',
    project: 'p-jd-auto',
    type: 'pt-skill-mech',
    name: 'PLC编程与应用培训班',
    head: '周立新',
    pic: PICTURE.plc,
    intro: '西门子S7-1200从入门到项目实战，每人一套实训台。',
    hours: 80,
    fee: 800,
    review: true,
    apply: ['2026-03-01', '2026-04-30'],
    tel: JD_TEL,
    addr: `${JD_ADDR}三楼`,
    way: '线下',
  },
  {
    id: 'cls-yl-care-03',
    project: 'p-yl-care',
    type: 'pt-health-elder',
    name: '养老护理员初级培训班',
    head: '林静',
    pic: PICTURE.care,
    intro: '生活照料、基础护理与安全防护，结业参加养老护理员五级认定。',
    hours: 96,
    fee: 0,
    review: true,
    apply: ['2026-01-05', '2026-01-31'],
    tel: YL_TEL,
    addr: YL_ADDR,
    way: '线下',
  },
  {
    id: 'cls-jd-weld-02',
    project: 'p-jd-safety',
    type: 'pt-safety-special',
    name: '焊工安全操作证培训班',
    head: '孙海涛',
    pic: PICTURE.welding,
    intro: '熔化焊接与热切割作业操作证取证培训。',
    hours: 60,
    fee: 600,
    review: true,
    apply: ['2025-09-01', '2025-09-20'],
    tel: '0571-88005678',
    addr: `${JD_ADDR}一楼焊接车间`,
    way: '线下',
  },
  {
    id: 'cls-qc-ev-01',
    project: 'p-qc-ev',
    type: 'pt-skill-auto',
    name: '新能源汽车高压安全技术班',
    head: '钱宇',
    pic: PICTURE.ev,
    intro: '高压系统断电流程、绝缘检测与个人防护，取得低压电工作业证的学员优先。',
    hours: 48,
    fee: 1200,
    review: true,
    apply: ['2026-03-01', '2026-03-31'],
    tel: AUTO_TEL,
    addr: `${AUTO_ADDR}新能源车间`,
    way: '线下',
  },
  // Admitted without review: applying shows "退出培训" at once.
  {
    id: 'cls-vk-office-01',
    project: 'p-vk-digital',
    type: 'pt-skill-digital',
    name: '办公软件高效应用线上班',
    head: '沈佳',
    pic: PICTURE.digital,
    intro: '文字处理、电子表格与演示文稿的常用技巧，全部课程线上学习。',
    hours: 24,
    fee: 0,
    review: false,
    apply: ['2026-01-01', '2026-12-31'],
    tel: '400-800-1234',
    addr: null,
    way: '线上',
  },
  // Without a picture, head, hours or application period: the app shows its fallbacks.
  {
    id: 'cls-yl-maternal-01',
    project: 'p-yl-maternal',
    type: 'pt-health-maternal',
    name: '母婴护理员（月嫂）技能培训班——新生儿护理、产妇护理与营养膳食综合实训',
    head: null,
    pic: null,
    intro: null,
    hours: null,
    fee: 0,
    review: true,
    apply: null,
    tel: null,
    addr: null,
    way: '线下',
  },
  ...seriesOf({
    project: 'p-qc-skill',
    type: 'pt-skill-auto',
    pic: PICTURE.auto,
    tel: AUTO_TEL,
    addr: AUTO_ADDR,
    classes: [
      ['cls-qc-engine-01', '汽车发动机拆装实训班', '王建国', 64, 0],
      ['cls-qc-chassis-01', '汽车底盘检修技术班', '陈志强', 56, 0],
      ['cls-qc-elec-01', '汽车电气系统诊断班', '李红梅', 64, 300],
      ['cls-qc-2026a', '2026秋季汽车维修中级工班', '赵敏', 120, 0],
      ['cls-qc-paint-01', '汽车钣金与涂装技术班', '刘洋', 72, 500],
      ['cls-qc-senior-01', '汽车维修高级工研修班', '王建国', 160, 1500],
    ],
  }),
  ...seriesOf({
    project: 'p-qc-ev',
    type: 'pt-skill-auto',
    pic: PICTURE.ev,
    tel: AUTO_TEL,
    addr: `${AUTO_ADDR}新能源车间`,
    classes: [
      ['cls-qc-ev-02', '动力电池检测与维护班', '钱宇', 40, 900],
      ['cls-qc-ev-03', '电驱动系统检修班', '吴昊', 40, 900],
    ],
  }),
  ...seriesOf({
    project: 'p-jd-auto',
    type: 'pt-skill-mech',
    pic: PICTURE.plc,
    tel: JD_TEL,
    addr: `${JD_ADDR}三楼`,
    classes: [
      ['cls-jd-plc-02', 'PLC编程进阶：运动控制班', '周立新', 64, 1000],
      ['cls-jd-robot-01', '工业机器人操作与编程班', '郑伟', 80, 1200],
      ['cls-jd-robot-02', '工业机器人运维班', '郑伟', 64, 1200],
      ['cls-jd-mech-01', '机电设备安装与调试班', '冯涛', 72, 600],
      ['cls-jd-cnc-01', '数控车床操作工培训班', '何军', 96, 800],
    ],
  }),
  ...seriesOf({
    project: 'p-jd-safety',
    type: 'pt-safety-special',
    pic: PICTURE.welding,
    tel: '0571-88005678',
    addr: `${JD_ADDR}一楼`,
    classes: [
      ['cls-jd-weld-03', '焊工安全操作证复审班', '孙海涛', 16, 200],
      ['cls-jd-elec-01', '低压电工作业证培训班', '马力', 56, 500],
      ['cls-jd-height-01', '高处作业安全操作证班', '马力', 32, 400],
    ],
  }),
  ...seriesOf({
    project: 'p-jd-safety',
    type: 'pt-safety-mgmt',
    pic: null,
    tel: '0571-88005678',
    addr: `${JD_ADDR}报告厅`,
    classes: [
      ['cls-jd-safe-mgr-01', '企业安全生产管理人员培训班', '孙海涛', 48, 0],
      ['cls-jd-fire-01', '消防安全管理培训班', '黄斌', 24, 0],
    ],
  }),
  ...seriesOf({
    project: 'p-yl-care',
    type: 'pt-health-elder',
    pic: PICTURE.care,
    tel: YL_TEL,
    addr: YL_ADDR,
    classes: [
      ['cls-yl-care-04', '养老护理员中级培训班', '林静', 120, 0],
      ['cls-yl-dementia-01', '失智老人照护专项班', '邓慧', 40, 300],
      ['cls-yl-rehab-01', '康复辅助技术培训班', '邓慧', 56, 500],
    ],
  }),
  ...seriesOf({
    project: 'p-yl-maternal',
    type: 'pt-health-maternal',
    pic: null,
    tel: YL_TEL,
    addr: YL_ADDR,
    classes: [['cls-yl-nursery-01', '育婴员初级培训班', '许琳', 64, 800]],
  }),
  ...seriesOf({
    project: 'p-vk-digital',
    type: 'pt-skill-digital',
    pic: PICTURE.digital,
    tel: '400-800-1234',
    addr: null,
    classes: [
      ['cls-vk-data-01', '数据分析入门线上班', '沈佳', 32, 0],
      ['cls-vk-security-01', '网络安全意识培训班', '唐亮', 8, 0],
    ],
  }),
  ...seriesOf({
    project: 'p-vk-digital',
    type: 'pt-general',
    pic: null,
    tel: '400-800-1234',
    addr: null,
    classes: [
      ['cls-vk-comm-01', '职场沟通与礼仪班', '曹颖', 16, 0],
      ['cls-vk-career-01', '职业生涯规划讲座班', '曹颖', 8, 0],
    ],
  }),
  ...seriesOf({
    project: 'p-other-lead',
    type: 'pt-mgmt',
    pic: PICTURE.management,
    tel: '010-66001234',
    addr: '北京市海淀区星河大厦培训部',
    classes: [
      ['cls-ot-lead-01', '班组长管理能力提升班', '韩磊', 32, 2000],
      ['cls-ot-lean-01', '精益生产现场管理班', '韩磊', 40, 2400],
    ],
  }),
];

/** Classes of one project that share its contact, place and picture: [id, name, head, hours, fee]. */
function seriesOf(series: {
  project: string;
  type: string;
  /**
   * Put on every class of the series. Null leaves them all without a picture, even where their
   * project has one.
   */
  pic: string | null;
  tel: string;
  addr: string | null;
  /**
   * The order matters, because the position in this list decides the review flag, the application
   * month and the way of teaching. Inserting a class in the middle changes all three for those
   * after it; appending leaves the others as they are. Head and hours are required here, so a
   * class without them is written out in PLANS instead.
   */
  classes: readonly (readonly [string, string, string, number, number])[];
}): ClassPlan[] {
  // PLANS calls this function above its declaration while the module loads, which works only
  // because function declarations are hoisted; a const arrow function here would throw. The index
  // varies the classes: positions 2 and 5 are admitted without review, even positions are '线下' and
  // odd ones '混合', and the period moves from March to August, then wraps. So 'cls-qc-elec-01', at
  // index 2, needs no review and takes applications from 2026-05-01 to 2026-05-28. The remainder
  // keeps the month at one digit after the fixed zero.
  return series.classes.map(([id, name, head, hours, fee], index) => ({
    id,
    project: series.project,
    type: series.type,
    name,
    head,
    pic: series.pic,
    intro: `${name}：${hours}学时，理论讲授与实操训练相结合，结业颁发培训证书。`,
    hours,
    fee,
    review: index % 3 !== 2,
    apply: [`2026-0${(index % 6) + 3}-01`, `2026-0${(index % 6) + 3}-28`],
    tel: series.tel,
    addr: series.addr,
    way: index % 2 === 0 ? '线下' : '混合',
  }));
}

/**
 * Built once when the module loads, in the order of PLANS. Missing hours stay null in class_credit
 * too, since dividing null by 20 would count as 0 credits. A plan without a period yields
 * undefined from the optional access, which becomes null to fit the column. For 'cls-jd-plc-01',
 * 80 hours and a fee of 800 give 4 credits and fee type '1'.
 */
export const CLASSES: readonly ClassRow[] = PLANS.map((plan) => ({
  class_id: plan.id,
  class_project: plan.project,
  projectType_id: plan.type,
  needs_review: plan.review ? 1 : 0,
  class_name: plan.name,
  class_head: plan.head,
  class_pic: plan.pic,
  class_intro: plan.intro,
  class_time: plan.hours,
  class_credit: plan.hours === null ? null : Math.ceil(plan.hours / 20),
  class_type: plan.way,
  class_tel: plan.tel,
  class_addr: plan.addr,
  class_apply_start: plan.apply?.[0] ?? null,
  class_apply_end: plan.apply?.[1] ?? null,
  class_fee: plan.fee,
  class_fee_type: plan.fee > 0 ? '1' : '0',
}));

/**
 * Throws on an unknown id instead of returning undefined, so callers need no check of their own.
 * users.ts comes here through demoClassCopy while it loads, so a mistyped class id there fails on
 * import.
 */
export function trainingClass(classId: string): ClassRow {
  // The first match wins, so an id has to be unique across the plans written out and all the
  // series; a second row with the same id could not be reached from here.
  const found = CLASSES.find((row) => row.class_id === classId);
  if (!found) throw new Error(`no demo class ${classId}`);
  return found;
}

/**
 * Follows the same contract as trainingClass. The result is the row in PROJECTS itself, so a
 * caller that changed it would change the demo data for everyone after it.
 */
export function trainingProject(projectId: string): ProjectRow {
  const found = PROJECTS.find((row) => row.project_id === projectId);
  if (!found) throw new Error(`no demo project ${projectId}`);
  return found;
}

/**
 * A const, so it has to stand above TRAINING_NEWS, which calls it while the module loads. The
 * arguments put the date before the title, unlike the row's fields, and both are strings, so
 * swapping them would still compile. Two paragraphs become two p elements joined by a newline.
 */
const news = (
  owner_id: string,
  news_id: string,
  news_createDate: string,
  news_title: string,
  paragraphs: readonly string[],
  news_from: string | null = null,
): TrainingNewsRow => ({
  owner_id,
  news_id,
  news_title,
  news_from,
  news_createDate,
  news_content: paragraphs.map((text) => `<p>${text}</p>`).join('\n'),
  news_img_url: null,
});

/**
 * Covers two classes and two projects; the other owners have no news. Each owner's items stand
 * oldest first, so a list with the newest first has to sort by news_createDate. The project items
 * name a source, while the class items leave news_from at its default of null.
 */
export const TRAINING_NEWS: readonly TrainingNewsRow[] = [
  news('cls-qc-2026s', 'tn-qc-2026s-1', '2026-03-18', '开班通知：3月23日上午9点在实训中心报到', [
    '请学员携带身份证原件及一寸照片两张，于3月23日上午9点前到汽车实训中心一楼大厅报到。',
    '实训期间统一着工作服，安全鞋由中心发放。',
  ]),
  news('cls-qc-2026s', 'tn-qc-2026s-2', '2026-04-02', '第二周实训安排调整', [
    '因设备检修，原定周三的发动机拆装实训调整至周四下午，理论课顺延。',
  ]),
  news('cls-qc-2026s', 'tn-qc-2026s-3', '2026-04-20', '中级工认定报名材料收取', [
    '请于4月30日前将认定报名表交至班主任赵敏老师处，逾期将顺延至下一批次。',
  ]),
  news('cls-jd-plc-01', 'tn-jd-plc-1', '2026-05-06', 'PLC实训台分组名单公布', [
    '每两人一组共用一套实训台，分组名单已张贴在实训楼三楼公告栏。',
  ]),
  news(
    'p-qc-skill',
    'tn-p-qc-1',
    '2026-02-10',
    '2026年度汽车维修技能提升项目启动',
    ['本年度项目计划开设中级工、高级工及专项技术班共八个，欢迎在职维修人员报名。'],
    '上海交通职业学院',
  ),
  news(
    'p-qc-skill',
    'tn-p-qc-2',
    '2026-03-30',
    '项目合作企业新增两家特约维修站',
    ['学员结业后可优先推荐至合作维修站实习就业。'],
    '上海交通职业学院',
  ),
  news(
    'p-jd-auto',
    'tn-p-jd-1',
    '2026-01-15',
    '智能制造实训基地完成设备升级',
    ['新增工业机器人工作站六套，可同时容纳三十名学员实训。'],
    '浙江机电培训中心',
  ),
];

/**
 * One null in the literal makes every destructured value string or null, so the casts narrow the
 * three required columns again. They check nothing at run time: a null written in one of those
 * columns would pass unnoticed. Projects not named here have no teachers.
 */
export const TEACHERS: readonly TeacherRow[] = [
  ['p-qc-skill', 't-wangjianguo', '王建国', '高级技师，从事汽车维修教学二十年。'],
  ['p-qc-skill', 't-lihongmei', '李红梅', '汽车电气方向讲师。'],
  ['p-jd-auto', 't-zhoulixin', '周立新', '电气自动化高级工程师。'],
  ['p-yl-care', 't-linjing', '林静', null],
].map(([project_id, user_id, user_name, user_remark]) => ({
  project_id: project_id as string,
  user_id: user_id as string,
  user_name: user_name as string,
  user_remark,
}));

/** The courses a class studies, by the courses area's ids. */
export const CLASS_COURSES: readonly { class_id: string; course_id: string }[] = [
  ['cls-qc-2026s', 'c-qc-engine'],
  ['cls-qc-2026s', 'c-qc-elec'],
  ['cls-qc-2026a', 'c-qc-engine'],
  ['cls-jd-plc-01', 'c-jd-plc'],
].map(([class_id, course_id]) => ({ class_id, course_id }));

/** What an enrolment keeps of its class and project, so it outlives the class's deletion. */
export interface ClassCopy {
  class_id: string;
  /**
   * May name a project that PROJECTS no longer holds, as 'p-qc-2024' in the demo enrolments does,
   * so it cannot be relied on for a lookup.
   */
  project_id: string;
  /**
   * Nullable although ClassRow's name is not: the enrolment in the deleted class 'cls-qc-2024a'
   * has none.
   */
  class_name: string | null;
  class_apply_start: string | null;
  class_apply_end: string | null;
  organ_id: string;
  /**
   * The project's picture, not the class's: 'cls-jd-safe-mgr-01' has no picture of its own, but
   * its copy carries the welding picture of 'p-jd-safety'.
   */
  project_pic: string | null;
  project_name: string;
  class_head: string | null;
}

/**
 * Picks the fields one by one, so columns such as the fee or the telephone number do not slip into
 * the enrolments, which spread this object. It does not check that the class belongs to the
 * project; the caller has to pass a matching pair.
 */
export function classCopy(cls: ClassRow, project: ProjectRow): ClassCopy {
  return {
    class_id: cls.class_id,
    project_id: project.project_id,
    class_name: cls.class_name,
    class_apply_start: cls.class_apply_start,
    class_apply_end: cls.class_apply_end,
    organ_id: project.organ_id,
    project_pic: project.project_pic,
    project_name: project.project_name,
    class_head: cls.class_head,
  };
}

/** The enrolment copy of a demo class. */
export function demoClassCopy(classId: string): ClassCopy {
  // The class leads to its project: 'cls-jd-plc-01' names 'p-jd-auto', whose organ_id 'org-zj-jd'
  // ends up in the copy. Either lookup throws when its id is unknown.
  const cls = trainingClass(classId);
  return classCopy(cls, trainingProject(cls.class_project));
}
