import { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { MoreTaskItemModel } from './MoreTaskItemModel';

/** The "task/list" answer; all three keys are required. */
export type MoreTaskListModel = {
  tasklist: MoreTaskItemModel[];
  page: number;
  pageSize: number;
};

const schema: z.ZodType<MoreTaskListModel> = z.object({
  tasklist: JsonField.required.list(MoreTaskItemModel.schema),
  page: JsonField.required.int(),
  pageSize: JsonField.required.int(),
});

export const MoreTaskListModel = {
  schema,
  fromJson: (json: unknown): MoreTaskListModel => schema.parse(json),
  toJson: (m: MoreTaskListModel) => ({
    tasklist: m.tasklist.map(MoreTaskItemModel.toJson),
    page: m.page,
    pageSize: m.pageSize,
  }),
};
