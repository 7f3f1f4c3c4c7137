import type { Cls } from '../models/cls';
import type { ProjectType } from '../models/project_type';
import type { ClsRepository } from '../repositories/cls_repository';
import { BlocState, defineState, FailedState, LoadedState } from './bloc';
import { whenOrganChosen, type OrganBloc } from './organ_bloc';
import { FIRST_PAGE, keepingAbsent, PagedListBloc, type PagedSuccess } from './paged_list';
import { ProjectTypeSuccess, type ProjectTypeBloc, type ProjectTypeState } from './project_type_bloc';

/** What a class page is asked for with: absent filters are sent empty. */
export interface ClsFilters {
  readonly projectType?: ProjectType;
  readonly organId?: string;
}

/** A fresh first page; a filter left absent keeps the one in force. */
export class ClsFetch implements ClsFilters {
  readonly projectType?: ProjectType;
  readonly organId?: string;
  constructor({ projectType, organId }: ClsFilters = {}) {
    this.projectType = projectType;
    this.organId = organId;
  }
}

/** The next page. */
export class ClsMore {}

export type ClsEvent = ClsFetch | ClsMore;

export class ClsInitial extends BlocState {}

export class ClsFail extends FailedState {}

/** A class list as shown: the rows loaded so far, where the paging stands, and the filters in force. */
interface ClsListFields extends ClsFilters {
  readonly clsList: readonly Cls[];
  /** True once a page came back empty. */
  readonly hasReachedMax: boolean;
  /** The last page loaded. */
  readonly page: number;
  /** Set while the next page asked for did not come. */
  readonly moreFailed?: true;
}

/** The list shown; it compares over all its fields. */
export class ClsSuccess
  extends defineState<ClsListFields>()(LoadedState, { equality: 'fields' })
  implements PagedSuccess<Cls, ClsSuccess>
{
  ended(): ClsSuccess {
    return this.copyWith({ hasReachedMax: true });
  }

  appended(items: readonly Cls[], page: number): ClsSuccess {
    return this.copyWith({ clsList: [...this.clsList, ...items], hasReachedMax: false, page });
  }

  get items(): readonly Cls[] {
    return this.clsList;
  }

  get isEnd(): boolean {
    return this.hasReachedMax;
  }

  get isMoreFailed(): boolean {
    return this.moreFailed === true;
  }

  withMoreFailed(isFailed: boolean): ClsSuccess {
    return this.copyWith({ moreFailed: isFailed ? true : undefined });
  }
}

export type ClsState = ClsInitial | ClsSuccess | ClsFail;

/**
 * The type a change of the filter asks the list for: the sub-type when one is chosen, else the type.
 * The sub-type's "all" item stands for no sub-type, so the chosen type still narrows the list.
 */
export function typeOfChoice({ projectType, subType }: ProjectTypeSuccess): ProjectType | undefined {
  return subType && subType.projectType_id !== '' ? subType : projectType;
}

/**
 * The paged class list of the training tab, filtered by organisation and training type. A new
 * organisation keeps the chosen type and a new type keeps the organisation.
 */
export class ClsBloc extends PagedListBloc<ClsEvent, ClsState, ClsSuccess, Cls, ClsFilters> {
  constructor(repository: ClsRepository, organBloc: OrganBloc, projectTypeBloc: ProjectTypeBloc) {
    super({
      fetch: ClsFetch,
      more: ClsMore,
      success: ClsSuccess,
      loading: () => new ClsInitial(),
      failed: () => new ClsFail(),
      firstPage: (clsList, { projectType, organId }) =>
        new ClsSuccess({ clsList, hasReachedMax: false, page: FIRST_PAGE, projectType, organId }),
      fetchPage: ({ projectType, organId }, page, signal) =>
        repository.getClsList(organId ?? '', page, projectType?.projectType_id ?? '', signal),
      merge: keepingAbsent<ClsFilters>(['organId', 'projectType']),
      isFetchedTwiceFromStart: true,
    });
    // Closing cancels these in this order: the type container's first, then the organisation's.
    this.follow(projectTypeBloc, (state: ProjectTypeState) => {
      if (state instanceof ProjectTypeSuccess) this.add(new ClsFetch({ projectType: typeOfChoice(state) }));
    });
    this.followFromNow(
      organBloc,
      whenOrganChosen((organId) => this.add(new ClsFetch({ organId }))),
    );
  }
}
