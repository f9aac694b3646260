import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { LOGIN_NETWORK_ERROR_MESSAGE, type LoginAnswer } from '#/api/network/LoginHttpClient';

/** errorCode of an answer that could not be read (not JSON, not an object, no numeric errorCode). */
export const UNREADABLE_ANSWER = -1;

/** errorCode of the account host's demand for a slide captcha. */
export const NEED_SLIDE_VERIFY = 1149;

/** An account-host answer: `errorCode` 0 success, 1149 slide captcha required, anything else a refusal. */
export class AccountAnswer {
  private constructor(
    readonly errorCode: number,
    readonly message: string,
    readonly json: Readonly<Record<string, unknown>>,
    /** The request never got an answer (the client's failure envelope). */
    readonly transportFailure: boolean,
  ) {}

  get isSuccess(): boolean {
    return this.errorCode === 0 && !this.transportFailure;
  }

  /** A text key of the answer; "" when absent or not a text. */
  text(key: string): string {
    const v = this.json[key];
    return typeof v === 'string' ? v : '';
  }

  /**
   * Reads what the account client returned. An answer that is not a JSON object with a numeric errorCode counts
   * as a refusal, shown with its message or else the client's failure text.
   */
  static read(answer: LoginAnswer): AccountAnswer {
    if (answer instanceof ApiBaseModel) return new AccountAnswer(answer.code, answer.message, {}, true);
    let json: unknown;
    try {
      json = JSON.parse(answer);
    } catch {
      json = null;
    }
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      return new AccountAnswer(UNREADABLE_ANSWER, LOGIN_NETWORK_ERROR_MESSAGE, {}, false);
    }
    const map = json as Record<string, unknown>;
    const message = typeof map.message === 'string' ? map.message : '';
    if (typeof map.errorCode !== 'number' || !Number.isFinite(map.errorCode)) {
      return new AccountAnswer(UNREADABLE_ANSWER, message || LOGIN_NETWORK_ERROR_MESSAGE, map, false);
    }
    return new AccountAnswer(Math.trunc(map.errorCode), message, map, false);
  }
}
