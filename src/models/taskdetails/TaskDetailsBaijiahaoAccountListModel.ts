import { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { TaskDetailsBaijiahaoAccountModel } from './TaskDetailsBaijiahaoAccountModel';

/** The `data` of "baijiahao/AccountList". */
export type TaskDetailsBaijiahaoAccountListModel = { list?: TaskDetailsBaijiahaoAccountModel[] };

const schema: z.ZodType<TaskDetailsBaijiahaoAccountListModel> = JsonField.object({
  list: JsonField.list(TaskDetailsBaijiahaoAccountModel.schema),
});

export const TaskDetailsBaijiahaoAccountListModel = {
  schema,
  fromJson: (json: unknown): TaskDetailsBaijiahaoAccountListModel => schema.parse(json),
  toJson: (m: TaskDetailsBaijiahaoAccountListModel) =>
    JsonField.write(m, ['list'], {
      list: (l: TaskDetailsBaijiahaoAccountModel[]) => l.map(TaskDetailsBaijiahaoAccountModel.toJson),
    }),
};
