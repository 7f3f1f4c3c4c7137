import type { JsonObject } from '../models/record';
import { Constant, expectOk, isSuccessMarker } from '../utils/constant';
import { debugLog } from '../utils/debug_log';
import { answerOf, readObject } from './list_reader';

/** One handed-in answer: the question and the text stored for it. */
export interface PaperAnswer {
  question_id: string;
  answer_content: string;
}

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
    try {
      const response = await Constant.http.post<unknown>('/mobile_saveUserAnswer.do', {
        paper_id: paperId,
        answerList,
      });
      expectOk(response);
      if (!isSuccessMarker(response.data)) throw new Error('the service did not accept the answers');
      return true;
    } catch (error) {
      debugLog(error);
      return false;
    }
  }
}
