import { CourseConfig } from '../models/course_config';
import type { JsonObject } from '../models/record';
import { UserPaper } from '../models/user_paper';
import { readList } from '../repositories/list_reader';
import { debugLog } from '../utils/debug_log';
import { Bloc, BlocState, FailedState, LoadedState } from './bloc';

/** The one request the exam list makes of the course area. */
export interface CoursePaperSource {
  getCoursePaper(classId: string, courseId: string): Promise<JsonObject | null>;
}

export abstract class CoursePaperEvent {}

export class CoursePaperInitial extends CoursePaperEvent {
  constructor(
    readonly courseId: string,
    readonly classId: string,
  ) {
    super();
  }
}

export class CoursePaperLoading extends BlocState {}

export class CoursePaperFail extends FailedState {}

export class CoursePaperDone extends LoadedState {
  constructor(
    /** The course's scoring items in the class, in the service's order. */
    readonly configs: readonly CourseConfig[],
    /** The course's papers; each belongs to the item whose score_id is its object_id. */
    readonly papers: readonly UserPaper[],
    /** The learner's attempts; the first one of a paper is the one shown. */
    readonly userPapers: readonly UserPaper[],
  ) {
    super();
  }
}

export type CoursePaperState = CoursePaperLoading | CoursePaperDone | CoursePaperFail;

/** The exam papers of one course within one training class, with the learner's attempts. */
export class CoursePaperBloc extends Bloc<CoursePaperEvent, CoursePaperState> {
  constructor(private readonly repository: CoursePaperSource) {
    super(new CoursePaperLoading());
    this.on(CoursePaperInitial, (event) => this.onInitial(event));
  }

  private async onInitial({ courseId, classId }: CoursePaperInitial): Promise<void> {
    this.emit(new CoursePaperLoading());
    try {
      const answer = await this.repository.getCoursePaper(classId, courseId);
      if (answer === null) return this.emit(new CoursePaperFail());
      this.emit(
        new CoursePaperDone(
          readList(answer, { of: CourseConfig, key: 'ccList' }),
          readList(answer, { of: UserPaper, key: 'paperList' }),
          readList(answer, { of: UserPaper, key: 'userPaperList' }),
        ),
      );
    } catch (error) {
      debugLog(error);
      this.emit(new CoursePaperFail());
    }
  }
}

/** The learner's first attempt at a paper, if any. */
export function attemptOf(paper: UserPaper, userPapers: readonly UserPaper[]): UserPaper | undefined {
  return userPapers.find((attempt) => attempt.paper_id === paper.paper_id);
}

/** The badge of a paper's row by its attempt's status; none without an attempt or for another status. */
export function paperStatus(attempt: UserPaper | undefined): string | undefined {
  switch (attempt?.exam_status) {
    case '0':
      return '考试中';
    case '1':
      return '等待结果';
    case '2':
      return `得分:${attempt.paper_score ?? ''}`;
    default:
      return undefined;
  }
}

/** What tapping a paper does: a notice when its attempt is handed in, otherwise the paper opens. */
export function onTapPaper(attempt: UserPaper | undefined): { notice: string } | 'open' {
  if (attempt?.exam_status === '1') return { notice: '考试已结束，等待老师打分' };
  if (attempt?.exam_status === '2') return { notice: `考试已结束，你的分数是${attempt.paper_score ?? ''}` };
  return 'open';
}
