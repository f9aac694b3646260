import { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { TaskFilterKeywordListModel } from './TaskFilterKeywordListModel';

/** The "search/filter" answer: the keyword groups in display order. */
export type TaskFilterModel = {
  types?: TaskFilterKeywordListModel[];
  /** Name of the filter set (not shown); required. */
  name: string;
};

const schema: z.ZodType<TaskFilterModel> = JsonField.object({
  types: JsonField.list(TaskFilterKeywordListModel.schema),
  name: JsonField.required.text(),
});

export const TaskFilterModel = {
  schema,
  fromJson: (json: unknown): TaskFilterModel => schema.parse(json),
  toJson: (m: TaskFilterModel) =>
    JsonField.write(m, ['types', 'name'], {
      types: (l: TaskFilterKeywordListModel[]) => l.map(TaskFilterKeywordListModel.toJson),
    }),
};
