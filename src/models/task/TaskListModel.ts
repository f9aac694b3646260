import { z } from 'zod';
import { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { JsonField } from '#/models/JsonField';

/** The "search/query" answer of the task grid; every key is required. */
export type TaskListModel = {
  list: HomeContentItemModel[];
  total: number;
  page: number;
  pageSize: number;
};

const schema: z.ZodType<TaskListModel> = z.object({
  list: JsonField.required.listOf(HomeContentItemModel.fromJson),
  total: JsonField.required.int(),
  page: JsonField.required.int(),
  pageSize: JsonField.required.int(),
});

export const TaskListModel = {
  schema,
  fromJson: (json: unknown): TaskListModel => schema.parse(json),
  toJson: (m: TaskListModel) => ({
    list: m.list.map((item) => HomeContentItemModel.toJson(item)),
    total: m.total,
    page: m.page,
    pageSize: m.pageSize,
  }),
};
