import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { chevronDown, lockClosed, lockOpen } from 'ionicons/icons';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { UserAuthSuccess, UserBloc } from '../../blocs/user_bloc';
import type { CatalogSource } from '../../models/catalog_source';
import type { Course } from '../../models/course';
import type { CourseCatalog } from '../../models/course_catalog';
import type { Live } from '../../models/live';
import { showToast } from '../../platform/toast';
import { useBloc, useBlocState } from '../../blocs/bloc_provider';
import {
  ableCatalog,
  sourceType,
  catalogRows,
  catalogTree,
  liveRowTexts,
  liveTap,
  LOCKED_TEXT,
  opensKind,
  NO_PLAY_ADDRESS_TEXT,
  type CatalogBranch,
  type CatalogRow,
  type SourceKind,
} from './course_catalog_tree';
import { oneLine } from '../../utils/one_line';
import { InlineIcon } from '../inline_icon';
import './course_detail_catalog.css';

defineItem();
defineLabel();

/** Which chapters are open, by `catalog_id`; kept by the screen, so a chapter stays open across tab changes. */
export interface CatalogExpansion {
  isExpanded: (catalogId: string) => boolean;
  setExpanded: (catalogId: string, isExpanded: boolean) => void;
}

export interface CatalogActions {
  onOpenSource: (source: CatalogSource, kind: SourceKind) => void;
  /** Opens the live room of a broadcast that is on and has its play address. */
  onOpenLive: (live: Live) => void;
  /** Told when the catalogue on show lists a document the learner may open, so its viewer can get ready. */
  onDocumentListed?: () => void;
}

/** Every row's height in CSS pixels: a node's, a resource's and a broadcast's alike. */
const CATALOG_ROW_HEIGHT = 44;

/**
 * The catalogue tab: the chapters as rows that open and close, with their broadcasts, resources and
 * sub-chapters below an open one, each marked open (green) or locked (red) for the learner, following
 * login and logout. What a closed chapter holds is not drawn, and of the rows an open tree makes only
 * those near the screen are: a catalogue of hundreds of nodes opens, and a chapter expands, at once.
 */
export function CourseDetailCatalog({
  catalogList,
  sourceList,
  liveList,
  expansion,
  actions,
}: {
  catalogList: readonly CourseCatalog[];
  sourceList: readonly CatalogSource[];
  liveList: readonly Live[];
  expansion: CatalogExpansion;
  actions: CatalogActions;
}) {
  const userState = useBlocState(useBloc(UserBloc));
  const courses = userState instanceof UserAuthSuccess ? (userState.courses ?? []) : undefined;
  const tree = useMemo(
    () => catalogTree(catalogList, sourceList, liveList),
    [catalogList, sourceList, liveList],
  );
  const rows = catalogRows(tree, expansion.isExpanded);
  const listsDocument = opensKind(tree, '文档', courses);
  const { onDocumentListed } = actions;
  useEffect(() => {
    if (listsDocument) onDocumentListed?.();
  }, [listsDocument, onDocumentListed]);
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const scrollParent = useScrollParent(host);
  return (
    <div className="course-catalog" ref={setHost}>
      {scrollParent && (
        // The detail scrolls as one page: the rows follow its scrolling, under the header and the tabs.
        <Virtuoso
          customScrollParent={scrollParent}
          data={rows}
          fixedItemHeight={CATALOG_ROW_HEIGHT}
          increaseViewportBy={CATALOG_ROW_HEIGHT * 4}
          computeItemKey={(_, row) => row.key}
          itemContent={(_, row) => (
            <div
              className="course-catalog-line"
              style={{ height: CATALOG_ROW_HEIGHT, paddingInlineStart: row.depth * INDENT_PX }}
            >
              {_buildRow(row, courses, expansion, actions)}
            </div>
          )}
        />
      )}
    </div>
  );
}

/** Each level of the tree sits one step further in. */
const INDENT_PX = 16;

/**
 * The scrolling element of the detail page the catalogue is drawn in (Ionic's content keeps it in
 * its shadow root), once it is known.
 */
function useScrollParent(host: HTMLElement | null): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const content = host?.closest('ion-content');
    if (!content) return;
    let isDrawn = true;
    void content.getScrollElement().then((scroller) => {
      if (isDrawn) setElement(scroller);
    });
    return () => {
      isDrawn = false;
    };
  }, [host]);
  return element;
}

function _buildRow(
  row: CatalogRow,
  courses: readonly Course[] | undefined,
  expansion: CatalogExpansion,
  actions: CatalogActions,
): ReactNode {
  switch (row.kind) {
    case 'node':
      return _buildNode(row.branch, row.isOpen, ableCatalog(row.branch.catalog, courses), expansion);
    case 'live':
      return _buildLiveItem(ableCatalog(row.catalog, courses), row.live, actions);
    case 'source':
      return _buildSourceItem(ableCatalog(row.catalog, courses), row.source, actions);
  }
}

/** A chapter or section: a tile that opens and closes when it holds something, a plain row otherwise. */
function _buildNode(
  branch: CatalogBranch,
  isOpen: boolean,
  isAble: boolean,
  expansion: CatalogExpansion,
): ReactNode {
  const { catalog } = branch;
  const heading = (
    <>
      <Lock isAble={isAble} />
      <span className="course-catalog-name">{oneLine(catalog.catalog_name)}</span>
    </>
  );
  if (!branch.isExpandable) return <div className="course-catalog-row">{heading}</div>;
  return (
    <button
      type="button"
      className="course-catalog-row course-catalog-toggle"
      aria-expanded={isOpen}
      onClick={() => expansion.setExpanded(catalog.catalog_id, !isOpen)}
    >
      {heading}
      <InlineIcon
        className={isOpen ? 'course-catalog-caret course-catalog-caret-open' : 'course-catalog-caret'}
        icon={chevronDown}
      />
    </button>
  );
}

/** Whether the learner may open what the node holds: a green open lock or a red closed one. */
function Lock({ isAble }: { isAble: boolean }) {
  // Drawn in place: a chapter opening draws its sections' locks without waiting for an icon element.
  return (
    <span
      className={
        isAble
          ? 'course-catalog-lock course-catalog-lock-open'
          : 'course-catalog-lock course-catalog-lock-shut'
      }
      aria-label={isAble ? '已解锁' : '未解锁'}
      role="img"
    >
      <InlineIcon icon={isAble ? lockOpen : lockClosed} />
    </span>
  );
}

function _buildSourceItem(isAble: boolean, source: CatalogSource, actions: CatalogActions): ReactNode {
  const kind = sourceType(source);
  if (kind === '') return null; // the tree lists only the kinds the app opens
  const onTap = () => {
    if (!isAble) return void showToast(LOCKED_TEXT);
    actions.onOpenSource(source, kind);
  };
  return (
    <ion-item button detail={false} lines="none" className="course-catalog-leaf" onClick={onTap}>
      <span
        slot="start"
        className={
          isAble ? 'course-catalog-kind course-catalog-able' : 'course-catalog-kind course-catalog-locked'
        }
      >
        {kind}
      </span>
      <ion-label>{oneLine(source.object_source_name ?? '资源')}</ion-label>
    </ion-item>
  );
}

function _buildLiveItem(isAble: boolean, live: Live, actions: CatalogActions): ReactNode {
  const { title, trailing, isOn } = liveRowTexts(live);
  const onTap = () => {
    const tap = liveTap(isAble, live);
    if (tap === 'locked') void showToast(LOCKED_TEXT);
    else if (tap === 'noPlayAddress') void showToast(NO_PLAY_ADDRESS_TEXT);
    else if (tap === 'open') actions.onOpenLive(live);
  };
  return (
    <ion-item button detail={false} lines="none" className="course-catalog-leaf" onClick={onTap}>
      <ion-label>
        <span className={isOn ? 'course-catalog-live-on' : 'course-catalog-live-off'}>{oneLine(title)}</span>
      </ion-label>
      <span slot="end" className="course-catalog-live-time">
        {trailing}
      </span>
    </ion-item>
  );
}
