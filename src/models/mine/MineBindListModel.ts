import { z } from 'zod';
import { JsonField } from '#/models/JsonField';

const record = JsonField.record({
  Id: JsonField.int(),
  // The inviter, whom the mine tab names and an unbind sends: a binding without one cannot be shown or undone.
  Tid: JsonField.required.int(),
  Mx_id: JsonField.int(),
  Did: JsonField.int(),
  Dmx_id: JsonField.int(),
  Bind_time: JsonField.text(),
  Status: JsonField.int(),
});

/** One binding record of the bind list: who invited whom and when. */
export type MineBindListModel = z.output<typeof record.schema>;

/** The `data` of the bind list: a list of records. */
const listSchema = z.array(record.schema);

export const MineBindListModel = {
  ...record,
  listSchema,
  /** Reads the `data` of the bind list: a list of records. */
  listFromJson: (json: unknown): MineBindListModel[] => listSchema.parse(json),
};
