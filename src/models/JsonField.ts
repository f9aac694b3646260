import { z } from 'zod';

type Absent = null | undefined;
const isAbsent = (v: unknown): v is Absent => v === null || v === undefined;
const orAbsent = <T>(v: T | Absent): T | undefined => (isAbsent(v) ? undefined : v);

/** Drops the keys whose value is absent, so a missing key and JSON null read alike. */
function withoutAbsent<T extends object>(o: T): T {
  const out = {} as T;
  for (const [k, v] of Object.entries(o)) if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  return out;
}

/**
 * The field kinds of the task records. Every field is optional unless built with `required`: a missing key or JSON
 * null leaves it absent; a present value of another JSON type fails the whole reading (zod throws).
 */
export const JsonField = {
  /** Any JSON number, its fraction dropped (12.7 reads as 12). */
  int: () =>
    z
      .number()
      .nullish()
      .transform((v) => (isAbsent(v) ? undefined : Math.trunc(v))),
  real: () => z.number().nullish().transform(orAbsent),
  text: () => z.string().nullish().transform(orAbsent),
  bool: () => z.boolean().nullish().transform(orAbsent),
  /** Every element must be a number; each is truncated. */
  intList: () =>
    z
      .array(z.number().transform((n) => Math.trunc(n)))
      .nullish()
      .transform(orAbsent),
  list: <T extends z.ZodType>(item: T) => z.array(item).nullish().transform(orAbsent),
  nested: <T extends z.ZodType>(item: T) => item.nullish().transform(orAbsent),
  /** A list whose elements another module reads (its reader throws on a bad element). */
  listOf: <T>(read: (json: unknown) => T) =>
    z
      .array(z.unknown().transform((v) => read(v)))
      .nullish()
      .transform(orAbsent),

  /** Required variants: missing or null fails the reading. */
  required: {
    int: () => z.number().transform((n) => Math.trunc(n)),
    text: () => z.string(),
    list: <T extends z.ZodType>(item: T) => z.array(item),
    listOf: <T>(read: (json: unknown) => T) => z.array(z.unknown().transform((v) => read(v))),
  },

  /** An object schema whose result carries only the keys that are present. */
  object: <S extends z.ZodRawShape>(shape: S) => z.object(shape).transform(withoutAbsent),

  /**
   * Writes the keys in the given order, an absent field as null; `nested` gives the writer of a field holding a
   * record (or a list of them).
   */
  write<M extends object, K extends keyof M & string>(
    model: M,
    keys: readonly K[],
    nested: Partial<Record<K, (value: never) => unknown>> = {},
  ): Record<K, unknown> {
    const out = {} as Record<K, unknown>;
    for (const k of keys) {
      const v = model[k];
      const writer = nested[k] as ((value: unknown) => unknown) | undefined;
      out[k] = v === undefined || v === null ? null : writer ? writer(v) : v;
    }
    return out;
  },
};
