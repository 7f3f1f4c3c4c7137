/** A carousel banner as the service keeps it: the answer's keys and the organisation it belongs to. */
export interface BannerRow {
  image_id: string | null;
  image_app_url: string | null;
  image_app_link: string | null;
  image_url: string | null;
  organ_id: string;
}

/** What a banner picture shows; it is drawn when the service seeds its data. */
export interface BannerPicture {
  /** The file's path under the service, without the leading "/". */
  path: string;
  title: string;
  subtitle: string;
  /** The small label in the upper left corner. */
  tag: string;
  /** The background's gradient, left to right. */
  from: string;
  to: string;
}

const picture = (name: string, title: string, subtitle: string, tag: string, from: string, to: string) => ({
  path: `media/banner/${name}.svg`,
  title,
  subtitle,
  tag,
  from,
  to,
});

export const BANNER_PICTURES: readonly BannerPicture[] = [
  picture(
    'spring_enrol',
    '2026 春季技能培训报名开启',
    '百余门实训课程 · 名师在线指导',
    '报名中',
    '#1e63d6',
    '#36b3f0',
  ),
  picture(
    'ev_repair',
    '新能源汽车维修技能提升',
    '动力电池 · 电驱系统 · 故障诊断',
    '热门培训',
    '#0f8a6c',
    '#4fd1a1',
  ),
  picture(
    'nursing_skills',
    '老年照护职业技能等级认证',
    '理论 + 实操 · 考证一站式',
    '证书课程',
    '#c2416b',
    '#f59ab8',
  ),
  picture(
    'smart_factory',
    '智能制造与 PLC 编程实训',
    '从接线到联调，手把手带你上岗',
    '实训基地',
    '#5b3cc4',
    '#9c82f2',
  ),
  picture(
    'welding_contest',
    '第三届职业院校焊接技能大赛',
    '赛项说明与报名通道已发布',
    '大赛',
    '#b5560d',
    '#f5a25d',
  ),
  picture(
    'campus_open',
    '上海交通职业学院开放日',
    '走进实训中心，体验真实工位',
    '校园',
    '#0b5c8f',
    '#58a6d6',
  ),
  picture('cnc_master', '数控车床操作与安全规范', '国家级技能大师工作室出品', '精品课', '#334155', '#7c8ea6'),
  picture('first_aid', '急救护理技能公益课', '心肺复苏 · 创伤包扎 · 现场处置', '公益', '#b91c1c', '#f87171'),
];

const pathOf = (name: string) => `/media/banner/${name}.svg`;

/** A banner whose app picture and web picture are the same drawing. */
const banner = (image_id: string, organ_id: string, name: string, link: string | null = null): BannerRow => ({
  image_id,
  image_app_url: pathOf(name),
  image_app_link: link,
  image_url: pathOf(name),
  organ_id,
});

// The root's answer repeats its first banner (the app shows it once) and has one banner with only the
// picture for other clients, which the app falls back to.
export const BANNERS: readonly BannerRow[] = [
  banner('bn-spring', 'vokaro', 'spring_enrol', '/mobile/project/pj-ev'),
  banner('bn-ev', 'vokaro', 'ev_repair'),
  banner('bn-spring', 'vokaro', 'spring_enrol', '/mobile/project/pj-ev'),
  { ...banner('bn-nursing', 'vokaro', 'nursing_skills'), image_app_url: null },
  banner('bn-factory', 'vokaro', 'smart_factory'),
  banner('bn-jt-open', 'org-sh-jt', 'campus_open'),
  banner('bn-jt-ev', 'org-sh-jt', 'ev_repair'),
  banner('bn-jt-weld', 'org-sh-jt', 'welding_contest'),
  banner('bn-jd-cnc', 'org-zj-jd', 'cnc_master'),
  banner('bn-jd-factory', 'org-zj-jd', 'smart_factory'),
  banner('bn-yl-nursing', 'org-gd-yl', 'nursing_skills'),
  banner('bn-yl-aid', 'org-gd-yl', 'first_aid'),
];
