import type { JsonObject } from '../models/record';
import { Constant, expectOk, isSuccessMarker } from '../utils/constant';
import { debugLog } from '../utils/debug_log';
import { HttpError } from '../utils/http_client';
import { answerOf, readObject } from './list_reader';

/** One handed-in answer: the question and the text stored for it. */
export interface PaperAnswer {
  question_id: string;
  answer_content: string;
}

/**
 * How a hand-in ended: the service took the answers, it answered something else (another status, no
 * "T"), or no answer came at all (offline, the line dropped, the time-out).
 */
export type HandInOutcome = 'accepted' | 'refused' | 'unreachable';

/** Opening a paper for answering and handing its answers in. */
export class PaperRepository {
  /**
   * The paper to answer as the service sends it: its attempt, questions, sections, options and time
   * left, or a "warn" with the reason. Null on any failure. Never raises.
   */
  async getPaperData(paperId: string): Promise<JsonObject | null> {
    const response = await answerOf(
      Constant.http.get<unknown>('/mobile_startAnswerPaper.do', { params: { paper_id: paperId } }),
    );
    if (response === undefined) return null;
    return readObject(response.data, { status: response.status, failsOnMarker: true }, null);
  }

  /** Hands the answers in; true only when the service answers "T". Never raises. */
  async submitPaper(paperId: string, answerList: readonly PaperAnswer[]): Promise<boolean> {
    return (await this.handIn(paperId, answerList)) === 'accepted';
  }

  /** Hands the answers in as `submitPaper` does, telling a service that never answered apart. Never raises. */
  async handIn(paperId: string, answerList: readonly PaperAnswer[]): Promise<HandInOutcome> {
    try {
      const response = await Constant.http.post<unknown>('/mobile_saveUserAnswer.do', {
        paper_id: paperId,
        answerList,
      });
      expectOk(response);
      if (!isSuccessMarker(response.data)) throw new Error('the service did not accept the answers');
      return 'accepted';
    } catch (error) {
      debugLog(error);
      return error instanceof HttpError && error.status === undefined ? 'unreachable' : 'refused';
    }
  }
}
