/*
 * Reads and writes the set of rankings, passing each to the ranking record; one ranking without a
 * name makes the whole answer unreadable.
 */
import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { TaskRankingListModel } from './TaskRankingListModel';

/** The "task/ranking" answer. */
export const TaskRankingDataModel = JsonField.record(
  { navs: JsonField.required.list(TaskRankingListModel.schema) },
  { navs: (l: TaskRankingListModel[]) => l.map(TaskRankingListModel.toJson) },
);

export type TaskRankingDataModel = z.output<typeof TaskRankingDataModel.schema>;
