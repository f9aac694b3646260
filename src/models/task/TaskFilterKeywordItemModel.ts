import { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** One choice of a keyword group; only the first `param` map is used, through its `key` and `value`. */
export type TaskFilterKeywordItemModel = {
  name: string;
  /** Query pairs of the choice; every value must be a text. An empty list adds nothing to the query. */
  param: Record<string, string>[];
};

const schema: z.ZodType<TaskFilterKeywordItemModel> = z.object({
  name: JsonField.required.text(),
  param: JsonField.required.list(z.record(z.string(), z.string())),
});

export const TaskFilterKeywordItemModel = {
  schema,
  fromJson: (json: unknown): TaskFilterKeywordItemModel => schema.parse(json),
  toJson: (m: TaskFilterKeywordItemModel) => ({ name: m.name, param: m.param.map((p) => ({ ...p })) }),
};
