import { isAxiosError, isCancel } from 'axios';
import { ApiBaseModel } from './ApiBaseModel';
import { ApiCode } from './ApiCode';

/** The codes the client makes for a transfer that got no answer. */
type TransportCode = (typeof ApiCode)['network' | 'timeout' | 'cancelled' | 'uploadTimedOut'];

/** The text of every envelope the client makes for a failed transfer. */
const NETWORK_ERROR_MESSAGE = '网络异常';

/** The abort reason of the client's own connect/receive watchdog. */
export const TIMEOUT_REASON = Object.freeze({ timeout: true });

function cancelIdOf(reason: unknown): unknown {
  return reason !== null && typeof reason === 'object' ? (reason as Record<string, unknown>).cancelId : undefined;
}

/** An envelope for a failure that is not the server's: code −1 to −4, "网络异常", no data. */
export function failure(code: TransportCode): ApiBaseModel {
  return new ApiBaseModel(code, NETWORK_ERROR_MESSAGE, null);
}

/**
 * Turns a transport failure into an envelope: −2 for a time-out, −3 / −4 for a cancel whose reason carries the
 * cancel id "1" / "2", −1 for anything else (another cancel, an HTTP status outside 2xx, no connection).
 * `abortReason` is the reason of the signal the request ran under, when it was aborted.
 */
export function errorModel(error: unknown, abortReason?: unknown): ApiBaseModel {
  if (abortReason === TIMEOUT_REASON) return failure(ApiCode.timeout);
  // A transport's own time-out (the browser's "Request aborted" is also ECONNABORTED, but no time-out).
  if (
    isAxiosError(error) &&
    (error.code === 'ETIMEDOUT' || (error.code === 'ECONNABORTED' && /timeout/i.test(error.message)))
  ) {
    return failure(ApiCode.timeout);
  }
  if (isCancel(error) || abortReason !== undefined) {
    const id = cancelIdOf(abortReason);
    if (id === '1') return failure(ApiCode.cancelled);
    if (id === '2') return failure(ApiCode.uploadTimedOut);
    return failure(ApiCode.network);
  }
  return failure(ApiCode.network);
}
