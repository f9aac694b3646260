import { z } from 'zod';
import { JsonField } from '#/models/JsonField';

const record = JsonField.record({
  Id: JsonField.int(),
  Date: JsonField.text(),
  Title: JsonField.text(),
  Banner: JsonField.text(),
  Content: JsonField.text(),
});

/**
 * One record of the public lists: an activity (`Content` is its picture's address), a notice or a system notice
 * (`Content` is its text, `Banner` a notice row's picture).
 */
export type ActivityData = z.output<typeof record.schema>;

const listSchema: z.ZodType<ActivityData[]> = z
  .array(record.schema)
  .nullish()
  .transform((v) => v ?? []);

export const ActivityData = {
  ...record,
  /**
   * The `data` of the list request: records; none when `data` is absent. A `data` that is not a list of records,
   * or a field of another type, fails the whole answer.
   */
  listSchema,
};
