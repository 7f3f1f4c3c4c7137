import { DEMO_USER_ID } from './users';

/**
 * The exams of the courses taught in the demo classes: each course's scoring items in a class, their
 * papers with sections, questions and options, and the demo learner's attempts. Data only; the
 * tables and endpoints are in features/exams.ts. Paper dates are set relative to the day of seeding,
 * so the open papers stay open however long after this was written the service is started.
 */

const AUTO_CLASS = 'cls-qc-2026s';
const ENGINE = 'c-qc-engine';
const ELECTRICS = 'c-qc-elec';

/** A scoring item of a course within a class (the app's CourseConfig). */
export interface ScoreItemRow {
  score_id: string;
  score_order: string | null;
  class_id: string;
  course_id: string;
  score_name: string;
  score_type: string;
  score_percent: string;
  score_fullscore: string;
  score_remark: string | null;
}

export const SCORE_ITEMS: readonly ScoreItemRow[] = [
  item('si-engine-quiz', '1', ENGINE, '平时测验', '1', '30', '各单元测验的平均分计入平时成绩。'),
  item('si-engine-final', '2', ENGINE, '期末考试', '2', '50', null),
  item('si-engine-practice', '3', ENGINE, '实操考核', '3', '20', '实训车间现场考核，成绩由指导教师录入。'),
  item('si-elec-quiz', '1', ELECTRICS, '单元测验', '1', '40', null),
];

function item(
  score_id: string,
  score_order: string,
  course_id: string,
  score_name: string,
  score_type: string,
  score_percent: string,
  score_remark: string | null,
): ScoreItemRow {
  return {
    score_id,
    score_order,
    class_id: AUTO_CLASS,
    course_id,
    score_name,
    score_type,
    score_percent,
    score_fullscore: '100',
    score_remark,
  };
}

/** When a paper can be answered: from 08:00 of one day to 23:59 of another, in days from seeding. */
interface Window {
  opensInDays: number;
  closesInDays: number;
}

const OPEN: Window = { opensInDays: -30, closesInDays: 180 };
const CLOSED: Window = { opensInDays: -90, closesInDays: -60 };
const NOT_YET: Window = { opensInDays: 30, closesInDays: 60 };

/** A paper as the paper table keeps it (the app's UserPaper, without an attempt's fields). */
export interface PaperRow {
  paper_id: string;
  object_id: string;
  class_id: string;
  course_id: string;
  object_paper_name: string | null;
  paper_score_total: string;
  paper_score_through: string;
  /** Minutes to answer. */
  paper_time_exam: string;
  paper_time_begin: string;
  paper_time_end: string;
}

type PaperPlan = Omit<PaperRow, 'paper_time_begin' | 'paper_time_end'> & { window: Window };

const paper = (
  paper_id: string,
  object_id: string,
  object_paper_name: string | null,
  minutes: string,
  window: Window,
): PaperPlan => ({
  paper_id,
  object_id,
  class_id: AUTO_CLASS,
  course_id: object_id.startsWith('si-elec') ? ELECTRICS : ENGINE,
  object_paper_name,
  paper_score_total: '100',
  paper_score_through: '60',
  paper_time_exam: minutes,
  window,
});

const PAPERS: readonly PaperPlan[] = [
  paper('pp-engine-u1', 'si-engine-quiz', '第一单元测验：发动机总体构造', '30', OPEN),
  paper('pp-engine-u2', 'si-engine-quiz', '第二单元测验：曲柄连杆机构', '30', OPEN),
  paper('pp-engine-u3', 'si-engine-quiz', '第三单元测验：配气机构', '30', OPEN),
  paper('pp-engine-u4', 'si-engine-quiz', null, '20', CLOSED),
  paper('pp-engine-final', 'si-engine-final', '期末理论考试', '90', OPEN),
  paper('pp-engine-makeup', 'si-engine-final', '期末补考', '90', NOT_YET),
  paper('pp-elec-u1', 'si-elec-quiz', '蓄电池与启动系统测验', '30', OPEN),
];

/** The papers, open from 08:00 of their first day to 23:59 of their last, counted from `now`. */
export function paperRows(now: number): PaperRow[] {
  return PAPERS.map(({ window, ...paper }) => ({
    ...paper,
    paper_time_begin: serviceTime(now, window.opensInDays, '08:00'),
    paper_time_end: serviceTime(now, window.closesInDays, '23:59'),
  }));
}

/** The demo learner's attempts: one marked, one waiting for marking, one being answered. */
export const ATTEMPTS = [
  { user_id: DEMO_USER_ID, paper_id: 'pp-engine-u1', exam_status: '2', paper_score: '86', if_pass: '1' },
  { user_id: DEMO_USER_ID, paper_id: 'pp-engine-u2', exam_status: '1', paper_score: null, if_pass: null },
  { user_id: DEMO_USER_ID, paper_id: 'pp-engine-u3', exam_status: '0', paper_score: null, if_pass: null },
] as const;

export const SELECT = 'QUESTIONTYPE_SEL';
export const MULTIPLE = 'QUESTIONTYPE_MUL';
export const JUDGE = 'QUESTIONTYPE_JUD';
export const FILL = 'QUESTIONTYPE_FIL';
export const ANSWER = 'QUESTIONTYPE_ANS';
export const COMBINATION = 'QUESTIONTYPE_ZHT';

/** Each type's name in the question header, and what one question of it is worth. */
export const TYPES: Readonly<Record<string, { name: string; score: number }>> = {
  [SELECT]: { name: '单选题', score: 10 },
  [MULTIPLE]: { name: '多选题', score: 15 },
  [JUDGE]: { name: '判断题', score: 10 },
  [FILL]: { name: '填空题', score: 15 },
  [ANSWER]: { name: '简答题', score: 20 },
  [COMBINATION]: { name: '案例分析题', score: 30 },
};

/** A question as the paper lists it; a sub-question names its combination question. */
export interface QuestionPlan {
  question_id: string;
  typeId: string;
  point: string;
  content: string;
  options?: readonly string[];
  /** The sub-questions of a combination question. */
  parts?: readonly Omit<QuestionPlan, 'parts'>[];
}

/** The questions of each paper that has any, in paper order. */
export const QUESTIONS: Readonly<Record<string, readonly QuestionPlan[]>> = {
  'pp-engine-u3': [
    {
      question_id: 'qn-u3-1',
      typeId: SELECT,
      point: '配气相位',
      content: '<p>四冲程发动机完成一个工作循环，凸轮轴旋转<strong>几周</strong>？</p>',
      options: ['半周', '一周', '两周', '四周'],
    },
    {
      question_id: 'qn-u3-2',
      typeId: MULTIPLE,
      point: '配气机构组成',
      content: '<p>下列部件中，属于<strong>气门组</strong>的有哪些？</p>',
      options: ['气门', '气门弹簧', '凸轮轴', '气门导管'],
    },
    {
      question_id: 'qn-u3-3',
      typeId: JUDGE,
      point: '气门间隙',
      content: '<p>气门间隙过小，会使气门关闭不严，造成漏气。</p>',
    },
    {
      question_id: 'qn-u3-4',
      typeId: FILL,
      point: '气门驱动',
      content: '<p>顶置凸轮轴式配气机构中，凸轮轴通常由曲轴经______或正时链条驱动。</p>',
    },
    {
      question_id: 'qn-u3-5',
      typeId: ANSWER,
      point: '气门间隙检查',
      content: '<p>简述用塞尺检查和调整气门间隙的步骤。</p>',
    },
    {
      question_id: 'qn-u3-6',
      typeId: COMBINATION,
      point: '故障诊断',
      content:
        '<p>一辆行驶了12万公里的轿车，冷车启动后发动机舱内有明显的“嗒嗒”声，热车后声音减弱，' +
        '加速时无力。阅读案例，回答下列问题。</p>',
      parts: [
        {
          question_id: 'qn-u3-6a',
          typeId: SELECT,
          point: '异响诊断',
          content: '<p>（1）该异响最可能的原因是：</p>',
          options: ['气门间隙过大', '活塞环断裂', '曲轴轴承烧蚀'],
        },
        {
          question_id: 'qn-u3-6b',
          typeId: JUDGE,
          point: '异响诊断',
          content: '<p>（2）液压挺柱内进入空气也会产生类似的异响。</p>',
        },
        {
          question_id: 'qn-u3-6c',
          typeId: FILL,
          point: '维修工艺',
          content: '<p>（3）调整气门间隙时，应使被调气门所在气缸处于______行程上止点。</p>',
        },
      ],
    },
  ],
  'pp-engine-final': [
    {
      question_id: 'qn-fin-1',
      typeId: SELECT,
      point: '曲柄连杆机构',
      content: '<p>活塞环中，起密封作用的主要是：</p>',
      options: ['油环', '气环', '卡环'],
    },
    {
      question_id: 'qn-fin-2',
      typeId: JUDGE,
      point: '冷却系统',
      content: '<p>节温器失效常开，会使发动机升温缓慢。</p>',
    },
    {
      question_id: 'qn-fin-3',
      typeId: ANSWER,
      point: '润滑系统',
      content: '<p>说明机油压力过低的常见原因。</p>',
    },
  ],
  'pp-elec-u1': [
    {
      question_id: 'qn-el-1',
      typeId: SELECT,
      point: '蓄电池',
      content: '<p>12V铅酸蓄电池由几个单格电池串联而成？</p>',
      options: ['三个', '六个', '十二个'],
    },
    {
      question_id: 'qn-el-2',
      typeId: MULTIPLE,
      point: '启动系统',
      content: '<p>启动机不转的可能原因有：</p>',
      options: ['蓄电池亏电', '点火开关故障', '空气滤清器堵塞', '启动继电器损坏'],
    },
  ],
};

/** Who wrote the questions. */
export const QUESTION_AUTHOR = { id: 'u-teacher-wjg', name: '王建国', date: '2025-09-01 10:00:00' };

const DAY_MS = 24 * 60 * 60 * 1000;
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** The day `days` from `now` at the given time, as the service writes times (China Standard Time). */
export function serviceTime(now: number, days: number, time: string): string {
  return `${new Date(now + days * DAY_MS + CHINA_OFFSET_MS).toISOString().slice(0, 10)} ${time}`;
}

/** A time the service wrote, as a moment. */
export function serviceTimeMs(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}:00+08:00`);
}
