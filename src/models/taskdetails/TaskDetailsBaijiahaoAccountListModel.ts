/*
 * Reads and writes the list of bound accounts through the account record; the list itself may be
 * missing, but one wrongly typed account field makes the answer unreadable.
 */
import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { TaskDetailsBaijiahaoAccountModel } from './TaskDetailsBaijiahaoAccountModel';

/** The `data` of "baijiahao/AccountList". */
export const TaskDetailsBaijiahaoAccountListModel = JsonField.record(
  { list: JsonField.list(TaskDetailsBaijiahaoAccountModel.schema) },
  { list: (l: TaskDetailsBaijiahaoAccountModel[]) => l.map(TaskDetailsBaijiahaoAccountModel.toJson) },
);

export type TaskDetailsBaijiahaoAccountListModel = z.output<typeof TaskDetailsBaijiahaoAccountListModel.schema>;
