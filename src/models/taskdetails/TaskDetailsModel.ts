import { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { TaskDetailsHeaderInfoModel } from './TaskDetailsHeaderInfoModel';

/** The `data` of "task/details". */
export type TaskDetailsModel = { taskInfo?: TaskDetailsHeaderInfoModel };

const schema: z.ZodType<TaskDetailsModel> = JsonField.object({
  taskInfo: JsonField.nested(TaskDetailsHeaderInfoModel.schema),
});

export const TaskDetailsModel = {
  schema,
  fromJson: (json: unknown): TaskDetailsModel => schema.parse(json),
  toJson: (m: TaskDetailsModel) => JsonField.write(m, ['taskInfo'], { taskInfo: TaskDetailsHeaderInfoModel.toJson }),
};
