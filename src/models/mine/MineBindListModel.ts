import { z } from 'zod';
import { JsonField } from '#/models/JsonField';

const int = JsonField.int();
const text = JsonField.text();

const schema = z.object({
  Id: int,
  Tid: int,
  Mx_id: int,
  Did: int,
  Dmx_id: int,
  Bind_time: text,
  Status: int,
});

/** One binding record of the bind list: who invited whom and when. */
export type MineBindListModel = {
  Id?: number;
  Tid?: number;
  Mx_id?: number;
  Did?: number;
  Dmx_id?: number;
  Bind_time?: string;
  Status?: number;
};

const KEYS = [
  'Id',
  'Tid',
  'Mx_id',
  'Did',
  'Dmx_id',
  'Bind_time',
  'Status',
] as const satisfies readonly (keyof MineBindListModel)[];

export const MineBindListModel = {
  schema,

  /** Reads one record strictly: a value of another type than its field's throws. */
  fromJson(json: unknown): MineBindListModel {
    const parsed = schema.parse(json);
    const model: MineBindListModel = {};
    for (const k of KEYS) if (parsed[k] !== undefined) Object.assign(model, { [k]: parsed[k] });
    return model;
  },

  /** Reads the `data` of the bind list: a list of records. */
  listFromJson(json: unknown): MineBindListModel[] {
    return z
      .array(z.unknown())
      .parse(json)
      .map((item) => MineBindListModel.fromJson(item));
  },

  toJson(model: MineBindListModel): Record<(typeof KEYS)[number], string | number | null> {
    const out = {} as Record<(typeof KEYS)[number], string | number | null>;
    for (const k of KEYS) out[k] = model[k] ?? null;
    return out;
  },
};
