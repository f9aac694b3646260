import { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { TaskFilterKeywordItemModel } from './TaskFilterKeywordItemModel';

/** One keyword group (one row of choices) of the task grid's filter. */
export type TaskFilterKeywordListModel = {
  /** Group name (not shown). */
  name: string;
  items?: TaskFilterKeywordItemModel[];
};

const schema: z.ZodType<TaskFilterKeywordListModel> = JsonField.object({
  name: JsonField.required.text(),
  items: JsonField.list(TaskFilterKeywordItemModel.schema),
});

export const TaskFilterKeywordListModel = {
  schema,
  fromJson: (json: unknown): TaskFilterKeywordListModel => schema.parse(json),
  /** `items` first, then `name`. */
  toJson: (m: TaskFilterKeywordListModel) =>
    JsonField.write(m, ['items', 'name'], {
      items: (l: TaskFilterKeywordItemModel[]) => l.map(TaskFilterKeywordItemModel.toJson),
    }),
};
