/*
 * Reads and writes one page of task rows, handing each row to the row record both ways, so one
 * unreadable row makes the whole page unreadable.
 */
import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { MoreTaskItemModel } from './MoreTaskItemModel';

/** The "task/list" answer; all three keys are required. */
export const MoreTaskListModel = JsonField.record(
  {
    tasklist: JsonField.required.list(MoreTaskItemModel.schema),
    page: JsonField.required.int(),
    pageSize: JsonField.required.int(),
  },
  { tasklist: (l: MoreTaskItemModel[]) => l.map(MoreTaskItemModel.toJson) },
);

export type MoreTaskListModel = z.output<typeof MoreTaskListModel.schema>;
