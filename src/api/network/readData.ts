import { z } from 'zod';
import { Log } from '#/base/Log';
import type { ApiBaseModel } from './ApiBaseModel';
import { ApiCode } from './ApiCode';
import { apiFailure, apiSuccess, type ApiResult } from './ApiResult';

/** The text of the failure made for a `data` that does not read as its record. */
export const DATA_ERROR_MESSAGE = '数据获取异常';

/** The schema of an answer whose `data` nobody reads (a publish, say): anything passes. */
export const ignoredData: z.ZodType<unknown> = z.unknown();

/** The schema of a record read by hand (see `PlainJson`): a throw of its reader is an unreadable `data`. */
export const readWith = <T>(read: (json: unknown) => T): z.ZodType<T> => z.unknown().transform((json) => read(json));

/** Where a reading failed, without the value read there (answers may carry tokens or codes). */
function issuesOf(e: unknown): string {
  if (e instanceof z.ZodError) {
    return e.issues.map((i) => `${i.path.join('.') || '(data)'}: ${i.code}`).join('; ');
  }
  return e instanceof Error ? e.name : 'unknown error';
}

/**
 * Reads an envelope into a service's result: a failure keeps its code and message; the `data` of a success is read
 * with the record's schema, and one that does not read becomes the `dataError` failure. `what` names the request
 * in the log (a path, never a query: queries carry codes).
 */
export function readData<T>(answer: ApiBaseModel, schema: z.ZodType<T>, what = 'answer'): ApiResult<T> {
  if (answer.code !== ApiCode.ok) return apiFailure(answer.code, answer.message);
  try {
    const read = schema.safeParse(answer.data);
    if (read.success) return apiSuccess(read.data, answer.message);
    Log.e(`${what}: data unreadable (${issuesOf(read.error)})`);
  } catch (e) {
    // A nested reader may throw instead of reporting an issue.
    Log.e(`${what}: data unreadable (${issuesOf(e)})`);
  }
  return apiFailure(ApiCode.dataError, DATA_ERROR_MESSAGE);
}
