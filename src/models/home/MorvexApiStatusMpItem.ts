import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

// A null or missing key leaves the field absent; numbers arrive as any JSON number and drop their fraction.
const record = JsonField.record({
  id: JsonField.int(),
  name: JsonField.text(),
  /** URL of the icon image. */
  icon: JsonField.text(),
  status: JsonField.int(),
  created_at: JsonField.text(),
  updated_at: JsonField.text(),
});

/** A content source (`mp`) or a promotion platform (`platform`) of the status document. */
export type MorvexApiStatusMpItem = z.output<typeof record.schema>;

/** Reads an item strictly (a value of another type than its field's throws); writes exactly the six keys in order. */
export const MorvexApiStatusMpItem = record;
