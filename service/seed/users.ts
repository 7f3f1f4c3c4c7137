import { demoClassCopy, type ClassCopy } from './trainings';

/** The demo learners' password when the setting DEMO_PASSWORD is not given. */
export const DEFAULT_DEMO_PASSWORD = 'vokaro2026';
export const DEMO_USER_ID = 'u-demo';
/** A learner with no classes, courses or collections, and no avatar, organisation or introduction. */
export const SECOND_USER_ID = 'u-wangfang';

export function demoPassword(): string {
  return process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}

/** An account without its password, as the account table keeps it. */
export interface AccountRow {
  user_id: string;
  user_username: string;
  user_name: string | null;
  user_remark: string | null;
  user_img_url: string | null;
  user_phone: string | null;
  user_email: string | null;
  user_status: string | null;
  user_organ_id: string | null;
  user_sex: string | null;
}

export const LEARNERS: readonly AccountRow[] = [
  {
    user_id: DEMO_USER_ID,
    user_username: 'demo',
    user_name: '陈晓明',
    user_remark: '汽车检测与维修专业学员，正在备考汽车维修工中级证书。',
    user_img_url: '/media/user/chenxiaoming.png',
    user_phone: '13800000000',
    user_email: 'chenxiaoming@example.com',
    user_status: '1',
    user_organ_id: 'org-sh-jt',
    user_sex: '1',
  },
  {
    user_id: SECOND_USER_ID,
    user_username: 'wangfang',
    user_name: '王芳',
    user_remark: null,
    user_img_url: null,
    user_phone: '13900000001',
    user_email: 'wangfang@example.com',
    user_status: '1',
    user_organ_id: null,
    user_sex: '2',
  },
];

const CLASSES = {
  autoRepair: demoClassCopy('cls-qc-2026s'),
  plc: demoClassCopy('cls-jd-plc-01'),
  elderCare: demoClassCopy('cls-yl-care-03'),
  welding: demoClassCopy('cls-jd-weld-02'),
  electricVehicles: demoClassCopy('cls-qc-ev-01'),
  // Deleted since the learner took it: the service keeps the enrolment without the class's name.
  deleted: {
    class_id: 'cls-qc-2024a',
    project_id: 'p-qc-2024',
    class_name: null,
    class_apply_start: '2024-08-15',
    class_apply_end: '2024-09-01',
    organ_id: 'org-sh-jt',
    project_pic: null,
    project_name: '2024年度企业内训项目',
    class_head: null,
  },
} satisfies Record<string, ClassCopy>;

/** The demo learner's applications: every status ("5" is one the app does not know) and one class twice. */
export const ENROLMENTS = [
  { cls: CLASSES.autoRepair, status: '1', createDate: '2026-02-20 09:12:33' },
  { cls: CLASSES.autoRepair, status: '0', createDate: '2026-03-02 14:40:05' },
  { cls: CLASSES.plc, status: '-1', createDate: '2026-03-05 10:03:17' },
  { cls: CLASSES.elderCare, status: '2', createDate: '2026-01-11 16:25:48' },
  { cls: CLASSES.welding, status: '3', createDate: '2025-09-08 08:30:00' },
  { cls: CLASSES.electricVehicles, status: '5', createDate: '2026-03-10 11:18:26' },
  { cls: CLASSES.deleted, status: '3', createDate: '2024-09-02 09:00:00' },
].map(({ cls, status, createDate }) => ({ user_id: DEMO_USER_ID, ...cls, status, createDate }));

/** What a learner's course list keeps of a course. */
interface CourseCopy {
  course_id: string;
  course_logo: string | null;
  course_name: string | null;
  organ_id: string;
  course_leader: string | null;
  course_type_name: string | null;
  course_class_name: string | null;
  course_fee: number;
  course_fee_type: string;
  course_createDate: string;
  course_remark: string | null;
}

const ENGINE_COURSE: CourseCopy = {
  course_id: 'c-qc-engine',
  course_logo: null,
  course_name: '汽车发动机构造与维修',
  organ_id: 'org-sh-jt',
  course_leader: '王建国',
  course_type_name: '专业核心课',
  course_class_name: '汽车维修',
  course_fee: 0,
  course_fee_type: '0',
  course_createDate: '2025-08-20 10:00:00',
  course_remark: '<p>从发动机总体构造讲起，配合拆装实训视频。</p>',
};

/** The demo learner's courses: one comes through two classes, and one has been deleted since. */
export const USER_COURSES = [
  ENGINE_COURSE,
  {
    course_id: 'c-qc-elec',
    course_logo: null,
    course_name: '汽车电气系统检修',
    organ_id: 'org-sh-jt',
    course_leader: '李红梅',
    course_type_name: '专业核心课',
    course_class_name: '汽车维修',
    course_fee: 0,
    course_fee_type: '0',
    course_createDate: '2025-08-25 10:00:00',
    course_remark: '<p>蓄电池、启动与充电系统、灯光仪表的检修。</p>',
  },
  ENGINE_COURSE,
  {
    course_id: 'c-jd-plc',
    course_logo: null,
    course_name: 'PLC编程基础',
    organ_id: 'org-zj-jd',
    course_leader: '周立新',
    course_type_name: '技能实训课',
    course_class_name: '电气自动化',
    course_fee: 200,
    course_fee_type: '1',
    course_createDate: '2025-11-03 14:30:00',
    course_remark: '<p>西门子S7-1200编程入门与实训。</p>',
  },
  {
    course_id: 'c-del-legacy',
    course_logo: null,
    course_name: null,
    organ_id: 'org-sh-jt',
    course_leader: null,
    course_type_name: null,
    course_class_name: null,
    course_fee: 0,
    course_fee_type: '0',
    course_createDate: '2023-03-01 09:00:00',
    course_remark: null,
  },
].map((course: CourseCopy) => ({ user_id: DEMO_USER_ID, ...course }));

/** Collected trainings (by class id) and courses, a news article, and a course deleted since. */
export const COLLECTIONS = [
  ['col-1', 'cls-qc-2026s', 'project', '', '汽车维修职业技能提升项目', '2026春季汽车维修中级工班', null],
  ['col-2', 'c-qc-engine', 'course', '', null, null, '汽车发动机构造与维修'],
  ['col-3', 'n-ev-talent', 'news', '值得一读', null, null, null],
  ['col-4', 'c-del-legacy', 'course', '课程已下架', null, null, null],
  ['col-5', 'cls-jd-plc-01', 'project', '', '智能制造技能培训项目', 'PLC编程与应用培训班', null],
].map(([id, object_id, type, remark, project_name, class_name, course_name], index) => ({
  id,
  user_id: DEMO_USER_ID,
  object_id,
  type,
  status: '1',
  remark,
  collect_order: index + 1,
  project_name,
  class_name,
  course_name,
}));
