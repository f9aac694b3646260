import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { TaskFilterKeywordListModel } from './TaskFilterKeywordListModel';

/** The "search/filter" answer: the keyword groups in display order. */
export const TaskFilterModel = JsonField.record(
  {
    types: JsonField.list(TaskFilterKeywordListModel.schema),
    /** Name of the filter set (not shown); required. */
    name: JsonField.required.text(),
  },
  { types: (l: TaskFilterKeywordListModel[]) => l.map(TaskFilterKeywordListModel.toJson) },
);

export type TaskFilterModel = z.output<typeof TaskFilterModel.schema>;
