/*
 * Wraps a single task in both directions; without taskInfo the result has no task, and writing it
 * gives null for the key.
 */
import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { TaskDetailsHeaderInfoModel } from './TaskDetailsHeaderInfoModel';

/** The `data` of "task/details". */
export const TaskDetailsModel = JsonField.record(
  { taskInfo: JsonField.nested(TaskDetailsHeaderInfoModel.schema) },
  { taskInfo: TaskDetailsHeaderInfoModel.toJson },
);

export type TaskDetailsModel = z.output<typeof TaskDetailsModel.schema>;
