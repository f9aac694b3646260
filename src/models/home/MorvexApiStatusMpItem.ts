import { z } from 'zod';
import { JsonField } from '#/models/JsonField';

// A null or missing key leaves the field absent; numbers arrive as any JSON number and drop their fraction.
const int = JsonField.int();
const text = JsonField.text();

const schema = z.object({
  id: int,
  name: text,
  icon: text,
  status: int,
  created_at: text,
  updated_at: text,
});

/** A content source (`mp`) or a promotion platform (`platform`) of the status document. */
export type MorvexApiStatusMpItem = {
  id?: number;
  name?: string;
  /** URL of the icon image. */
  icon?: string;
  status?: number;
  created_at?: string;
  updated_at?: string;
};

const KEYS = [
  'id',
  'name',
  'icon',
  'status',
  'created_at',
  'updated_at',
] as const satisfies readonly (keyof MorvexApiStatusMpItem)[];

export type MorvexApiStatusMpItemJson = Record<(typeof KEYS)[number], string | number | null>;

export const MorvexApiStatusMpItem = {
  schema,

  /** Reads an item strictly: a value of another type than its field's throws. */
  fromJson(json: unknown): MorvexApiStatusMpItem {
    return MorvexApiStatusMpItem.fromParsed(schema.parse(json));
  },

  fromParsed(parsed: z.output<typeof schema>): MorvexApiStatusMpItem {
    const item: MorvexApiStatusMpItem = {};
    for (const k of KEYS) if (parsed[k] !== undefined) Object.assign(item, { [k]: parsed[k] });
    return item;
  },

  /** Exactly the six keys in order, absent fields as null. */
  toJson(item: MorvexApiStatusMpItem): MorvexApiStatusMpItemJson {
    const out = {} as MorvexApiStatusMpItemJson;
    for (const k of KEYS) out[k] = item[k] ?? null;
    return out;
  },
};
