/*
 * Reads and writes the related tasks with the same record as the details header, so a field
 * refused there is refused here too.
 */
import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { TaskDetailsHeaderInfoModel } from './TaskDetailsHeaderInfoModel';

/** The `data` of "task/related". */
export const TaskDetailsMoreTaskListModel = JsonField.record(
  { taskList: JsonField.list(TaskDetailsHeaderInfoModel.schema) },
  { taskList: (l: TaskDetailsHeaderInfoModel[]) => l.map(TaskDetailsHeaderInfoModel.toJson) },
);

export type TaskDetailsMoreTaskListModel = z.output<typeof TaskDetailsMoreTaskListModel.schema>;
