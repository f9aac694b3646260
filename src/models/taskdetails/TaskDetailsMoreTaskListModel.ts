import { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { TaskDetailsHeaderInfoModel } from './TaskDetailsHeaderInfoModel';

/** The `data` of "task/related". */
export type TaskDetailsMoreTaskListModel = { taskList?: TaskDetailsHeaderInfoModel[] };

const schema: z.ZodType<TaskDetailsMoreTaskListModel> = JsonField.object({
  taskList: JsonField.list(TaskDetailsHeaderInfoModel.schema),
});

export const TaskDetailsMoreTaskListModel = {
  schema,
  fromJson: (json: unknown): TaskDetailsMoreTaskListModel => schema.parse(json),
  toJson: (m: TaskDetailsMoreTaskListModel) =>
    JsonField.write(m, ['taskList'], {
      taskList: (l: TaskDetailsHeaderInfoModel[]) => l.map(TaskDetailsHeaderInfoModel.toJson),
    }),
};
