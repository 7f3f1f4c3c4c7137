import type { JsonObject } from '../models/record';
import { Constant, expectOk, isFailureMarker } from '../utils/constant';
import { debugLog } from '../utils/debug_log';

/** Logging in, the SMS code and the logged-in user's own lists. */
export class UserRepository {
  /** Password login. The answer comes back as it is; only a body that is not a JSON object raises. */
  async auth(password: string, username: string): Promise<JsonObject> {
    const response = await Constant.http.post<unknown>('/mobile_dologin.do', {
      user: { user_username: username, user_password: password },
    });
    return asObject(response.data, 'the password login');
  }

  /** Phone login with an SMS code; the answer is read by the caller, as for `auth`. */
  async authByPhone(code: string, phone: string): Promise<JsonObject> {
    const response = await Constant.http.post<unknown>('/mobile_loginWithPhone.do', {
      user_code: code,
      user_phone: phone,
    });
    return asObject(response.data, 'the phone login');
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
    try {
      const response = await Constant.http.get<unknown>('/mobile_getUserDatas.do');
      expectOk(response);
      if (isFailureMarker(response.data)) throw new Error('the service answered "F" for the user data');
      return asObject(response.data, 'the user data');
    } catch (error) {
      debugLog(error);
      return null;
    }
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asObject(body: unknown, what: string): JsonObject {
  if (!isJsonObject(body)) throw new Error(`${what} answered something other than a JSON object`);
  return body;
}
