/**
 * The records' rules without zod: a missing key or JSON null is absent, a value of another JSON type than its
 * field's throws, unknown keys are dropped; the writer gives every key in order. `JsonField` builds its schemas on
 * the same pieces; the records the tab shell's first frame reads use them by hand, since zod's code would
 * otherwise load with that frame. Every other record is a zod schema.
 */
/** Reads one field's value as it came (under `key`); undefined when absent, a throw when of another type. */
type FieldReader<T> = (v: unknown, key: string) => T | undefined;

/** A reader for every field of `M`, in the record's key order. */
export type FieldReaders<M> = { [K in keyof M]-?: FieldReader<NonNullable<M[K]>> };

export const PlainJson = {
  /** The JSON object `json` read field by field with `readers`; the record holds the present values only. */
  record<M extends object>(json: unknown, what: string, readers: FieldReaders<M>): M {
    const o = PlainJson.object(json, what);
    const out: Record<string, unknown> = {};
    for (const [k, read] of Object.entries(readers) as Array<[string, FieldReader<unknown>]>) {
      const v = read(o[k], k);
      if (v !== undefined) out[k] = v;
    }
    return out as M;
  },

  /** The readers' keys in their order: the key order a writer gives. */
  keysOf<M extends object>(readers: FieldReaders<M>): Array<keyof M & string> {
    return Object.keys(readers) as Array<keyof M & string>;
  },

  /** A JSON object (not a list); throws otherwise. */
  object(json: unknown, what: string): Record<string, unknown> {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError(`${what}: not an object`);
    return json as Record<string, unknown>;
  },

  /** Any finite number, its fraction dropped. */
  int(v: unknown, key: string): number | undefined {
    if (v === null || v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`${key}: not a number`);
    return Math.trunc(v);
  },

  text(v: unknown, key: string): string | undefined {
    if (v === null || v === undefined) return undefined;
    if (typeof v !== 'string') throw new TypeError(`${key}: not a text`);
    return v;
  },

  /** An object of text keys, its values as they came. */
  map(v: unknown, key: string): Record<string, unknown> | undefined {
    return v === null || v === undefined ? undefined : PlainJson.object(v, key);
  },

  list<T>(v: unknown, key: string, item: (json: unknown) => T): T[] | undefined {
    if (v === null || v === undefined) return undefined;
    if (!Array.isArray(v)) throw new TypeError(`${key}: not a list`);
    return v.map(item);
  },

  /** The record of the present values only, so a missing key and JSON null read alike. */
  present<T extends object>(o: T): T {
    const out = {} as T;
    for (const [k, v] of Object.entries(o)) if (v !== undefined) (out as Record<string, unknown>)[k] = v;
    return out;
  },

  /**
   * Every key in order, an absent value as null; `nested` gives the writer of a field holding a record (or a list
   * of them).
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
