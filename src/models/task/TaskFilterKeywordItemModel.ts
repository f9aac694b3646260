import { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** One choice of a keyword group; only the first `param` map is used, through its `key` and `value`. */
export const TaskFilterKeywordItemModel = JsonField.record(
  {
    name: JsonField.required.text(),
    /** Query pairs of the choice; every value must be a text. An empty list adds nothing to the query. */
    param: JsonField.required.list(z.record(z.string(), z.string())),
  },
  { param: (l: Record<string, string>[]) => l.map((p) => ({ ...p })) },
);

export type TaskFilterKeywordItemModel = z.output<typeof TaskFilterKeywordItemModel.schema>;
