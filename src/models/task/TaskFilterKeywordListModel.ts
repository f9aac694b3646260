import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { TaskFilterKeywordItemModel } from './TaskFilterKeywordItemModel';

/** One keyword group (one row of choices) of the task grid's filter; written `items` first, then `name`. */
export const TaskFilterKeywordListModel = JsonField.record(
  {
    items: JsonField.list(TaskFilterKeywordItemModel.schema),
    /** Group name (not shown). */
    name: JsonField.required.text(),
  },
  { items: (l: TaskFilterKeywordItemModel[]) => l.map(TaskFilterKeywordItemModel.toJson) },
);

export type TaskFilterKeywordListModel = z.output<typeof TaskFilterKeywordListModel.schema>;
