import { z } from 'zod';

/*
 * Fields of the message answers: a value of another JSON type than its field's leaves that field absent instead
 * of failing the whole answer, so one odd record cannot hide every other message.
 */

export const lenient = {
  /** A whole JSON number; anything else (a fraction, a text) is absent. */
  int: () =>
    z
      .unknown()
      .transform((v) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined))
      .optional(),
  text: () =>
    z
      .unknown()
      .transform((v) => (typeof v === 'string' ? v : undefined))
      .optional(),
  /** A JSON list of records; elements that are not records are dropped, a value that is not a list is absent. */
  list: <T>(item: z.ZodType<T>) =>
    z
      .unknown()
      .transform((v) => {
        if (!Array.isArray(v)) return undefined;
        return v.flatMap((e) => {
          if (e === null || typeof e !== 'object' || Array.isArray(e)) return [];
          const read = item.safeParse(e);
          return read.success ? [read.data] : [];
        });
      })
      .optional(),
};

/** A record's id as every comparison uses it: its decimal text; absent without an id. */
export function idText(record: { Id?: number }): string | undefined {
  return record.Id === undefined ? undefined : String(record.Id);
}
