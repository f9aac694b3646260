import { z } from 'zod';
import { PlainJson } from './PlainJson';

// Each record is read a few times per run: compiling a fast parser per schema costs more than it saves.
z.config({ jitless: true });

type Absent = null | undefined;
const isAbsent = (v: unknown): v is Absent => v === null || v === undefined;
const orAbsent = <T>(v: T | Absent): T | undefined => (isAbsent(v) ? undefined : v);

/** Fields written only when present (the client's own marks), instead of as null. */
const writtenWhenPresent = new WeakSet<z.ZodType>();

type Shape = z.ZodRawShape;
type Writers<S extends Shape> = { [K in keyof S]?: (value: never) => unknown };

/** What a record writes under each key: a nested field its writer's result, any other its value; null when absent. */
export type Written<S extends Shape, M, W> = {
  [K in keyof S & string]: K extends keyof M
    ? | (K extends keyof W ? (W[K] extends (value: never) => infer R ? R : never) : Exclude<M[K], undefined>)
      | (undefined extends M[K] ? null : never)
    : never;
};

/** What `JsonField.record` builds: the reader (`schema`, `fromJson`), the key order and the writer. */
export interface JsonRecord<S extends Shape, M, W> {
  /** Reads a record; a value of another type than its field's fails the whole reading. */
  readonly schema: z.ZodType<M>;
  /** The keys in the writer's order: the shape's. */
  readonly keys: readonly (keyof S & string)[];
  /** Throws (a `ZodError`) on a value it cannot read. */
  fromJson(json: unknown): M;
  /** Every key in order, an absent field as null (a field marked `whenPresent` is left out instead). */
  toJson(model: M): Written<S, M, W>;
}

/**
 * The field kinds of the records. Every field is optional unless built with `required`: a missing key or JSON
 * null leaves it absent; a present value of another JSON type fails the whole reading (zod throws).
 */
export const JsonField = {
  /** Any JSON number, its fraction dropped (12.7 reads as 12). */
  int: () =>
    z
      .number()
      .nullish()
      .transform((v) => (isAbsent(v) ? undefined : Math.trunc(v)))
      .optional(),
  real: () => z.number().nullish().transform(orAbsent).optional(),
  text: () => z.string().nullish().transform(orAbsent).optional(),
  bool: () => z.boolean().nullish().transform(orAbsent).optional(),
  /** Every element must be a number; each is truncated. */
  intList: () =>
    z
      .array(z.number().transform((n) => Math.trunc(n)))
      .nullish()
      .transform(orAbsent)
      .optional(),
  list: <T extends z.ZodType>(item: T) => z.array(item).nullish().transform(orAbsent).optional(),
  nested: <T extends z.ZodType>(item: T) => item.nullish().transform(orAbsent).optional(),
  /** A list whose elements another module reads (its reader throws on a bad element). */
  listOf: <T>(read: (json: unknown) => T) =>
    z
      .array(z.unknown().transform((v) => read(v)))
      .nullish()
      .transform(orAbsent)
      .optional(),
  /** Any JSON object of text keys, its values as they came. */
  map: () => z.record(z.string(), z.unknown()).nullish().transform(orAbsent).optional(),

  /** Required variants: missing or null fails the reading. */
  required: {
    int: () => z.number().transform((n) => Math.trunc(n)),
    text: () => z.string(),
    list: <T extends z.ZodType>(item: T) => z.array(item),
    listOf: <T>(read: (json: unknown) => T) => z.array(z.unknown().transform((v) => read(v))),
  },

  /**
   * An integer the reader gives as `fallback` when missing or null, in a record whose type still lets code that
   * builds one leave it out (typed optional: a reader's result always has it).
   */
  intOr: (fallback: number) =>
    JsonField.int().transform((v) => v ?? fallback) as unknown as z.ZodOptional<z.ZodType<number>>,

  /** Marks a field that the writer leaves out while absent (a client's mark), instead of writing null. */
  whenPresent<T extends z.ZodType>(field: T): T {
    writtenWhenPresent.add(field);
    return field;
  },

  /** An object schema whose result carries only the keys that are present. */
  object: <S extends Shape>(shape: S) => z.object(shape).transform(PlainJson.present),

  /**
   * A record from its one shape: the reader (missing and null keys left out of the result), its type
   * (`z.output<typeof X.schema>`) and a writer in the shape's key order; `nested` gives the writer of a field
   * holding a record (or a list of them).
   */
  record<S extends Shape, W extends Writers<S> = Record<never, never>>(
    shape: S,
    nested: W = {} as W,
  ): JsonRecord<S, z.output<z.ZodObject<S>>, W> {
    const schema = JsonField.object(shape);
    const keys = Object.keys(shape) as (keyof S & string)[];
    const optional = keys.filter((k) => writtenWhenPresent.has(shape[k] as unknown as z.ZodType));
    return {
      schema,
      keys,
      fromJson: (json) => schema.parse(json),
      toJson(model) {
        const m = model as Record<string, unknown>;
        const out = JsonField.write(m, keys, nested as never) as Record<string, unknown>;
        for (const k of optional) if (m[k] === undefined) delete out[k];
        return out as Written<S, z.output<z.ZodObject<S>>, W>;
      },
    };
  },

  /**
   * Writes the keys in the given order, an absent field as null; `nested` gives the writer of a field holding a
   * record (or a list of them).
   */
  write: PlainJson.write,
};
