/*
 * Reads and writes one page of grid results; the items pass one by one through the item model's
 * own fromJson and toJson functions, not through a schema named here.
 */
import type { z } from 'zod';
import { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { JsonField } from '#/models/JsonField';

/** The "search/query" answer of the task grid; every key is required. */
export const TaskListModel = JsonField.record(
  {
    list: JsonField.required.listOf(HomeContentItemModel.fromJson),
    total: JsonField.required.int(),
    page: JsonField.required.int(),
    pageSize: JsonField.required.int(),
  },
  { list: (l: HomeContentItemModel[]) => l.map((item) => HomeContentItemModel.toJson(item)) },
);

export type TaskListModel = z.output<typeof TaskListModel.schema>;
