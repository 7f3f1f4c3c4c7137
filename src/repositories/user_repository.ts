import type { JsonObject } from '../models/record';
import { Constant } from '../utils/constant';
import { answerOf, readObject } from './list_reader';

/** Logging in, the SMS code and the logged-in user's own lists. */
export class UserRepository {
  /** Password login. The answer comes back as it is; only a body that is not a JSON object raises. */
  async auth(password: string, username: string): Promise<JsonObject> {
    const response = await Constant.http.post<unknown>('/mobile_dologin.do', {
      user: { user_username: username, user_password: password },
    });
    return readObject(response.data, {});
  }

  /** Phone login with an SMS code; the answer is read by the caller, as for `auth`. */
  async authByPhone(code: string, phone: string): Promise<JsonObject> {
    const response = await Constant.http.post<unknown>('/mobile_loginWithPhone.do', {
      user_code: code,
      user_phone: phone,
    });
    return readObject(response.data, {});
  }

  /** Asks the service to text a code to the phone; raises when the request fails. */
  async sendPhoneCode(phone: string): Promise<void> {
    await Constant.http.post<unknown>('/mobile_getPhoneCode.do', { phoneNum: phone });
  }

  /**
   * The user's classes ("projectList"), collections and courses ("courseList"), for the token on the
   * shared client; null on any failure. Never raises.
   */
  async getUserDatas(): Promise<JsonObject | null> {
    const response = await answerOf(Constant.http.get<unknown>('/mobile_getUserDatas.do', { keep: 'user' }));
    if (response === undefined) return null;
    return readObject(response.data, { status: response.status, failsOnMarker: true }, null);
  }
}
