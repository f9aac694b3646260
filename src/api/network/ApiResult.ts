/**
 * What a service returns: the record read with its schema, or a failure with its code (`ApiCode`) and the server's
 * or the client's message. Nothing throws across layers.
 */
export type ApiResult<T> = ApiSuccess<T> | ApiFailure;

export interface ApiSuccess<T> {
  readonly ok: true;
  readonly code: 0;
  readonly message: string;
  readonly data: T;
}

export interface ApiFailure {
  readonly ok: false;
  readonly code: number;
  readonly message: string;
}

export const apiSuccess = <T>(data: T, message = ''): ApiSuccess<T> => ({ ok: true, code: 0, message, data });

export const apiFailure = (code: number, message: string): ApiFailure => ({ ok: false, code, message });

/**
 * What to tell the user of a failure: the server's own message when the server refused (a positive code with a
 * message), else `fallback` (no answer, a time-out, an unreadable one: the client's words).
 */
export function refusalText(failure: Pick<ApiFailure, 'code' | 'message'>, fallback: string): string {
  const message = failure.message?.trim() ?? '';
  return failure.code > 0 && message !== '' ? message : fallback;
}
