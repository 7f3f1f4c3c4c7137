/*
 * Turns a table of course plans into the rows of the course area's tables. PLANS states each
 * course's facts once and COURSES names them; the row functions then walk COURSES and derive the
 * rest from the plan and its place in the list, while relatedClassRows walks its own list of
 * classes. Catalogue, resources and broadcasts fit together because they build the same ids from
 * plan.id. A course's area picks its syllabus, its teachers, its document and its closing goal. No
 * random numbers and no clock are used here, so a given table yields the same dates and counters
 * on each run.
 */
import { organShortName } from './organs';

// The course catalogue's demo records: the four filter vocabularies, the courses of each
// organisation, and what a course's detail holds (catalogue tree, resources, teachers, live
// broadcasts, related training classes).

export interface CourseTypeRow {
  courseType_id: string;
  courseType_name: string;
}
export interface CourseAttrRow {
  courseAttr_id: string;
  courseAttr_name: string;
}
export interface CourseClassRow {
  courseClass_id: string;
  courseClass_name: string;
}
export interface CourseLevelRow {
  courseLevel_id: string;
  courseLevel_name: string;
}

/**
 * Each pair is spread into a row whose column names come from the destructured variable names, so
 * renaming one of those renames the column. The ids are repeated as plain strings in TYPE_IDS
 * below, and no type ties the two: an id changed here alone leaves courses pointing at a type that
 * isn't listed.
 */
export const COURSE_TYPES: readonly CourseTypeRow[] = [
  ['ct-public', '公共基础课'],
  ['ct-core', '专业核心课'],
  ['ct-practice', '技能实训课'],
  ['ct-elective', '拓展选修课'],
].map(([courseType_id, courseType_name]) => ({ courseType_id, courseType_name }));

export const COURSE_ATTRS: readonly CourseAttrRow[] = [
  ['ca-required', '必修课'],
  ['ca-optional', '选修课'],
  ['ca-open', '公开课'],
].map(([courseAttr_id, courseAttr_name]) => ({ courseAttr_id, courseAttr_name }));

/**
 * The eight ids pair one to one with the ClassKey areas through CLASS_IDS; a ninth class would be
 * listed but hold no course until an area is mapped to it.
 */
export const COURSE_CLASSES: readonly CourseClassRow[] = [
  ['cc-auto', '汽车维修'],
  ['cc-electric', '电气自动化'],
  ['cc-machining', '机械制造'],
  ['cc-nursing', '护理'],
  ['cc-eldercare', '养老服务'],
  ['cc-safety', '安全生产'],
  ['cc-it', '信息技术'],
  ['cc-general', '职业素养'],
].map(([courseClass_id, courseClass_name]) => ({ courseClass_id, courseClass_name }));

export const COURSE_LEVELS: readonly CourseLevelRow[] = [
  ['cl-junior', '初级'],
  ['cl-middle', '中级'],
  ['cl-senior', '高级'],
  ['cl-technician', '技师'],
].map(([courseLevel_id, courseLevel_name]) => ({ courseLevel_id, courseLevel_name }));

/**
 * The area of a course. The Record tables keyed by ClassKey have to carry an entry for each
 * member, so a new area doesn't compile until its id, syllabus, teachers and goal are filled in.
 */
type ClassKey = 'auto' | 'electric' | 'machining' | 'nursing' | 'eldercare' | 'safety' | 'it' | 'general';
type TypeKey = 'public' | 'core' | 'practice' | 'elective';
type AttrKey = 'required' | 'optional' | 'open';
type LevelKey = 'junior' | 'middle' | 'senior' | 'technician';

interface CoursePlan {
  /**
   * Prefix of each catalogue, resource and broadcast id made for the course, as in
   * c-qc-engine-ch1-2, so it has to be unique in PLANS.
   */
  id: string;
  organ: string;
  name: string;
  courseClass: ClassKey;
  type: TypeKey;
  attr: AttrKey;
  level: LevelKey;
  /**
   * Null where the course has no leader; teachersOf then lists its area's teachers only. The text
   * is matched against the keys of TEACHER_TITLES, so it has to be spelt the same.
   */
  leader: string | null;
  /** A file under /media/course/, or none for the default picture. */
  picture: string | null;
  /** Study hours. */
  period: number;
  /**
   * Zero marks a free course: courseRows derives course_fee_type from it, so 200 gives '1' and 0
   * gives '0'.
   */
  fee: number;
  /** The introduction's first paragraph; none for a course without an introduction. */
  intro: string | null;
  /** True for a course the service lists without an organisation name. */
  isWithoutOrganName: boolean;
}

// prettier-ignore
const PLANS: readonly (readonly [string, string, string, ClassKey, TypeKey, AttrKey, LevelKey, string | null, string | null, number, number, string | null])[] = [
  ['c-vk-safety-law', 'vokaro', '安全生产法律法规与企业安全文化建设', 'safety', 'public', 'required', 'junior', '刘海峰', 'safety', 16, 0, '系统讲解《安全生产法》的主要条款、企业主体责任与从业人员的权利义务，结合典型事故案例分析安全文化在企业中的落地方法。'],
  ['c-vk-first-aid', 'vokaro', '现场急救与心肺复苏', 'nursing', 'public', 'open', 'junior', '陈雅琴', 'first_aid', 8, 0, '面向所有学员的公开课：识别心脏骤停、徒手心肺复苏、AED使用、气道异物梗阻与创伤止血包扎。'],
  ['c-vk-python', 'vokaro', 'Python数据分析入门', 'it', 'elective', 'optional', 'junior', '林子涵', 'python', 32, 99, '从零开始学习Python语法，掌握pandas数据清洗与matplotlib可视化，完成一份生产数据分析报告。'],
  ['c-vk-cad', 'vokaro', '机械制图与CAD基础', 'machining', 'public', 'required', 'junior', '黄振华', 'cad', 48, 0, '投影原理、三视图、剖视图与尺寸标注，配合AutoCAD绘制典型零件图和简单装配图。'],
  ['c-vk-career', 'vokaro', '职业素养与沟通技巧', 'general', 'public', 'open', 'junior', '周婷', null, 12, 0, '职场礼仪、团队协作、有效沟通与时间管理，帮助学员从校园顺利走向工作岗位。'],
  ['c-vk-ev-intro', 'vokaro', '新能源汽车概论', 'auto', 'public', 'open', 'junior', '赵立平', 'ev_battery', 16, 0, '纯电动、混合动力与燃料电池汽车的基本结构和发展趋势，高压电安全常识。'],
  ['c-vk-fire', 'vokaro', '消防安全与应急疏散', 'safety', 'public', 'required', 'junior', null, null, 8, 0, '火灾成因与分类、灭火器和消火栓的使用、应急疏散演练的组织要点。'],
  ['c-vk-office', 'vokaro', '办公软件高效应用', 'it', 'public', 'optional', 'junior', '吴晓燕', null, 24, 0, '文字排版、电子表格函数与数据透视表、演示文稿设计，提升日常办公效率。'],
  ['c-vk-robot-integration', 'vokaro', '面向智能制造的工业机器人系统集成、离线编程与现场调试综合实训', 'electric', 'practice', 'optional', 'senior', '孙浩然', 'plc', 64, 1280, '以汽车零部件搬运码垛工作站为载体，完成机器人选型、离线仿真编程、PLC通信与现场联调的全过程。'],
  ['c-vk-elder-psych', 'vokaro', '老年人心理关怀与沟通', 'eldercare', 'elective', 'optional', 'middle', '何丽娟', 'elder_care', 16, 0, '老年期常见心理问题的识别、倾听与共情技巧、与认知障碍老人沟通的方法。'],
  ['c-vk-electric-safety', 'vokaro', '电工安全操作规范', 'electric', 'public', 'required', 'junior', '李明华', null, 12, 0, '触电原理与急救、停送电操作票制度、验电挂接地线和常用安全工器具的检查。'],
  ['c-vk-lean', 'vokaro', '质量管理与精益生产基础', 'machining', 'elective', 'optional', 'middle', '郭建军', 'cnc_lathe', 24, 0, '5S现场管理、标准作业、QC七大手法与持续改善，结合制造企业真实案例讲解。'],
  ['c-vk-digital', 'vokaro', '工业互联网与数字化车间', 'it', 'elective', 'open', 'middle', '孙浩然', 'python', 20, 0, null],
  ['c-vk-labour-law', 'vokaro', '劳动法与职工权益保护', 'general', 'public', 'open', 'junior', '周婷', null, 8, 0, '劳动合同的订立与解除、工时与休假、社会保险和工伤认定的基本规定。'],
  ['c-qc-engine', 'org-sh-jt', '汽车发动机构造与维修', 'auto', 'core', 'required', 'middle', '王建国', null, 64, 0, '从发动机总体构造讲起，配合拆装实训视频。'],
  ['c-qc-elec', 'org-sh-jt', '汽车电气系统检修', 'auto', 'core', 'required', 'middle', '李红梅', null, 48, 0, '蓄电池、启动与充电系统、灯光仪表的检修。'],
  ['c-jt-chassis', 'org-sh-jt', '汽车底盘构造与检修', 'auto', 'core', 'required', 'middle', '张卫东', 'engine', 56, 0, '传动系、行驶系、转向系和制动系的结构原理与典型故障检修。'],
  ['c-jt-ev-battery', 'org-sh-jt', '新能源汽车动力电池及管理系统检测与维修技术', 'auto', 'core', 'required', 'senior', '赵立平', 'ev_battery', 48, 0, '动力电池包的结构、BMS工作原理、绝缘检测与高压断电流程，严格遵守高压作业安全规范。'],
  ['c-jt-diagnosis', 'org-sh-jt', '汽车故障诊断仪使用与数据流分析', 'auto', 'practice', 'optional', 'senior', '钱志刚', 'auto_electric', 32, 0, '读取与清除故障码、分析发动机和自动变速器的数据流、示波器波形判读。'],
  ['c-jt-body', 'org-sh-jt', '汽车车身修复与涂装', 'auto', 'practice', 'optional', 'middle', '孙建平', null, 40, 0, '钣金整形、焊接修复、原子灰施工与面漆喷涂的工艺要点。'],
  ['c-jt-reception', 'org-sh-jt', '汽车维修服务接待', 'auto', 'elective', 'optional', 'junior', '赵敏', null, 16, 0, '预约、接车问诊、维修估价与交车回访，打造规范的售后服务流程。'],
  ['c-jt-rail', 'org-sh-jt', '城市轨道交通运营安全', 'safety', 'core', 'required', 'middle', '徐国强', 'safety', 32, 0, '行车组织、客运安全与突发事件应急处置，结合地铁运营真实案例。'],
  ['c-jd-plc', 'org-zj-jd', 'PLC编程基础', 'electric', 'practice', 'required', 'middle', '周立新', null, 48, 200, '西门子S7-1200编程入门与实训。'],
  ['c-jd-cnc', 'org-zj-jd', '数控车床编程与操作', 'machining', 'practice', 'required', 'middle', '陈国栋', 'cnc_lathe', 64, 0, 'FANUC系统G代码编程、对刀与工件坐标系设定、典型轴类零件加工。'],
  ['c-jd-weld', 'org-zj-jd', '焊工安全操作与焊接工艺', 'machining', 'practice', 'required', 'junior', '孙海涛', 'welding', 40, 300, '焊条电弧焊、CO₂气体保护焊的操作要领，焊接缺陷的成因与预防，动火作业安全。'],
  ['c-jd-electrician', 'org-zj-jd', '低压电工作业', 'electric', 'practice', 'required', 'junior', '李明华', 'auto_electric', 56, 200, '低压电器、电动机控制线路的安装与检修，对应低压电工作业操作证考核要求。'],
  ['c-jd-hydraulic', 'org-zj-jd', '液压与气动技术', 'machining', 'core', 'required', 'middle', '杨帆', null, 40, 0, '液压泵、阀、缸的结构原理，典型液压回路与气动回路的搭建和调试。'],
  ['c-jd-robot', 'org-zj-jd', '工业机器人操作与编程', 'electric', 'practice', 'optional', 'senior', '孙浩然', 'plc', 48, 0, '示教器操作、坐标系标定、运动指令与I/O信号，完成搬运与码垛任务。'],
  ['c-jd-drawing', 'org-zj-jd', '机械识图与公差配合', 'machining', 'core', 'required', 'junior', '黄振华', 'cad', 32, 0, '零件图与装配图的识读，尺寸公差、几何公差与表面粗糙度的标注与选用。'],
  ['c-jd-maintenance', 'org-zj-jd', '设备点检与预防性维护', 'machining', 'elective', 'optional', 'technician', null, null, 24, 0, '点检标准的制定、润滑管理与状态监测，建立设备预防性维护体系。'],
  ['c-jd-special-safety', 'org-zj-jd', '特种作业安全管理', 'safety', 'core', 'required', 'middle', '刘海峰', 'safety', 24, 0, '高处作业、受限空间、动火作业的审批流程与现场安全管控。'],
  ['c-yl-basic', 'org-gd-yl', '基础护理学', 'nursing', 'core', 'required', 'junior', '林静', 'nursing', 72, 0, '生命体征测量、无菌技术、给药与静脉输液、病情观察与护理记录。'],
  ['c-yl-elder', 'org-gd-yl', '养老护理员（初级）职业技能培训', 'eldercare', 'practice', 'required', 'junior', '何丽娟', 'elder_care', 80, 0, '生活照料、基础护理与康复服务，对应养老护理员初级职业技能等级认定要求。'],
  ['c-yl-rehab', 'org-gd-yl', '康复护理技术', 'nursing', 'core', 'required', 'middle', '邓慧敏', 'nursing', 48, 0, '体位摆放与转移、关节活动度训练、吞咽障碍与言语障碍的康复护理。'],
  ['c-yl-critical', 'org-gd-yl', '急危重症护理', 'nursing', 'core', 'required', 'senior', '陈雅琴', 'first_aid', 48, 0, '休克、多发伤、急性中毒的急救护理，重症监护常用仪器的使用。'],
  ['c-yl-dementia', 'org-gd-yl', '失智老人照护与居家环境适老化改造实务', 'eldercare', 'elective', 'optional', 'middle', '何丽娟', 'elder_care', 24, 0, '认知症的分期与照护要点、防走失与防跌倒、居家环境的适老化评估与改造方案。'],
  ['c-yl-nutrition', 'org-gd-yl', '老年营养与膳食指导', 'eldercare', 'elective', 'open', 'junior', '许晓梅', null, 12, 0, '老年人营养需求、常见慢性病的膳食原则与食谱编制。'],
  ['c-yl-infection', 'org-gd-yl', '医院感染预防与控制', 'nursing', 'public', 'required', 'middle', '林静', null, 16, 0, '标准预防、手卫生、医疗废物处置与职业暴露的应急处理。'],
  ['c-yl-tcm', 'org-gd-yl', '中医护理适宜技术', 'nursing', 'elective', 'optional', 'middle', '罗振宇', 'nursing', 32, 0, '艾灸、拔罐、刮痧与穴位按摩的操作规范和注意事项。'],
  ['c-qc-aircon', 'org-sh-jt-qc', '汽车空调系统检修', 'auto', 'practice', 'optional', 'middle', '钱志刚', 'auto_electric', 32, 0, '制冷循环原理、冷媒回收加注、空调电控系统的故障诊断。'],
  ['c-qc-insurance', 'org-sh-jt-qc', '汽车保险与理赔', 'auto', 'elective', 'open', 'junior', '周婷', null, 16, 0, '车险险种、事故查勘定损与理赔流程。'],
  ['c-qc-sales', 'org-sh-jt-qc', '汽车销售与4S店运营管理', 'auto', 'elective', 'optional', 'junior', null, null, 24, 0, '汽车销售流程、客户关系管理与4S店的业务构成。'],
  ['c-xh-java', 'org-other', 'Java程序设计', 'it', 'core', 'required', 'middle', '吴晓燕', 'python', 64, 480, '面向对象编程、集合框架、异常处理与多线程，完成一个图书管理系统。'],
  ['c-xh-web', 'org-other', '网页设计与前端开发', 'it', 'practice', 'optional', 'junior', '林子涵', null, 48, 360, 'HTML5、CSS3与JavaScript基础，制作响应式企业网站。'],
  ['c-xh-network', 'org-other', '计算机网络基础', 'it', 'public', 'required', 'junior', null, null, 32, 0, 'OSI模型与TCP/IP协议、IP地址规划、交换机和路由器的基本配置。'],
];

/** Courses the service lists without an organisation name. */
const WITHOUT_ORGAN_NAME = new Set(['c-vk-digital']);

/**
 * Names the positions of each tuple in PLANS. The order here has to follow the tuple's: two
 * neighbours of one type, such as period and fee, would swap unnoticed. A course's index in this
 * list also sets its creation date, its two counters and whether it has broadcasts, so a course
 * inserted in the middle shifts these for the ones after it.
 */
const COURSES: readonly CoursePlan[] = PLANS.map(
  ([id, organ, name, courseClass, type, attr, level, leader, picture, period, fee, intro]) => ({
    id,
    organ,
    name,
    courseClass,
    type,
    attr,
    level,
    leader,
    picture,
    period,
    fee,
    intro,
    isWithoutOrganName: WITHOUT_ORGAN_NAME.has(id),
  }),
);

/**
 * Joins a plan's area to its id in COURSE_CLASSES. relatedClassRows uses the same table, which is
 * how a training class and a course of one area end up with equal courseClass_id values.
 */
const CLASS_IDS: Readonly<Record<ClassKey, string>> = {
  auto: 'cc-auto',
  electric: 'cc-electric',
  machining: 'cc-machining',
  nursing: 'cc-nursing',
  eldercare: 'cc-eldercare',
  safety: 'cc-safety',
  it: 'cc-it',
  general: 'cc-general',
};
const TYPE_IDS: Readonly<Record<TypeKey, string>> = {
  public: 'ct-public',
  core: 'ct-core',
  practice: 'ct-practice',
  elective: 'ct-elective',
};
const ATTR_IDS: Readonly<Record<AttrKey, string>> = {
  required: 'ca-required',
  optional: 'ca-optional',
  open: 'ca-open',
};
const LEVEL_IDS: Readonly<Record<LevelKey, string>> = {
  junior: 'cl-junior',
  middle: 'cl-middle',
  senior: 'cl-senior',
  technician: 'cl-technician',
};

/** A chapter with its sections; a chapter without sections is a plain heading of the catalogue. */
type Syllabus = readonly (readonly [string, readonly string[]])[];

// Each area's courses share the shape of their catalogue; the names are the area's own.
const SYLLABI: Readonly<Record<ClassKey, Syllabus>> = {
  auto: [
    ['课程导学与维修安全', ['课程介绍与学习方法', '车间安全与个人防护']],
    ['结构与工作原理', ['主要总成与部件认识', '工作原理动画演示', '技术参数与维修手册查阅']],
    ['检测与故障排除', ['常用检测仪器的使用', '典型故障案例分析', '规范维修作业流程']],
    ['综合实训与考核', []],
  ],
  electric: [
    ['课程导学', ['课程介绍', '电气安全须知']],
    ['基础知识', ['常用元器件与电气符号', '电路图识读', '控制原理']],
    ['编程与接线实训', ['硬件接线与检查', '程序编写与下载', '联机调试与故障排查']],
    ['综合项目', []],
  ],
  machining: [
    ['课程导学与安全规程', ['课程介绍', '设备安全操作规程']],
    ['工艺基础', ['图样识读与工艺分析', '刀具与量具的选用', '切削参数的确定']],
    ['操作实训', ['设备操作与对刀', '典型零件加工', '质量检验与误差分析']],
    ['技能考核', []],
  ],
  nursing: [
    ['课程导学', ['课程介绍与学习要求', '护理职业防护']],
    ['理论基础', ['相关解剖与生理', '护理评估要点', '护理诊断与计划']],
    ['技能操作', ['操作前准备与核对', '操作流程示范', '常见并发症的预防与处理']],
    ['情景模拟与考核', []],
  ],
  eldercare: [
    ['课程导学', ['课程介绍', '养老服务职业道德']],
    ['照护基础', ['老年人身心特点', '照护需求评估', '照护计划的制定']],
    ['照护技能', ['生活照料操作', '安全防护与意外预防', '照护记录与交接']],
    ['实操考核', []],
  ],
  safety: [
    ['课程导学', ['课程介绍', '安全生产形势与责任']],
    ['法规与标准', ['主要法律法规', '行业安全标准', '安全管理制度']],
    ['风险管控与应急', ['危险源辨识与风险评价', '隐患排查治理', '应急预案与演练']],
    ['案例研讨', []],
  ],
  it: [
    ['课程导学', ['课程介绍与环境搭建', '学习路线']],
    ['基础语法', ['数据类型与变量', '流程控制', '函数与模块']],
    ['项目实践', ['需求分析与设计', '编码实现', '测试与发布']],
    ['结课项目答辩', []],
  ],
  general: [
    ['课程导学', ['课程介绍', '学习目标']],
    ['核心内容', ['基本概念', '常见情形分析', '实务要点']],
    ['拓展与应用', ['案例研讨', '情景演练', '总结与反思']],
    ['结课测验', []],
  ],
};

/** A learning resource: its format as the service spells it and where it is (none while it is prepared). */
interface SourceKind {
  /**
   * Copied as spelt into both source_format and the end of source_name: the sixth kind gives 'MP4'
   * and a name ending in -6.MP4.
   */
  format: string;
  /**
   * Either a path or a bare id such as 'vd-course-intro'; it's stored unchanged, and nothing else
   * in the row says which of the two it is.
   */
  url: string | null;
  /** The title the catalogue shows is the section's name followed by this; none for an untitled one. */
  suffix: string | null;
  /** Where it hangs other than under the sections in turn: the materials chapter or the retired section. */
  home?: 'materials' | 'retired';
}

/**
 * The resources hung under a course's sections, in turn: videos by path and by id (one spelt in
 * upper case), documents, pictures (one spelt "jpeg"), an interactive package, a video still being
 * prepared (no address) and an untitled document; the materials chapter holds only slides, a format
 * the app does not open, and the section left behind by a retired chapter an old video.
 */
function sourceKinds(courseClass: ClassKey): readonly SourceKind[] {
  // The two care areas get the nursing handbook and the other six the lathe sheet. It's used for
  // two kinds below, the titled handout and the untitled document.
  const document =
    courseClass === 'nursing' || courseClass === 'eldercare'
      ? '/media/doc/nursing_handbook.pdf'
      : '/media/doc/cnc_lathe_safety.pdf';
  // A kind's place in this list is part of the data: it gives the number in source_id and the
  // section it goes to. With eight sections in each area's syllabus, index 9 wraps round to the
  // second section and index 10 to the third, while indexes 8 and 11 skip the turn because they
  // name a home. A kind put in the middle moves the ids of the later ones; one added at the end
  // doesn't.
  return [
    { format: 'mp4', url: '/media/video/course_intro.webm', suffix: '（视频）' },
    { format: 'pdf', url: document, suffix: '（讲义）' },
    { format: 'mp4', url: 'vd-course-intro', suffix: '（微课）' },
    { format: 'png', url: '/media/picture/circuit_diagram.png', suffix: '（图解）' },
    { format: 'zip', url: '/virtual/ohm_law/index.html', suffix: '（虚拟实验）' },
    { format: 'MP4', url: 'vd-hls-demo', suffix: '（操作演示）' },
    { format: 'jpg', url: '/media/picture/lathe_workshop.jpg', suffix: '（现场照片）' },
    { format: 'jpeg', url: '/media/picture/lathe_workshop.jpg', suffix: '（实训照片）' },
    { format: 'pptx', url: '/media/doc/slides.pptx', suffix: '（课件）', home: 'materials' },
    { format: 'mp4', url: null, suffix: '（视频转码中）' },
    { format: 'pdf', url: document, suffix: null },
    { format: 'mp4', url: '/media/video/course_intro.webm', suffix: '（旧版视频）', home: 'retired' },
  ];
}

const TEACHER_TITLES: Readonly<Record<string, string>> = {
  刘海峰: '注册安全工程师，从事安全生产培训十五年',
  陈雅琴: '主任护师，急诊科护士长',
  林子涵: '数据分析师，曾任互联网公司技术经理',
  黄振华: '高级讲师，机械设计制造专业',
  周婷: '人力资源管理师，职业指导师',
  赵立平: '新能源汽车高级技师',
  吴晓燕: '软件设计师，计算机应用专业讲师',
  孙浩然: '工业机器人系统集成高级工程师',
  何丽娟: '高级养老护理员，养老机构院长',
  李明华: '电工高级技师，全国技术能手',
  郭建军: '精益生产咨询顾问',
  王建国: '汽车维修高级技师，全国技术能手',
  李红梅: '汽车电气维修技师，双师型教师',
  张卫东: '汽车底盘维修高级技师',
  钱志刚: '汽车故障诊断专家',
  孙建平: '汽车钣金与涂装技师',
  赵敏: '汽车售后服务经理',
  徐国强: '轨道交通运营安全高级工程师',
  周立新: '电气自动化高级工程师',
  陈国栋: '数控车工高级技师',
  孙海涛: '焊工高级技师，特种作业考评员',
  杨帆: '液压气动技术讲师',
  林静: '副主任护师，护理教研室主任',
  邓慧敏: '康复治疗师，康复护理专科护士',
  许晓梅: '注册营养师',
  罗振宇: '中医护理专科护士',
};

/** Teachers that join each area's courses beside the course's leader. */
const AREA_TEACHERS: Readonly<Record<ClassKey, readonly string[]>> = {
  auto: ['王建国', '钱志刚'],
  electric: ['李明华', '周立新'],
  machining: ['陈国栋', '黄振华'],
  nursing: ['林静'],
  eldercare: ['何丽娟', '许晓梅'],
  safety: ['刘海峰'],
  it: ['吴晓燕'],
  general: [],
};

/**
 * Ids follow the order of the titles: the first is t-001, the tenth t-010. A title put in the
 * middle renumbers the teachers after it; courseTeacherRows follows by itself, because it looks
 * ids up by name.
 */
export const TEACHERS: readonly TeacherRow[] = Object.entries(TEACHER_TITLES).map(([name, title], index) => ({
  user_id: `t-${String(index + 1).padStart(3, '0')}`,
  user_name: name,
  user_remark: title,
}));

/** The teacher ids of a course: its leader first, then up to two of its area's teachers. */
function teachersOf(course: CoursePlan): string[] {
  // Drops a missing leader and a repeated name, keeping the first place. The leader of c-qc-engine
  // is also one of the auto area's teachers, so that course gets two teachers, while c-jt-chassis
  // gets three. Without this the same pair of course_id and user_id would come out twice.
  const names = [course.leader, ...AREA_TEACHERS[course.courseClass]].filter(
    (name, index, all): name is string => name !== null && all.indexOf(name) === index,
  );
  // The cap bites only if an area is given more than two teachers. A name without a title finds no
  // id and is left out rather than failing; it still counts towards the three, since the cut comes
  // first.
  return names
    .slice(0, 3)
    .map((name) => TEACHERS.find((teacher) => teacher.user_name === name)?.user_id)
    .filter((id): id is string => id !== undefined);
}

/** A live broadcast of a course: 0 not started, 1 live now, 2 ended. */
interface LivePlan {
  suffix: string;
  status: number;
  /**
   * Plain text to the minute with no zone, stored as it stands. The status beside it is fixed too,
   * so it doesn't change when these times pass.
   */
  start: string;
  end: string;
  /** Whether the service has generated its stream yet; until then it has no play address. */
  hasStream: boolean;
}

/** The broadcasts of every third course: ended, live with and without a play address, not started. */
const LIVES: readonly LivePlan[] = [
  {
    suffix: '专题直播（回放）',
    status: 2,
    start: '2026-12-10 19:30',
    end: '2026-12-10 21:00',
    hasStream: true,
  },
  { suffix: '直播答疑', status: 1, start: '2026-12-20 19:30', end: '2026-12-20 21:00', hasStream: true },
  { suffix: '实操直播', status: 1, start: '2026-12-20 14:00', end: '2026-12-20 16:00', hasStream: false },
  { suffix: '考前辅导直播', status: 0, start: '2027-01-05 19:30', end: '2027-01-05 21:00', hasStream: false },
];

/** A training class a course is taught in, as the course detail lists it. */
const RELATED_CLASSES = [
  {
    class_id: 'cls-qc-2026s',
    class_name: '2026春季汽车维修中级工班',
    class_head: '赵敏',
    project_organ_name: '上海交通职业学院',
    class_project: 'p-qc-skill',
    class_project_name: '汽车维修职业技能提升项目',
    class_pic: null,
    class_intro: '面向在职维修人员的中级工培训，理论与实操各占一半，结业参加汽车维修工中级认定。',
    class_time: 120,
    class_credit: 6,
    class_type: '1',
    class_tel: '021-64001234',
    class_addr: '上海市徐汇区漕宝路汽车实训中心',
    class_apply_start: '2026-02-01',
    class_apply_end: '2026-03-15',
    class_fee: 0,
    class_fee_type: '0',
    areas: ['auto'],
  },
  {
    class_id: 'cls-jd-plc-01',
    class_name: 'PLC编程与应用培训班',
    class_head: '周立新',
    project_organ_name: '浙江机电培训中心',
    class_project: 'p-jd-auto',
    class_project_name: '智能制造技能培训项目',
    class_pic: null,
    class_intro: '西门子S7-1200从入门到项目实战，每人一套实训台。',
    class_time: 80,
    class_credit: 4,
    class_type: '1',
    class_tel: '0571-88001234',
    class_addr: '杭州市滨江区机电实训楼三楼',
    class_apply_start: '2026-03-01',
    class_apply_end: '2026-04-30',
    class_fee: 800,
    class_fee_type: '1',
    areas: ['electric'],
  },
  {
    class_id: 'cls-jd-weld-02',
    class_name: '焊工安全操作证培训班',
    class_head: '孙海涛',
    project_organ_name: '浙江机电培训中心',
    class_project: 'p-jd-safety',
    class_project_name: '特种作业安全培训项目',
    class_pic: null,
    class_intro: '熔化焊接与热切割作业操作证取证培训。',
    class_time: 60,
    class_credit: 3,
    class_type: '2',
    class_tel: '0571-88005678',
    class_addr: '杭州市滨江区机电实训楼一楼焊接车间',
    class_apply_start: '2025-09-01',
    class_apply_end: '2025-09-20',
    class_fee: 600,
    class_fee_type: '1',
    areas: ['machining', 'safety'],
  },
  {
    class_id: 'cls-yl-care-03',
    class_name: '养老护理员初级培训班',
    class_head: '林静',
    project_organ_name: '广东医疗护理学校',
    class_project: 'p-yl-care',
    class_project_name: '医养结合护理人才培训项目',
    class_pic: null,
    class_intro: '政府补贴项目，结业后参加养老护理员初级职业技能等级认定。',
    class_time: 100,
    class_credit: 5,
    class_type: '1',
    class_tel: '020-87001234',
    class_addr: '广州市越秀区护理实训中心',
    class_apply_start: '2026-01-05',
    class_apply_end: '2026-01-31',
    class_fee: 0,
    class_fee_type: '0',
    areas: ['nursing', 'eldercare'],
  },
] as const;

// The rows of the course area's tables, each key a column.

/** A course as stored: the keys the app reads, with its organisation and the ids of its four vocabularies. */
export interface CourseRow {
  course_id: string;
  organ_id: string;
  course_logo: string | null;
  course_name: string;
  /**
   * Null for the ids in WITHOUT_ORGAN_NAME, even though organ_id is still set.
   */
  course_organ_name: string | null;
  course_leader: string | null;
  course_period: string;
  course_link: string | null;
  courseAttr_id: string;
  courseType_id: string;
  courseClass_id: string;
  courseLevel_id: string;
  course_create_type: string;
  course_useTimes: string;
  course_displayTimes: string;
  course_fee: number;
  course_fee_type: string;
  course_createDate: string;
  course_createPeople: string;
  course_createPeople_name: string;
  /**
   * Two HTML paragraphs, the plan's introduction and its area's goal; null when there's no
   * introduction, and the goal is then left out as well.
   */
  course_remark: string | null;
}

export interface CatalogRow {
  catalog_id: string;
  /**
   * '0' for a chapter, otherwise the id of the chapter above, which for a retired section has no
   * row. sourceRows tells sections from chapters by this value.
   */
  catalog_parent_id: string;
  catalog_parent_name: string | null;
  catalog_name: string;
  catalog_order: string;
  catalog_course_id: string;
  catalog_remark: string | null;
  /**
   * '1' for free, '0' for restricted, set for each node on its own: a section doesn't take over
   * its chapter's value.
   */
  catalog_if_free: string;
  catalog_question_num: string;
}

export interface SourceRow {
  source_id: string;
  source_name: string;
  source_display_url: string | null;
  source_format: string;
  object_source_name: string | null;
  catalog_id: string;
  course_id: string;
}

export interface TeacherRow {
  user_id: string;
  user_name: string;
  user_remark: string;
}

/** A live broadcast as stored: whether it has a stream, whose address the service names when answering. */
export interface LiveRow {
  live_id: string;
  live_name: string;
  live_status: number;
  live_start: string;
  live_end: string;
  object_relative_id: string;
  object_id: string;
  has_stream: number;
}

/** A training class a course area is taught in, as the course detail lists it. */
export type RelatedClassRow = { courseClass_id: string; class_id: string; class_json: string };

const AREA_GOALS: Readonly<Record<ClassKey, string>> = {
  auto: '学完本课程，学员能够按照维修手册规范完成检测、拆装与故障排除，达到汽车维修工相应等级的技能要求。',
  electric: '学完本课程，学员能够识读电气图纸，独立完成接线、编程与调试，并严格遵守电气安全规程。',
  machining: '学完本课程，学员能够读懂零件图样，合理选择工艺参数，加工出符合精度要求的零件。',
  nursing: '学完本课程，学员能够规范完成相关护理操作，具备以患者为中心的整体护理能力。',
  eldercare: '学完本课程，学员能够为老年人提供安全、有尊严的照护服务，具备初步的照护评估能力。',
  safety: '学完本课程，学员能够辨识常见危险源，掌握隐患排查与应急处置的基本方法。',
  it: '学完本课程，学员能够独立完成一个小型项目，养成规范的编码与测试习惯。',
  general: '学完本课程，学员能够把所学运用到日常工作中，提升职业发展能力。',
};

// The first course is the newest, then one about every six days back from late November.
function createDate(index: number): string {
  // Date.UTC counts months from 0, so 10 is November. Index 0 starts from 28 November and index 8
  // from 11 October, 48 days earlier. Whole 24-hour steps in UTC aren't disturbed by clock
  // changes.
  const day = Date.UTC(2026, 10, 28) - index * 6 * 24 * 3600 * 1000;
  // The hour runs from 9 to 16 with the index, so index 0 gives 2026-11-28 09:00:00 and index 44,
  // the last course, 2026-03-09 13:00:00. toISOString writes UTC, matching Date.UTC; the slice
  // cuts the milliseconds and the Z.
  return new Date(day + (9 + (index % 8)) * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Stores each plan with its keys turned into ids. The two counters are spread by multiplying the
 * index and taking the remainder, which keeps course_useTimes within 200 to 4999 and
 * course_displayTimes within 1000 to 20999. Index 13 gives 13 * 397 = 5161, the remainder by 4800
 * is 361, so course_useTimes is '561'.
 */
export function courseRows(): CourseRow[] {
  return COURSES.map((plan, index) => ({
    course_id: plan.id,
    organ_id: plan.organ,
    course_logo: plan.picture ? `/media/course/${plan.picture}.jpg` : null,
    course_name: plan.name,
    course_organ_name: plan.isWithoutOrganName ? null : organShortName(plan.organ),
    course_leader: plan.leader,
    course_period: String(plan.period),
    course_link: null,
    courseAttr_id: ATTR_IDS[plan.attr],
    courseType_id: TYPE_IDS[plan.type],
    courseClass_id: CLASS_IDS[plan.courseClass],
    courseLevel_id: LEVEL_IDS[plan.level],
    course_create_type: '1',
    course_useTimes: String(200 + ((index * 397) % 4800)),
    course_displayTimes: String(1000 + ((index * 1231) % 20000)),
    course_fee: plan.fee,
    course_fee_type: plan.fee > 0 ? '1' : '0',
    course_createDate: createDate(index),
    course_createPeople: 'u-admin',
    course_createPeople_name: '平台课程管理员',
    course_remark:
      plan.intro === null ? null : `<p>${plan.intro}</p>\n<p>${AREA_GOALS[plan.courseClass]}</p>`,
  }));
}

/** The chapter after the syllabus, holding the course's slides. */
const materialsId = (plan: CoursePlan) => `${plan.id}-ch${SYLLABI[plan.courseClass].length + 1}`;
/** A section whose chapter was taken off the catalogue: the service still lists it. */
const retiredId = (plan: CoursePlan) => `${plan.id}-retired-1`;

/**
 * Each course's catalogue: its area's chapters with their sections, then a materials chapter, and
 * the section of a retired chapter. The first chapter is a free trial holding one restricted section;
 * every other chapter is restricted.
 */
export function catalogRows(): CatalogRow[] {
  // Fourteen rows a course: four chapters, their eight sections, the materials chapter and the
  // retired section. The syllabus comes first, and in it a chapter stands before its sections.
  return COURSES.flatMap((plan) => [...syllabusRows(plan), ...leftoverRows(plan)]);
}

/**
 * Builds the two nodes outside the syllabus. sourceRows calls this as well and finds them by id,
 * so the ids have to come from materialsId and retiredId in both places.
 */
function leftoverRows(plan: CoursePlan): CatalogRow[] {
  // The numeral string below is indexed from 0, so the number of chapters picks the numeral after
  // the last: four chapters give 第五章, order '5' and an id ending in -ch5. Seven chapters would run
  // past the string.
  const chapters = SYLLABI[plan.courseClass].length;
  const node = {
    catalog_parent_name: null,
    catalog_course_id: plan.id,
    catalog_remark: null,
    catalog_if_free: '0',
    catalog_question_num: '0',
  };
  // The retired section's parent id ends in -retired and belongs to no row, so a reader that
  // starts at '0' and goes down by parent id doesn't reach it.
  return [
    {
      ...node,
      catalog_id: materialsId(plan),
      catalog_parent_id: '0',
      catalog_name: `第${'一二三四五六七'[chapters]}章 课程资料`,
      catalog_order: String(chapters + 1),
    },
    {
      ...node,
      catalog_id: retiredId(plan),
      catalog_parent_id: `${plan.id}-retired`,
      catalog_name: '旧版课程导学',
      catalog_order: '1',
    },
  ];
}

function syllabusRows(plan: CoursePlan): CatalogRow[] {
  return SYLLABI[plan.courseClass].flatMap(([chapterName, sectionNames], chapterIndex) => {
    // Chapter numbers in ids start from 1. liveRows writes the first chapter's id, ending in -ch1,
    // on its own, so a change to the form of this id has to be made there too or the broadcasts
    // lose their chapter.
    const chapter: CatalogRow = {
      catalog_id: `${plan.id}-ch${chapterIndex + 1}`,
      catalog_parent_id: '0',
      catalog_parent_name: null,
      catalog_name: `第${'一二三四五六'[chapterIndex]}章 ${chapterName}`,
      catalog_order: String(chapterIndex + 1),
      catalog_course_id: plan.id,
      catalog_remark: null,
      catalog_if_free: chapterIndex === 0 ? '1' : '0',
      catalog_question_num: '0',
    };
    // Sections start as a copy of the chapter, which gives them its course id and remark, then
    // override the rest. catalog_if_free has to be among these: section 1.2 would otherwise take
    // '1' from the free first chapter, and only 1.1 gets it. Question counts cycle through 0 to 5:
    // section 2.1 gets 3, and 3.1 gets 6 % 6 = 0.
    const sections = sectionNames.map((sectionName, sectionIndex): CatalogRow => ({
      ...chapter,
      catalog_id: `${chapter.catalog_id}-${sectionIndex + 1}`,
      catalog_parent_id: chapter.catalog_id,
      catalog_parent_name: chapter.catalog_name,
      catalog_name: `${chapterIndex + 1}.${sectionIndex + 1} ${sectionName}`,
      catalog_order: String(sectionIndex + 1),
      catalog_if_free: chapterIndex === 0 && sectionIndex === 0 ? '1' : '0',
      catalog_question_num: String((chapterIndex * 3 + sectionIndex) % 6),
    }));
    return [chapter, ...sections];
  });
}

/** Every course's resources, spread over its sections in turn. */
export function sourceRows(): SourceRow[] {
  return COURSES.flatMap((plan) => {
    const nodes = leftoverRows(plan);
    // Keeps sections only, so no resource lands on a chapter by turn. At least one has to remain:
    // with none, the remainder below would be NaN and no section would be found.
    const own = syllabusRows(plan).filter((node) => node.catalog_parent_id !== '0');
    const homes = { materials: materialsId(plan), retired: retiredId(plan) };
    return sourceKinds(plan.courseClass).map((kind, index) => {
      // Undefined for a kind without a home, which matches no node's id, so the next line falls
      // back to the turn: index 0 goes to section 1.1, and index 9 gives 9 % 8 = 1, section 1.2.
      const homeId = kind.home && homes[kind.home];
      const section = nodes.find((node) => node.catalog_id === homeId) ?? own[index % own.length];
      // The title loses the section's number up to the first space: '1.1 课程介绍与学习方法' with the first
      // suffix becomes '课程介绍与学习方法（视频）'. The retired section's name has no space, so it stays
      // whole.
      return {
        source_id: `${plan.id}-s${index + 1}`,
        source_name: `${plan.name}-${index + 1}.${kind.format}`,
        source_display_url: kind.url,
        source_format: kind.format,
        object_source_name:
          kind.suffix === null ? null : section.catalog_name.replace(/^\S+ /, '') + kind.suffix,
        catalog_id: section.catalog_id,
        course_id: plan.id,
      };
    });
  });
}

/**
 * One row for each pair of course and teacher. Nothing in a row marks the leader; only the order
 * of a course's rows puts them first.
 */
export function courseTeacherRows(): { course_id: string; user_id: string }[] {
  return COURSES.flatMap((plan) => teachersOf(plan).map((user_id) => ({ course_id: plan.id, user_id })));
}

/** The broadcasts of every third course, hung under its free first chapter. */
export function liveRows(): LiveRow[] {
  // The index is taken before the filter, so courses 0, 3, 6 and on to 42 are kept: 15 of the 45,
  // with four broadcasts each. The inner index counts broadcasts, giving ids such as
  // c-vk-safety-law-live1.
  return COURSES.filter((_, index) => index % 3 === 0).flatMap((plan) =>
    LIVES.map((live, index) => ({
      live_id: `${plan.id}-live${index + 1}`,
      live_name: `${plan.name}${live.suffix}`,
      live_status: live.status,
      live_start: live.start,
      live_end: live.end,
      object_relative_id: plan.id,
      object_id: `${plan.id}-ch1`,
      has_stream: live.hasStream ? 1 : 0,
    })),
  );
}

export function relatedClassRows(): RelatedClassRow[] {
  // areas is taken out before the rest is turned into JSON, so the stored class doesn't carry it.
  // One row is made for each area: cls-jd-weld-02 is stored twice with the same text, once for
  // machining and once for safety, so class_id alone isn't unique here. The it and general areas
  // appear in no class and get no row.
  return RELATED_CLASSES.flatMap(({ areas, ...cls }) =>
    areas.map((area) => ({
      courseClass_id: CLASS_IDS[area],
      class_id: cls.class_id,
      class_json: JSON.stringify(cls),
    })),
  );
}
