import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineAccordion } from '@ionic/core/components/ion-accordion.js';
import { defineCustomElement as defineAccordionGroup } from '@ionic/core/components/ion-accordion-group.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { lockClosed, lockOpen } from 'ionicons/icons';
import type { ReactNode } from 'react';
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
  catalogTree,
  liveRowTexts,
  liveTap,
  LOCKED_TEXT,
  NO_PLAY_ADDRESS_TEXT,
  type CatalogBranch,
  type SourceKind,
} from './course_catalog_tree';
import './course_detail_catalog.css';

defineAccordion();
defineAccordionGroup();
defineIcon();
defineItem();
defineList();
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
}

/**
 * The catalogue tab: the chapters as expandable tiles with their broadcasts, resources and
 * sub-chapters, each marked open (green) or locked (red) for the learner, following login and logout.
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
  const tree = catalogTree(catalogList, sourceList, liveList);
  return (
    // The chapters are expandable tiles, not list entries: only a chapter's broadcasts and resources form a list.
    <div className="course-catalog">
      {tree.map((branch) => _buildCatalog(branch, courses, { expansion, actions }))}
    </div>
  );
}

interface BuildContext {
  expansion: CatalogExpansion;
  actions: CatalogActions;
}

function _buildCatalog(
  branch: CatalogBranch,
  courses: readonly Course[] | undefined,
  context: BuildContext,
): ReactNode {
  const { catalog } = branch;
  const isAble = ableCatalog(catalog, courses);
  const id = catalog.catalog_id;
  const heading = (
    <>
      <Lock isAble={isAble} />
      <ion-label className="course-catalog-name">{catalog.catalog_name}</ion-label>
    </>
  );
  if (!branch.isExpandable) {
    return (
      <ion-item key={id} lines="none" className="course-catalog-row">
        {heading}
      </ion-item>
    );
  }
  const { expansion } = context;
  const leaves = [
    ...branch.lives.map((live) => _buildLiveItem(isAble, live, context.actions)),
    ...branch.sources.map((source) => _buildSourceItem(isAble, source, context.actions)),
  ].filter((leaf) => leaf !== null);
  return (
    <ion-accordion-group
      key={id}
      value={expansion.isExpanded(id) ? id : undefined}
      onionChange={(event) => {
        // A nested chapter's change bubbles up through its parents' groups.
        if (event.target !== event.currentTarget) return;
        expansion.setExpanded(id, event.detail.value === id);
      }}
    >
      <ion-accordion value={id}>
        <ion-item slot="header" className="course-catalog-row">
          {heading}
        </ion-item>
        <div slot="content" className="course-catalog-children">
          {leaves.length > 0 && (
            <ion-list lines="none" className="course-catalog-leaves">
              {leaves}
            </ion-list>
          )}
          {branch.children.map((child) => _buildCatalog(child, courses, context))}
        </div>
      </ion-accordion>
    </ion-accordion-group>
  );
}

function Lock({ isAble }: { isAble: boolean }) {
  return (
    <ion-icon
      slot="start"
      className="course-catalog-lock"
      icon={isAble ? lockOpen : lockClosed}
      color={isAble ? 'success' : 'danger'}
      aria-label={isAble ? '已解锁' : '未解锁'}
      role="img"
    />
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
    <ion-item
      key={`${source.source_id}-${source.catalog_id}`}
      button
      detail={false}
      className="course-catalog-leaf"
      onClick={onTap}
    >
      <span
        slot="start"
        className={
          isAble ? 'course-catalog-kind course-catalog-able' : 'course-catalog-kind course-catalog-locked'
        }
      >
        {kind}
      </span>
      <ion-label>{source.object_source_name ?? '资源'}</ion-label>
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
    <ion-item key={live.live_id} button detail={false} className="course-catalog-leaf" onClick={onTap}>
      <ion-label>
        <span className={isOn ? 'course-catalog-live-on' : 'course-catalog-live-off'}>{title}</span>
      </ion-label>
      <span slot="end" className="course-catalog-live-time">
        {trailing}
      </span>
    </ion-item>
  );
}
