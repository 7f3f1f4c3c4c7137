/*
 * Loads the detail of one class by its id and turns the outcome into a state. A fetch event
 * carries the id to the container, which asks the repository and ends in a success holding the
 * class with its lists, or in a failure.
 */
import type { Cls } from '../models/cls';
import type { Course } from '../models/course';
import type { News } from '../models/news';
import type { ClsRepository } from '../repositories/cls_repository';
import { Bloc, BlocState, FailedState, LoadedState } from './bloc';

export abstract class ClsDetailEvent {}

export class ClsDetailFetch extends ClsDetailEvent {
  constructor(readonly classId: string) {
    super();
  }
}

export class ClsDetailInitial extends BlocState {}

export class ClsDetailFail extends FailedState {}

export class ClsDetailSuccess extends LoadedState {
  /**
   * Either list may be undefined, so a reader has to allow for that as well as for an empty one.
   */
  constructor(
    readonly cls: Cls,
    readonly newsList?: readonly News[],
    readonly courseList?: readonly Course[],
  ) {
    super();
  }
}

export type ClsDetailState = ClsDetailInitial | ClsDetailSuccess | ClsDetailFail;

/** One class's detail, for the class detail screen. */
export class ClsDetailBloc extends Bloc<ClsDetailEvent, ClsDetailState> {
  constructor(private readonly repository: ClsRepository) {
    super(new ClsDetailInitial());
    this.on(ClsDetailFetch, (event) => this.onFetch(event));
  }

  /**
   * ClsDetailInitial serves twice: as the state before any fetch and as the loading state handed
   * over here.
   */
  private onFetch({ classId }: ClsDetailFetch): Promise<void> {
    return this.loadDetail(
      new ClsDetailInitial(),
      () => this.repository.getClassDetail(classId),
      (detail) => new ClsDetailSuccess(detail.cls, detail.newsList, detail.courseList),
      () => new ClsDetailFail(),
    );
  }
}
