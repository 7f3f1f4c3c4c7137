/*
 * Builds the seeded news articles by combining a fixed pool of story templates with the
 * organisations from the organs module. For each organisation, newsRows takes a run of stories
 * from the pool, fills in the organisation's name and turns the paragraphs into HTML. Dates come
 * last: the rows are first sorted so that the organisations alternate, and only then does each
 * position in the list determine a date. No clock or random source is used, so the same
 * organisations give the same articles on each call.
 */
import { ORGANS, organShortName } from './organs';

/** A news type as the service answers it. */
export interface NewsTypeRow {
  /**
   * Rows of NewsRow refer to a type by this id. Both sides are plain strings, so the compiler does
   * not notice a story whose type is absent from NEWS_TYPES.
   */
  newsType_id: string;
  newsType_name: string;
}

/** A news article as the service answers it. */
export interface NewsRow {
  news_id: string;
  news_title: string;
  /**
   * Null when the story names no source, as with the one about the school and enterprise
   * agreement.
   */
  news_from: string | null;
  /**
   * Written as 'YYYY-MM-DD HH:mm', without seconds, so comparing the strings also compares the
   * times.
   */
  news_createDate: string;
  news_content: string;
  /**
   * A root-relative path built from the story's cover, or null for a story without one.
   */
  news_img_url: string | null;
  newsType_id: string;
  organ_id: string;
}

export const NEWS_TYPES: readonly NewsTypeRow[] = [
  ['nt-notice', '通知公告'],
  ['nt-industry', '行业动态'],
  ['nt-policy', '政策法规'],
  ['nt-campus', '校园风采'],
].map(([newsType_id, newsType_name]) => ({ newsType_id, newsType_name }));

/**
 * A template shared by all organisations. The `{organ}` placeholder is replaced in title, from and
 * paragraphs; type, cover and picture are used exactly as written.
 */
interface Story {
  type: string;
  /** `{organ}` stands for the publishing organisation's name. */
  title: string;
  from?: string;
  /**
   * A bare file name: 'cover_campus' becomes '/media/news/cover_campus.jpg'.
   */
  cover?: string;
  /**
   * Also a bare file name, but shown inside the article body, after the first paragraph.
   */
  picture?: string;
  paragraphs: readonly string[];
}

/**
 * Position matters, because newsRows picks stories by index and wraps round at the end. Inserting
 * or removing one shifts which stories the organisations get. The 24 entries equal the largest
 * count in STORIES_PER_ORGAN; a count above the pool's size would repeat a story within one
 * organisation.
 */
const STORIES: readonly Story[] = [
  {
    type: 'nt-notice',
    title: '关于2027年春季学期线上课程选课的通知',
    from: '{organ}教务处',
    cover: 'cover_campus',
    paragraphs: [
      '2027年春季学期线上课程选课将于12月28日上午9:00开放，1月10日17:00截止。',
      '请各位学员登录平台，在“课程”栏目中按专业方向筛选课程，每人本学期最多选修6门。',
      '选课结果将于1月15日公布，如有疑问请联系所在班级的班主任。',
    ],
  },
  {
    type: 'nt-campus',
    title: '{organ}举办第十二届职业技能大赛',
    from: '{organ}宣传部',
    cover: 'cover_contest',
    picture: 'body_ceremony',
    paragraphs: [
      '本届技能大赛共设数控车削、电工电子、汽车维修、护理操作等8个赛项，来自各专业的312名学员参赛。',
      '经过两天的激烈角逐，共有48名学员获得一等奖，优秀选手将代表学校参加省级比赛。',
      '大赛评委表示，今年参赛学员的规范意识和操作熟练度明显提高。',
    ],
  },
  {
    type: 'nt-industry',
    title: '新能源汽车维修人才缺口持续扩大',
    from: '中国职业教育报',
    cover: 'cover_auto',
    picture: 'body_workshop',
    paragraphs: [
      '随着新能源汽车保有量快速增长，具备高压电安全资质的维修技师供不应求。',
      '业内人士预计，未来三年全国新能源汽车维修岗位需求将超过80万人。',
      '多家职业院校已开设动力电池检测与维修方向，并与整车企业共建实训基地。',
    ],
  },
  {
    type: 'nt-policy',
    title: '职业技能等级认定工作实施细则解读',
    from: '人力资源和社会保障局',
    cover: 'cover_policy',
    paragraphs: [
      '新版实施细则明确，职业技能等级证书由经备案的用人单位和社会培训评价组织颁发。',
      '学员完成规定学时的培训并通过理论与实操考核后，即可申请相应等级的认定。',
      '细则同时规定了考评人员的回避制度和考核过程的全程录像要求。',
    ],
  },
  {
    type: 'nt-industry',
    title: '{organ}与三家企业签订校企合作协议',
    cover: 'cover_enterprise',
    picture: 'body_signing',
    paragraphs: [
      '12月上旬，{organ}与本地三家制造企业签订校企合作协议，共建“订单班”。',
      '企业将派出技术骨干担任兼职教师，学员在第二学年进入企业开展为期半年的岗位实习。',
    ],
  },
  {
    type: 'nt-notice',
    title: '平台系统维护公告',
    from: '沃卡职教平台运维中心',
    paragraphs: [
      '为提升服务稳定性，平台将于本周六凌晨1:00至5:00进行系统维护。',
      '维护期间视频课程、在线考试和直播功能将暂停使用，已开始的考试请在维护前提交。',
      '给您带来的不便，敬请谅解。',
    ],
  },
  {
    type: 'nt-campus',
    title: '护理专业学员赴三甲医院开展临床见习',
    from: '{organ}护理系',
    cover: 'cover_nursing',
    picture: 'body_classroom',
    paragraphs: [
      '本月起，护理专业二年级学员分批进入合作医院的内科、外科和急诊科开展为期两周的临床见习。',
      '带教老师要求学员严格遵守无菌操作规范，每天撰写见习日志。',
    ],
  },
  {
    type: 'nt-policy',
    title: '关于职业培训补贴申领有关事项的说明',
    from: '{organ}培训部',
    cover: 'cover_policy',
    paragraphs: [
      '符合条件的学员完成培训并取得证书后，可在结业之日起12个月内申领职业培训补贴。',
      '申领材料包括身份证复印件、培训结业证书和银行卡信息，具体标准以当地公布的目录为准。',
    ],
  },
  {
    type: 'nt-industry',
    title: '智能制造产线运维岗位技能要求发布',
    from: '机械工业职业技能鉴定指导中心',
    picture: 'body_workshop',
    paragraphs: [
      '新发布的技能要求将智能制造产线运维分为初级、中级、高级三个等级。',
      '高级等级要求能够独立完成工业机器人离线编程和产线故障诊断。',
    ],
  },
  {
    type: 'nt-campus',
    title: '“大国工匠进校园”专题讲座成功举办',
    from: '{organ}团委',
    cover: 'cover_campus',
    picture: 'body_ceremony',
    paragraphs: [
      '全国技术能手王建国师傅走进{organ}，为600余名学员讲述了自己三十年来坚守一线的故事。',
      '讲座结束后，王师傅还在实训车间为学员现场演示了精密零件的手工研磨。',
    ],
  },
  {
    type: 'nt-notice',
    title: '期末线上考试安排通知',
    from: '{organ}教务处',
    paragraphs: [
      '本学期期末线上考试将于1月6日至1月12日进行，考试入口在“我的班级”中对应课程下。',
      '每门考试限时90分钟，开始答题后计时不可暂停，请提前检查网络环境。',
      '考试期间如遇异常，请立即截图并联系监考老师。',
    ],
  },
  {
    type: 'nt-industry',
    title: '养老护理员职业迎来新一轮需求增长',
    from: '健康时报',
    cover: 'cover_nursing',
    paragraphs: [
      '我国60岁以上人口已超过3亿，持证养老护理员数量与实际需求之间仍有较大差距。',
      '多地出台政策，对取得养老护理员职业技能等级证书并从事相关工作的人员给予入职奖励。',
    ],
  },
  {
    type: 'nt-notice',
    title: '{organ}2027年寒假安排及返校通知',
    from: '{organ}办公室',
    paragraphs: [
      '根据校历安排，寒假自1月18日开始，2月24日正式上课，学员可于2月22日、23日返校报到。',
      '寒假期间平台线上课程照常开放，建议学员合理安排时间，完成本学期未修完的学时。',
    ],
  },
  {
    type: 'nt-campus',
    title: '{organ}举行2026届学员结业典礼',
    from: '{organ}宣传部',
    cover: 'cover_contest',
    picture: 'body_ceremony',
    paragraphs: [
      '结业典礼上，186名学员获得结业证书，其中32名学员同时取得中级职业技能等级证书。',
      '学员代表发言时表示，线上学习与线下实训相结合的方式让自己真正掌握了一门手艺。',
    ],
  },
  {
    type: 'nt-industry',
    title: '工业机器人系统运维员成为热门新职业',
    from: '工人日报',
    picture: 'body_workshop',
    paragraphs: [
      '工业机器人系统运维员被列入新职业目录后，相关培训报名人数同比增长近两倍。',
      '企业普遍反映，既懂机械又懂编程的复合型运维人员最为紧缺。',
    ],
  },
  {
    type: 'nt-policy',
    title: '终身职业技能培训制度实施意见发布',
    from: '新华社',
    cover: 'cover_policy',
    paragraphs: [
      '意见提出，到2027年基本建立覆盖城乡全体劳动者、贯穿劳动者学习工作终身的职业技能培训制度。',
      '各地将建设一批公共实训基地，并推动培训资源向线上平台开放共享。',
    ],
  },
  {
    type: 'nt-campus',
    title: '汽车运用专业开展“发动机拆装”实训周',
    from: '{organ}汽车运用系',
    cover: 'cover_auto',
    picture: 'body_workshop',
    paragraphs: [
      '实训周期间，学员以四人小组为单位，在老师指导下完成发动机的拆解、检测和装配。',
      '每组须按照维修手册填写工单，记录各部件的检测数据。',
      '实训最后一天进行了计时拆装比赛，用时最短的小组仅用了42分钟。',
    ],
  },
  {
    type: 'nt-notice',
    title: '关于开展学员满意度问卷调查的通知',
    from: '{organ}质量管理办公室',
    paragraphs: [
      '为持续改进教学质量，现面向全体在读学员开展本学期课程满意度调查。',
      '问卷采用匿名方式填写，预计用时5分钟，截止时间为12月31日。',
    ],
  },
  {
    type: 'nt-industry',
    title: '数字化转型推动制造业技能需求升级',
    from: '经济日报',
    cover: 'cover_enterprise',
    paragraphs: [
      '调查显示，超过七成的制造企业在过去两年引入了数字化设备，对一线员工的数据分析能力提出了新要求。',
      '专家建议职业院校在传统专业课程中增加工业互联网和数据采集相关内容。',
    ],
  },
  {
    type: 'nt-policy',
    title: '职业院校学生实习管理规定修订要点',
    from: '教育部职业教育与成人教育司',
    cover: 'cover_policy',
    paragraphs: [
      '修订后的规定明确，学生每天实习时间不超过8小时，不得安排加班和夜班。',
      '实习单位应当为学生投保实习责任保险，并按规定支付实习报酬。',
    ],
  },
  {
    type: 'nt-campus',
    title: '护理技能操作考核圆满完成',
    from: '{organ}护理系',
    cover: 'cover_nursing',
    paragraphs: [
      '本次考核包括静脉输液、心肺复苏和无菌技术三项操作，共有214名学员参加。',
      '考核通过率为93%，未通过的学员将在下月参加补考。',
    ],
  },
  {
    type: 'nt-notice',
    title: '直播课程《电工安全规范》开课提醒',
    from: '{organ}培训部',
    cover: 'cover_campus',
    paragraphs: [
      '《电工安全规范》直播课将于本周四19:30开讲，主讲人为高级技师李明华。',
      '已报名的学员可在课程详情页进入直播间，直播结束后提供回放。',
    ],
  },
  {
    type: 'nt-industry',
    title: '2026年职业教育活动周在全国各地举办',
    from: '中国职业教育报',
    picture: 'body_classroom',
    paragraphs: [
      '今年活动周以“技能成就出彩人生”为主题，全国各地职业院校共举办开放日、技能展示等活动一万余场。',
      '许多家长和中学生走进实训室，亲手体验了焊接、烘焙和3D打印等项目。',
    ],
  },
  {
    type: 'nt-campus',
    title: '{organ}新建智能制造实训中心投入使用',
    from: '{organ}后勤保障处',
    cover: 'cover_enterprise',
    picture: 'body_workshop',
    paragraphs: [
      '新实训中心建筑面积4200平方米，配备五轴加工中心、协作机器人和智能仓储系统。',
      '中心可同时容纳240名学员开展实训，并面向社会开放职业技能鉴定服务。',
    ],
  },
];

// Articles per organisation (each a different story): the root publishes the most, so its list runs over pages.
const STORIES_PER_ORGAN: Readonly<Record<string, number>> = {
  vokaro: 24,
  'org-sh-jt': 12,
  'org-zj-jd': 12,
  'org-gd-yl': 10,
  'org-sh-jt-qc': 4,
  'org-other': 4,
};

function articleHtml(story: Story, organ: string): string {
  // The text goes into the markup unescaped, so a story that needs a literal `<` or `&` has to
  // spell it as an entity.
  const paragraphs = story.paragraphs.map((text) => `<p>${text.replaceAll('{organ}', organ)}</p>`);
  // Index 1 places the picture between the first and second paragraphs; if there were only one
  // paragraph, it would land at the end.
  if (story.picture) {
    // Root-relative, in double quotes directly after "img ": the form the app makes absolute.
    paragraphs.splice(1, 0, `<p><img src="/media/news/${story.picture}.jpg" alt="" style="width:100%"></p>`);
  }
  return paragraphs.join('\n');
}

/** Date and time of the n-th article, about one a day back from mid-December, during office hours. */
function createDate(n: number): string {
  // Month 11 is December, as months count from zero. The factor 4/3 skips a day at every third
  // step: n = 0, 1, 2, 3 gives the 18th, 17th, 16th and 14th. Each step goes back at least one
  // whole day, so dates never tie or run upwards.
  const day = Date.UTC(2026, 11, 18) - Math.floor((n * 4) / 3) * 24 * 3600 * 1000;
  // The hour cycles through 8 to 17 and the minutes through 0, 15, 30 and 45, so times stay
  // between 08:00 and 17:45. For n = 1 that is hour 8 + 7 = 15 and minute 15, giving '2026-12-17
  // 15:15'.
  const minutes = (8 + ((n * 7) % 10)) * 60 + ((n * 17) % 4) * 15;
  // Both the calculation and the formatting are in UTC, so the server's time zone cannot shift the
  // result.
  return new Date(day + minutes * 60 * 1000).toISOString().slice(0, 16).replace('T', ' ');
}

// The platform signs its own articles with its name; a school with its department's.
function sourceOf(story: Story, organId: string, organ: string): string | null {
  if (!story.from) return null;
  // Has to come before the general replacement: for the root, '{organ}教务处' yields the bare name,
  // whereas a school keeps the department suffix. A source without the placeholder, such as a
  // newspaper, passes through unchanged for both.
  if (organId === 'vokaro' && story.from.includes('{organ}')) return organ;
  return story.from.replaceAll('{organ}', organ);
}

/** Every organisation's articles, newest first, each dated about a day before the one above it. */
export function newsRows(): NewsRow[] {
  const rows: NewsRow[] = [];
  for (const [organIndex, { organ_id: organId }] of ORGANS.entries()) {
    const organ = organShortName(organId);
    // Organisations not listed in the table get four articles. Because of `??`, an explicit 0
    // would be kept and give none.
    const count = STORIES_PER_ORGAN[organId] ?? 4;
    for (let i = 0; i < count; i++) {
      // Each organisation starts seven stories further on, so neighbours don't open with the same
      // one. The second organisation's first article is story 7, and its 18th would wrap to (17 +
      // 7) % 24 = 0.
      const story = STORIES[(i + organIndex * 7) % STORIES.length];
      // The date stays blank until the order is final. The number in the id is padded to three
      // digits because the sort below reads exactly the last three characters; numbering past 999
      // would break that order.
      rows.push({
        news_id: `news-${organId}-${String(i + 1).padStart(3, '0')}`,
        news_title: story.title.replaceAll('{organ}', organ),
        news_from: sourceOf(story, organId, organ),
        news_createDate: '',
        news_content: articleHtml(story, organ),
        news_img_url: story.cover ? `/media/news/${story.cover}.jpg` : null,
        newsType_id: story.type,
        organ_id: organId,
      });
    }
  }
  // Interleave the organisations' articles in time.
  rows.sort((a, b) => Number(a.news_id.slice(-3)) - Number(b.news_id.slice(-3)));
  // Must run after the sort, since n is the row's final position. All articles numbered 001 come
  // first, in ORGANS order because the sort is stable, then all 002, and so on. Dating the rows
  // before sorting would give each organisation its own separate block of time.
  rows.forEach((row, n) => (row.news_createDate = createDate(n)));
  return rows;
}
