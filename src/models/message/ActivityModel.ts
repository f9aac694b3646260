import { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { lenient } from './lenientFields';

const record = JsonField.record({
  Id: lenient.int(),
  Date: lenient.text(),
  Title: lenient.text(),
  Banner: lenient.text(),
  Content: lenient.text(),
});

/**
 * One record of the public lists: an activity (`Content` is its picture's address), a notice or a system notice
 * (`Content` is its text, `Banner` a notice row's picture).
 */
export type ActivityData = z.output<typeof record.schema>;

const records = lenient.list(record.schema);
const listSchema: z.ZodType<ActivityData[]> = z
  .union([z.array(z.unknown()), z.null(), z.undefined()])
  .transform((v) => records.parse(v) ?? []);

export const ActivityData = {
  ...record,
  /** The `data` of the list request: records; none when `data` is absent; a `data` that is not a list fails. */
  listSchema,
};
