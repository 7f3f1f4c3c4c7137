import type { Cls } from '../models/cls';
import type { Course } from '../models/course';
import type { News } from '../models/news';
import type { ClsRepository } from '../repositories/cls_repository';
import { debugLog } from '../utils/debug_log';
import { Bloc, BlocState } from './bloc';

export abstract class ClsDetailEvent {}

export class ClsDetailFetch extends ClsDetailEvent {
  constructor(readonly classId: string) {
    super();
  }
}

export class ClsDetailInitial extends BlocState {}

export class ClsDetailFail extends BlocState {}

export class ClsDetailSuccess extends BlocState {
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

  private async onFetch({ classId }: ClsDetailFetch): Promise<void> {
    this.emit(new ClsDetailInitial());
    try {
      const detail = await this.repository.getClassDetail(classId);
      this.emit(
        detail ? new ClsDetailSuccess(detail.cls, detail.newsList, detail.courseList) : new ClsDetailFail(),
      );
    } catch (error) {
      debugLog(error);
      this.emit(new ClsDetailFail());
    }
  }
}
