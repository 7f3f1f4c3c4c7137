import { PaperQuestionTypeMid } from '../models/paper_question_type_mid';
import { Question } from '../models/question';
import type { JsonObject } from '../models/record';
import { SelectOption } from '../models/select_option';
import { UserPaper } from '../models/user_paper';
import { readList } from '../repositories/list_reader';
import type { HandInOutcome, PaperRepository } from '../repositories/paper_repository';
import { debugLog } from '../utils/debug_log';
import { Bloc, BlocState, defineState, type ClassOf } from './bloc';
import { KeptAnswers } from './kept_answers';
import { answerList, mergeAnswers, visibleQuestions, type Answers } from './paper_rules';

export abstract class PaperEvent {}

export class PaperLoad extends PaperEvent {
  constructor(readonly paperId: string) {
    super();
  }
}

export class PaperChangeAnswer extends PaperEvent {
  constructor(readonly answer: Answers) {
    super();
  }
}

export class PaperChangeQuestionIndex extends PaperEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** A tick of the countdown. */
export class PaperTimeReduce extends PaperEvent {}

export class PaperSubmit extends PaperEvent {
  constructor(
    readonly paperId: string,
    readonly answer: Answers,
  ) {
    super();
  }
}

export abstract class PaperState extends BlocState {}

export class PaperLoading extends PaperState {}

export class PaperFail extends PaperState {}

/** The service refused the paper, saying why when it did; compared by kind, like the other states. */
export class PaperWarning extends defineState<{ readonly msg?: string }>()(PaperState, {
  equality: 'class',
}) {}

export class PaperSubmitting extends PaperState {}

export class PaperSubmittingDone extends PaperState {}

export class PaperSubmittingFail extends PaperState {}

/** A hand-in that got no answer (offline, a time-out): the answers stay kept for the next try. */
export class PaperSubmittingUnreachable extends PaperSubmittingFail {}

interface PaperFields {
  /** Seconds left to answer, when the service gave a time. */
  readonly exam_time?: number;
  readonly userPaper: UserPaper;
  readonly pqtmList: readonly PaperQuestionTypeMid[];
  /** Every question, sub-questions included. */
  readonly questionList: readonly Question[];
  readonly selectOptionsList?: readonly SelectOption[];
  readonly answer: Answers;
  /** The page shown, counted among the visible questions. */
  readonly curIndex: number;
}

/**
 * A paper being answered; a change of answers, page or time is a `copyWith`. Never equal to another,
 * so every change is shown.
 */
export class PaperSuccess extends defineState<PaperFields>()(PaperState, { equality: 'never' }) {}

/**
 * One paper being answered against its countdown. The answers are kept on the device until they are
 * handed in, so a paper closed by accident opens again with them.
 */
export class PaperBloc extends Bloc<PaperEvent, PaperState> {
  /** The paper as loaded: whose and which it is, the time left then and when that was. */
  private loaded?: { userId: string; paperId: string; examTime?: number; at: number };
  private isHandedIn = false;

  constructor(
    private readonly repository: PaperRepository,
    private readonly drafts: KeptAnswers = new KeptAnswers(),
    private readonly now: () => number = Date.now,
  ) {
    super(new PaperLoading());
    this.on(PaperLoad, (event) => this.onLoad(event));
    this.whileAnswering(PaperChangeAnswer, (event, state) => this.onChangeAnswer(event, state));
    this.whileAnswering(PaperChangeQuestionIndex, ({ index }, state) =>
      this.emit(state.copyWith({ curIndex: index })),
    );
    this.whileAnswering(PaperTimeReduce, (_event, state) => this.onTimeReduce(state));
    this.whileAnswering(PaperSubmit, (event, state) => this.onSubmit(event, state));
  }

  private async onLoad({ paperId }: PaperLoad): Promise<void> {
    try {
      const data = await this.repository.getPaperData(paperId);
      if (data === null) return this.emit(new PaperFail());
      if (data.status === 'warn') {
        return this.emit(new PaperWarning({ msg: typeof data.msg === 'string' ? data.msg : undefined }));
      }
      const paper = readPaper(data);
      if (paper === undefined) return this.emit(new PaperFail());
      const userId = paper.userPaper.user_id;
      const questionIds = new Set(paper.questionList.map((question) => question.question_id));
      const answer = await this.drafts.read(userId, paperId, questionIds);
      this.loaded = { userId, paperId, examTime: paper.exam_time, at: this.now() };
      this.isHandedIn = false;
      this.emit(new PaperSuccess({ ...paper, answer, curIndex: 0 }));
    } catch (error) {
      debugLog(error);
      this.emit(new PaperFail());
    }
  }

  private async onChangeAnswer({ answer }: PaperChangeAnswer, state: PaperSuccess): Promise<void> {
    const merged = mergeAnswers(state.answer, answer);
    this.emit(state.copyWith({ answer: merged }));
    await this.keep(merged);
  }

  /**
   * How long until the time left next changes: the countdown moves on the whole seconds since the
   * paper was loaded, so a tick is due then, not a second after some other moment. A second while no
   * paper is loaded.
   */
  msUntilNextSecond(): number {
    if (!this.loaded) return 1000;
    return 1000 - (Math.max(0, this.now() - this.loaded.at) % 1000);
  }

  /** The time left follows the clock, not the number of ticks, which a sleeping phone delays. */
  private onTimeReduce(state: PaperSuccess): void {
    const examTime = this.loaded?.examTime;
    if (examTime === undefined) return debugLog('the paper has no time to count down');
    const elapsed = Math.max(0, Math.floor((this.now() - (this.loaded?.at ?? 0)) / 1000));
    this.emit(state.copyWith({ exam_time: examTime - elapsed }));
  }

  private async onSubmit({ paperId, answer }: PaperSubmit, state: PaperSuccess): Promise<void> {
    this.emit(new PaperSubmitting());
    const outcome = await this.repository.handIn(paperId, answerList(answer));
    if (outcome === 'accepted') {
      this.isHandedIn = true;
      await this.forget();
    }
    this.emit(new HAND_IN_STATES[outcome]());
    this.emit(state);
  }

  /** Handles the event only while a paper is being answered; in any other state it is ignored. */
  private whileAnswering<T extends PaperEvent>(
    type: ClassOf<T>,
    handler: (event: T, state: PaperSuccess) => void | Promise<void>,
  ): void {
    this.on(type, async (event) => {
      const state = this.state;
      if (!(state instanceof PaperSuccess)) return;
      try {
        await handler(event, state);
      } catch (error) {
        debugLog(error);
      }
    });
  }

  private async keep(answers: Answers): Promise<void> {
    if (this.isHandedIn || !this.loaded) return;
    await this.drafts.write(this.loaded.userId, this.loaded.paperId, answers);
  }

  private async forget(): Promise<void> {
    if (this.loaded) await this.drafts.remove(this.loaded.userId, this.loaded.paperId);
  }
}

const HAND_IN_STATES: Record<HandInOutcome, new () => PaperState> = {
  accepted: PaperSubmittingDone,
  refused: PaperSubmittingFail,
  unreachable: PaperSubmittingUnreachable,
};

/**
 * The records of a paper answer; throws when one cannot be read. Undefined for a paper without a
 * question of its own to show (no questions at all, or sub-questions only).
 */
function readPaper(data: JsonObject) {
  const questionList = readList(data, { of: Question, key: 'questionList' });
  if (visibleQuestions(questionList).length === 0) return undefined;
  const { exam_time } = data;
  if (exam_time != null && !Number.isInteger(exam_time))
    throw new Error('the paper time is not a whole number');
  return {
    userPaper: UserPaper.fromJson(data.userPaper),
    questionList,
    pqtmList: readList(data, { of: PaperQuestionTypeMid, key: 'pqtmList' }),
    selectOptionsList:
      data.selectOptionsList == null
        ? undefined
        : readList(data, { of: SelectOption, key: 'selectOptionsList' }),
    exam_time: exam_time == null ? undefined : (exam_time as number),
  };
}
