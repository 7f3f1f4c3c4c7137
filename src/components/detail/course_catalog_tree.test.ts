/*
 * Checks the logic behind a course's catalog without rendering it: flat lists of nodes, resources
 * and broadcasts become a tree, and the tree becomes the flat rows to draw for a given set of open
 * nodes. Further groups cover who may open a node, which kind a resource format belongs to, and
 * what a broadcast row says and does when tapped. Small builders supply the records, and trees and
 * rows are compared as indented text lines, so order and nesting are checked together.
 */
import { describe, expect, it } from 'vitest';
import { CatalogSource } from '../../models/catalog_source';
import { Course } from '../../models/course';
import { CourseCatalog } from '../../models/course_catalog';
import { Live } from '../../models/live';
import {
  ableCatalog,
  sourceType,
  catalogRows,
  catalogTree,
  liveRowTexts,
  liveTap,
  opensKind,
  type CatalogBranch,
} from './course_catalog_tree';

/**
 * By default a node is restricted and belongs to course 'c-1'. A parent of '0' puts it at the top
 * level, and the id doubles as the name.
 */
const node = (id: string, parent: string, free = '0', course = 'c-1') =>
  new CourseCatalog({
    catalog_id: id,
    catalog_parent_id: parent,
    catalog_name: id,
    catalog_if_free: free,
    catalog_course_id: course,
  });

/**
 * The default format is a known kind, so a resource shows up in the tree unless a test passes
 * another format.
 */
const source = (id: string, catalogId: string, format = 'mp4') =>
  new CatalogSource({
    source_id: id,
    catalog_id: catalogId,
    source_format: format,
    source_display_url: '/x',
  });

/**
 * A missing address is passed as null, because an explicit undefined would bring the default
 * address back; the builder turns null into undefined for the model.
 */
const live = (id: string, catalogId: string, status = 1, playUrl: string | null = 'http://h/live.m3u8') =>
  new Live({
    live_id: id,
    live_name: `直播${id}`,
    live_status: status,
    live_start: '2026-12-20 19:30',
    live_end: '2026-12-20 21:00',
    object_relative_id: 'c-1',
    object_id: catalogId,
    live_play_url: playUrl ?? undefined,
  });

/** The tree as lines: a tile as "+name", a plain row as "-name", what hangs under it indented. */
function outline(branches: readonly CatalogBranch[], depth = 0): string[] {
  // Each level indents by two spaces, and a branch's broadcasts and resources get two more, which
  // lines them up with its children at `depth + 1`. A resource of a second-level node therefore
  // starts after four spaces.
  const pad = '  '.repeat(depth);
  return branches.flatMap((branch) => [
    `${pad}${branch.isExpandable ? '+' : '-'}${branch.catalog.catalog_id}`,
    ...branch.lives.map((l) => `${pad}  live ${l.live_id}`),
    ...branch.sources.map((s) => `${pad}  source ${s.source_id}`),
    ...outline(branch.children, depth + 1),
  ]);
}

describe('catalogTree', () => {
  // Being a tile depends on what is attached, not on what is drawn: the 'pptx' resource makes
  // 'ch5' a "+" line although nothing appears inside. Reachability counts from the top level, so
  // 'lost-1-1' vanishes along with its unreachable parent 'lost-1'.
  it.each([
    {
      name: 'top-level nodes in list order, children after broadcasts and resources',
      nodes: [node('ch1', '0'), node('ch1-1', 'ch1'), node('ch2', '0'), node('ch1-2', 'ch1')],
      sources: [source('s1', 'ch1'), source('s2', 'ch1-1')],
      lives: [live('l1', 'ch1')],
      lines: ['+ch1', '  live l1', '  source s1', '  +ch1-1', '    source s2', '  -ch1-2', '-ch2'],
    },
    {
      name: 'a node with only broadcasts or only resources is a tile; one with nothing is a plain row',
      nodes: [node('a', '0'), node('b', '0'), node('c', '0')],
      sources: [source('s1', 'b')],
      lives: [live('l1', 'a')],
      lines: ['+a', '  live l1', '+b', '  source s1', '-c'],
    },
    {
      name: 'a node with only a resource of unknown format is a tile with nothing inside',
      nodes: [node('ch5', '0')],
      sources: [source('slides', 'ch5', 'pptx')],
      lives: [],
      lines: ['+ch5'],
    },
    {
      name: 'a dangling node, and resources and broadcasts pointing to no node, are not shown',
      nodes: [node('ch1', '0'), node('lost-1', 'lost'), node('lost-1-1', 'lost-1')],
      sources: [source('s1', 'lost-1'), source('s2', 'nowhere')],
      lives: [live('l1', 'nowhere')],
      lines: ['-ch1'],
    },
    {
      name: 'resources of every kind in list order, the unknown ones left out, any letter case',
      nodes: [node('ch1', '0')],
      sources: ['MP4', 'pptx', 'pdf', 'jpeg', 'Zip', 'doc', 'png'].map((format, i) =>
        source(`s${i}`, 'ch1', format),
      ),
      lives: [],
      lines: ['+ch1', '  source s0', '  source s2', '  source s3', '  source s4', '  source s6'],
    },
    {
      name: 'a node whose id is already above it, or its own parent, is left out there (no endless tree)',
      nodes: [node('a', '0'), node('b', 'a'), node('a', 'b'), node('self', 'self')],
      sources: [],
      lives: [],
      lines: ['+a', '  -b'],
    },
    {
      name: 'no nodes: no rows',
      nodes: [],
      sources: [source('s1', 'ch1')],
      lives: [],
      lines: [],
    },
  ])('$name', ({ nodes, sources, lives, lines }) => {
    // In the repeated-id case the second 'a' would hang under 'b', which is already below 'a'. It
    // is dropped there, which leaves 'b' without content and hence a plain "-b"; 'self' is never
    // reached from the top level.
    expect(outline(catalogTree(nodes, sources, lives))).toEqual(lines);
  });
});

describe('catalogRows', () => {
  // The nodes differ in content: 'ch1' has a broadcast, a resource and sections, 'ch1-1' and 'ch2'
  // have one resource each, and 'ch1-2' has nothing.
  const nodes = [node('ch1', '0'), node('ch1-1', 'ch1'), node('ch1-2', 'ch1'), node('ch2', '0')];
  const sources = [source('s1', 'ch1'), source('s2', 'ch1-1'), source('s3', 'ch2')];
  const lives = [live('l1', 'ch1')];
  /** The rows as lines: what each is, indented by its depth; a node "+" open, "-" closed. */
  const lines = (open: readonly string[]) =>
    catalogRows(catalogTree(nodes, sources, lives), (id) => open.includes(id)).map((row) => {
      // The rows arrive as a flat list, so nesting is visible only through each row's own depth.
      const pad = '  '.repeat(row.depth);
      // Node rows return here, which leaves just broadcasts and resources for the line below.
      if (row.kind === 'node') return `${pad}${row.isOpen ? '+' : '-'}${row.branch.catalog.catalog_id}`;
      return `${pad}${row.kind} ${row.kind === 'live' ? row.live.live_id : row.source.source_id}`;
    });

  it.each([
    { name: 'nothing open: the top-level nodes only', open: [], rows: ['-ch1', '-ch2'] },
    {
      name: 'a chapter open: its broadcasts, resources, then its closed sections',
      open: ['ch1'],
      rows: ['+ch1', '  live l1', '  source s1', '  -ch1-1', '  -ch1-2', '-ch2'],
    },
    {
      name: 'a section open inside an open chapter',
      open: ['ch1', 'ch1-1'],
      rows: ['+ch1', '  live l1', '  source s1', '  +ch1-1', '    source s2', '  -ch1-2', '-ch2'],
    },
    {
      name: 'a section kept open under a closed chapter draws nothing',
      open: ['ch1-1', 'ch2'],
      rows: ['-ch1', '+ch2', '  source s3'],
    },
    {
      name: 'a plain row never opens',
      open: ['ch1', 'ch1-2'],
      rows: ['+ch1', '  live l1', '  source s1', '  -ch1-1', '  -ch1-2', '-ch2'],
    },
  ])('$name', ({ open, rows }) => {
    // The open ids are only a wish: 'ch1-1' draws nothing while 'ch1' is closed, and the empty
    // 'ch1-2' stays "-" even when listed as open.
    expect(lines(open)).toEqual(rows);
  });

  it('keys each row the same whatever is open around it, and apart from a listed twin', () => {
    // Both the nodes and the resources repeat an id, so keys made from the bare id would collide.
    // The twin nodes are siblings, not one above the other, so the rule against endless trees does
    // not remove the second.
    const twice = [node('ch1', '0'), node('ch1', '0')];
    const tree = catalogTree(twice, [source('s1', 'ch1'), source('s1', 'ch1')], []);
    const closed = catalogRows(tree, () => false).map((row) => row.key);
    const open = catalogRows(tree, (id) => id === 'ch1').map((row) => row.key);
    // A set drops duplicates, so the sizes match only when all keys differ.
    expect(new Set(open).size).toBe(open.length);
    // Opening a node adds rows but must not rename those already there, so each key of the closed
    // view has to turn up again in the open one.
    expect(closed.every((key) => open.includes(key))).toBe(true);
  });
});

describe('ableCatalog', () => {
  // 'c-1' is the course the node builder assigns by default, so `own` unlocks such a node and
  // `other` does not.
  const own = [new Course({ course_id: 'c-1', course_name: '汽车发动机构造与维修' })];
  const other = [new Course({ course_id: 'c-2', course_name: 'PLC编程基础' })];
  // Undefined courses stand for nobody logged in, an empty list for a learner without courses;
  // neither unlocks a restricted node. The 'c-2' row shows that the node's own course id decides.
  it.each([
    { name: 'a trial node, nobody logged in', catalog: node('a', '0', '1'), courses: undefined, able: true },
    { name: 'a restricted node, nobody logged in', catalog: node('a', '0'), courses: undefined, able: false },
    {
      name: 'a restricted node, logged in without courses',
      catalog: node('a', '0'),
      courses: [],
      able: false,
    },
    {
      name: 'a restricted node, the course not the user’s',
      catalog: node('a', '0'),
      courses: other,
      able: false,
    },
    { name: 'a restricted node of the user’s course', catalog: node('a', '0'), courses: own, able: true },
    {
      name: 'a restricted node of another course than the one shown',
      catalog: node('a', '0', '0', 'c-2'),
      courses: own,
      able: false,
    },
    { name: '"1" only marks a trial node', catalog: node('a', '0', 'true'), courses: undefined, able: false },
  ])('$name: $able', ({ catalog, courses, able }) => {
    expect(ableCatalog(catalog, courses)).toBe(able);
  });

  it('judges a sub-chapter by itself, not by its parent', () => {
    // The parent is a trial node and its child is restricted, so inheriting access would turn the
    // second answer into true. The destructuring takes the single top-level branch.
    const [parent] = catalogTree([node('ch1', '0', '1'), node('ch1-1', 'ch1', '0')], [], []);
    expect([parent.catalog, parent.children[0].catalog].map((c) => ableCatalog(c, undefined))).toEqual([
      true,
      false,
    ]);
  });
});

describe('opensKind', () => {
  const own = [new Course({ course_id: 'c-1', course_name: '汽车发动机构造与维修' })];
  // A trial chapter "free" with a locked section "locked" under it.
  const nodes = [node('free', '0', '1'), node('locked', 'free')];
  // Two things must hold for the same node: it can be opened, and it carries a resource of the
  // wanted kind. The video row meets only the first, the PDF in the locked section only the second
  // until the learner has course 'c-1'.
  it.each([
    {
      name: 'a PDF under a trial chapter',
      sources: [source('s', 'free', 'PDF')],
      courses: undefined,
      opens: true,
    },
    { name: 'only a video', sources: [source('s', 'free')], courses: undefined, opens: false },
    {
      name: 'a PDF in a locked section',
      sources: [source('s', 'locked', 'pdf')],
      courses: undefined,
      opens: false,
    },
    {
      name: 'a PDF in a section of the learner’s course',
      sources: [source('s', 'locked', 'pdf')],
      courses: own,
      opens: true,
    },
    { name: 'a PDF under no listed node', sources: [source('s', 'gone', 'pdf')], courses: own, opens: false },
  ])('$name: $opens', ({ sources, courses, opens }) => {
    // The PDF pointing to 'gone' never enters the tree, so owning the course makes no difference
    // to it.
    expect(opensKind(catalogTree(nodes, sources, []), '文档', courses)).toBe(opens);
  });
});

describe('sourceType', () => {
  // Letter case is ignored but spaces are not trimmed, so ' mp4' has no kind. 'constructor' guards
  // against matching a name that plain objects inherit.
  it.each([
    ['mp4', '视频'],
    ['MP4', '视频'],
    ['pdf', '文档'],
    ['png', '图片'],
    ['jpg', '图片'],
    ['JPEG', '图片'],
    ['zip', '虚拟'],
    ['pptx', ''],
    ['', ''],
    ['constructor', ''],
    [' mp4', ''],
  ])('"%s" is "%s"', (format, kind) => {
    expect(sourceType(source('s', 'ch1', format))).toBe(kind);
  });
});

describe('live rows', () => {
  // Only status 1 shows the start time; the others show the end time. An unlisted status such as 7
  // gets no prefix, just the broadcast's name.
  it.each([
    { status: 0, title: '[直播未开始]直播l', trailing: '[2026-12-20 21:00]', isOn: false },
    { status: 1, title: '[直播中]直播l', trailing: '[2026-12-20 19:30]', isOn: true },
    { status: 2, title: '[直播已结束]直播l', trailing: '[2026-12-20 21:00]', isOn: false },
    { status: 7, title: '直播l', trailing: '[2026-12-20 21:00]', isOn: false },
  ])('status $status reads "$title" "$trailing"', ({ status, ...texts }) => {
    // `texts` collects the title, trailing text and flag of the row, so the whole result is
    // compared at once.
    expect(liveRowTexts(live('l', 'ch1', status))).toEqual(texts);
  });

  // The rows fix the order of the checks: a lock outranks the status, and the status outranks the
  // address. A broadcast that has not started and has no address therefore answers 'nothing', not
  // 'noPlayAddress'.
  it.each([
    {
      name: 'locked, though on and with an address',
      able: false,
      status: 1,
      url: 'http://h/a',
      tap: 'locked',
    },
    { name: 'not started', able: true, status: 0, url: null, tap: 'nothing' },
    { name: 'ended, with an address', able: true, status: 2, url: 'http://h/a', tap: 'nothing' },
    { name: 'on, without an address', able: true, status: 1, url: null, tap: 'noPlayAddress' },
    { name: 'on, with an address', able: true, status: 1, url: 'http://h/a', tap: 'open' },
  ])('a tap, $name: $tap', ({ able, status, url, tap }) => {
    expect(liveTap(able, live('l', 'ch1', status, url))).toBe(tap);
  });
});
