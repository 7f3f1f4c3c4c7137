/*
 * Configures the class tab and turns it into a screen with `pagedListTab`. The class bloc looks up
 * the project type bloc created beside it, and the organisation bloc, which is not among these
 * slots and so has to be provided further up.
 */
import { blocSlot } from '../blocs/bloc_provider';
import { ClsBloc, ClsFetch, ClsMore, type ClsEvent } from '../blocs/cls_bloc';
import { OrganBloc } from '../blocs/organ_bloc';
import { ProjectTypeBloc, ProjectTypeFetch } from '../blocs/project_type_bloc';
import { ClsListFilter } from '../components/lists/cls_list_filter';
import { pagedListTab, type PagedListTabConfig } from '../components/lists/paged_list_tab';
import type { Cls } from '../models/cls';
import { ClsRepository } from '../repositories/cls_repository';
import type { AppScreens } from './screen_table';
import { importChunk } from '../utils/import_chunk';

/** The training tab: the type and sub-type filter above the paged class list of the chosen organisation. */
export const clsTab: PagedListTabConfig<ClsEvent, Cls, AppScreens> = {
  className: 'cls-list-screen',
  blocs: [
    blocSlot(ProjectTypeBloc, () => new ProjectTypeBloc(new ClsRepository()), new ProjectTypeFetch()),
    // Closing cancels its followings in this order: the type container's first, then the organisation's.
    blocSlot(
      ClsBloc,
      (lookup) => new ClsBloc(new ClsRepository(), lookup(OrganBloc), lookup(ProjectTypeBloc)),
      new ClsFetch(),
    ),
  ],
  list: ClsBloc,
  fetch: () => new ClsFetch(),
  more: () => new ClsMore(),
  Filter: ClsListFilter,
  failureText: '获取课程列表失败',
  emptyText: '暂无培训班级',
  moreWithin: 200,
  // The row height and the row component come from the same chunk, so they stay in step, and the
  // row code loads only when `rows` is called.
  rows: () =>
    importChunk(() => import('../components/lists/cls_list_item')).then(
      ({ ClsListItem, CLS_ROW_HEIGHT }) => ({
        rowHeight: CLS_ROW_HEIGHT,
        renderRow: (cls, open) => <ClsListItem cls={cls} onOpen={() => void open('clsDetail', { cls })} />,
      }),
    ),
};

/**
 * Built once when the module loads; calling `pagedListTab` during a render would give React a new
 * component type and remount the tab.
 */
export const ClsListScreen = pagedListTab(clsTab);
