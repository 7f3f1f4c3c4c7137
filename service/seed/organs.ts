/** An organisation as the service answers it. */
export interface OrganRow {
  organ_id: string;
  organ_parent_id: string;
  organ_phoneIcon_url: string;
  organ_short_name: string;
  organ_name: string;
}

// The root "vokaro", its children, a grandchild and an organisation outside the tree.
export const ORGANS: readonly OrganRow[] = [
  ['vokaro', '0', '/media/organ/vokaro.png', '沃卡职教平台', '沃卡职业教育在线平台'],
  ['org-sh-jt', 'vokaro', '/media/organ/jt.png', '上海交通职业学院', '上海交通职业技术学院'],
  ['org-zj-jd', 'vokaro', '/media/organ/jd.png', '浙江机电培训中心', '浙江省机电职业技能培训中心'],
  ['org-gd-yl', 'vokaro', '/media/organ/yl.png', '广东医疗护理学校', '广东省医疗护理职业学校'],
  ['org-sh-jt-qc', 'org-sh-jt', '/media/organ/qc.png', '汽车运用系', '上海交通职业学院汽车运用系'],
  ['org-other', 'other-root', '/media/organ/other.png', '星河教育集团', '星河教育科技集团'],
].map(([organ_id, organ_parent_id, organ_phoneIcon_url, organ_short_name, organ_name]) => ({
  organ_id,
  organ_parent_id,
  organ_phoneIcon_url,
  organ_short_name,
  organ_name,
}));

/** The name the other areas' demo data shows for an organisation. */
export function organShortName(organId: string): string {
  const organ = ORGANS.find((candidate) => candidate.organ_id === organId);
  if (!organ) throw new Error(`no demo organisation ${organId}`);
  return organ.organ_short_name;
}
