import type { CatalogSource } from '../../models/catalog_source';
import type { Course } from '../../models/course';
import type { CourseCatalog } from '../../models/course_catalog';
import type { Live } from '../../models/live';

/** A node of the catalogue with what hangs under it, in the order the catalogue shows them. */
export interface CatalogBranch {
  catalog: CourseCatalog;
  lives: readonly Live[];
  /** Its resources of a kind the app opens. */
  sources: readonly CatalogSource[];
  children: readonly CatalogBranch[];
  /** A tile that opens: it has sub-chapters, broadcasts or resources (of any format). */
  isExpandable: boolean;
}

/**
 * The tree of a course's flat lists: the nodes whose parent is "0" at the top, in list order. A node
 * whose parent is missing is never reached, nor what hangs under it; a node whose id is already on
 * the way down to it is left out there, so a loop in the lists cannot make the tree endless.
 */
export function catalogTree(
  catalogList: readonly CourseCatalog[],
  sourceList: readonly CatalogSource[],
  liveList: readonly Live[],
): CatalogBranch[] {
  const branch = (catalog: CourseCatalog, path: ReadonlySet<string>): CatalogBranch => {
    const id = catalog.catalog_id;
    const inside = new Set(path).add(id);
    const children = catalogList
      .filter((node) => node.catalog_parent_id === id && !inside.has(node.catalog_id))
      .map((node) => branch(node, inside));
    const lives = liveList.filter((live) => live.object_id === id);
    const sources = sourceList.filter((source) => source.catalog_id === id);
    return {
      catalog,
      lives,
      sources: sources.filter((source) => sourceType(source) !== ''),
      children,
      isExpandable: children.length > 0 || sources.length > 0 || lives.length > 0,
    };
  };
  return catalogList.filter((node) => node.catalog_parent_id === '0').map((node) => branch(node, new Set()));
}

/**
 * Whether the learner may open what hangs under a node: a trial node ("1") always; otherwise only
 * when the node's course is among the logged-in learner's own (`courses` absent: nobody logged in).
 */
export function ableCatalog(catalog: CourseCatalog, courses: readonly Course[] | undefined): boolean {
  if (catalog.catalog_if_free === '1') return true;
  if (!courses) return false;
  return courses.some((course) => course.course_id === catalog.catalog_course_id);
}

export type SourceKind = '视频' | '文档' | '图片' | '虚拟';

// A JPEG is a picture to a learner, however the service spells its format.
const KINDS: ReadonlyMap<string, SourceKind> = new Map([
  ['mp4', '视频'],
  ['pdf', '文档'],
  ['png', '图片'],
  ['jpg', '图片'],
  ['jpeg', '图片'],
  ['zip', '虚拟'],
]);

/** The kind label of a resource by its format in any letter case; the empty string for one the app does not open. */
export function sourceType(source: CatalogSource): SourceKind | '' {
  return KINDS.get(source.source_format.toLowerCase()) ?? '';
}

/** Whether the tree holds a resource of `kind` the learner may open (see `ableCatalog`), at any depth. */
export function opensKind(
  tree: readonly CatalogBranch[],
  kind: SourceKind,
  courses: readonly Course[] | undefined,
): boolean {
  return tree.some(
    (branch) =>
      (ableCatalog(branch.catalog, courses) &&
        branch.sources.some((source) => sourceType(source) === kind)) ||
      opensKind(branch.children, kind, courses),
  );
}

export const LOCKED_TEXT = '此资源为非试看资源,请登录或报名学习后观看';
export const NO_PLAY_ADDRESS_TEXT = '直播还未生成播放地址，请稍后刷新页面重试';

/** What a tap on a live row does: the locked notice, nothing, the missing-address notice, or the live room. */
export type LiveTap = 'locked' | 'nothing' | 'noPlayAddress' | 'open';

export function liveTap(isAble: boolean, live: Live): LiveTap {
  if (!isAble) return 'locked';
  if (live.live_status !== 1) return 'nothing';
  if (live.live_play_url === undefined) return 'noPlayAddress';
  return 'open';
}

const LIVE_TAGS: ReadonlyMap<number, string> = new Map([
  [0, '[直播未开始]'],
  [1, '[直播中]'],
  [2, '[直播已结束]'],
]);

/** A live row's title and trailing time: the start while it is on, otherwise the end (also before it starts). */
export function liveRowTexts(live: Live): { title: string; trailing: string; isOn: boolean } {
  const isOn = live.live_status === 1;
  return {
    title: (LIVE_TAGS.get(live.live_status) ?? '') + live.live_name,
    trailing: `[${isOn ? live.live_start : live.live_end}]`,
    isOn,
  };
}

/**
 * One row of the catalogue as drawn: a node (a chapter or section, open or closed), or a broadcast or
 * resource under an open one. `depth` is how far in it sits; a leaf carries the node it hangs under,
 * which decides whether the learner may open it.
 */
export type CatalogRow =
  | { kind: 'node'; key: string; depth: number; branch: CatalogBranch; isOpen: boolean }
  | { kind: 'live'; key: string; depth: number; catalog: CourseCatalog; live: Live }
  | { kind: 'source'; key: string; depth: number; catalog: CourseCatalog; source: CatalogSource };

/**
 * The rows the catalogue shows: every top-level node, and under each open one its broadcasts, then
 * its resources, then its sub-chapters, the same way down. What hangs under a closed node is not a row.
 * A key names its row the same way however the rows around it change.
 */
export function catalogRows(
  tree: readonly CatalogBranch[],
  isExpanded: (catalogId: string) => boolean,
): CatalogRow[] {
  const rows: CatalogRow[] = [];
  const keys = new Set<string>();
  // The service may list a node or a resource twice: each row keeps a key of its own all the same.
  const add = (row: CatalogRow) => {
    let { key } = row;
    for (let n = 2; keys.has(key); n += 1) key = `${row.key}#${n}`;
    keys.add(key);
    rows.push({ ...row, key });
  };
  const visit = (branch: CatalogBranch, depth: number, path: string) => {
    const { catalog } = branch;
    const key = `${path}/${catalog.catalog_id}`;
    const isOpen = branch.isExpandable && isExpanded(catalog.catalog_id);
    add({ kind: 'node', key, depth, branch, isOpen });
    if (!isOpen) return;
    const inside = depth + 1;
    for (const live of branch.lives)
      add({ kind: 'live', key: `${key}:live:${live.live_id}`, depth: inside, catalog, live });
    for (const source of branch.sources)
      add({ kind: 'source', key: `${key}:source:${source.source_id}`, depth: inside, catalog, source });
    for (const child of branch.children) visit(child, inside, key);
  };
  for (const branch of tree) visit(branch, 0, '');
  return rows;
}
