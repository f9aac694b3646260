/*
 * Reads and writes an episode's highlights through the highlight record, which on writing leaves
 * out absent client marks but keeps absent server keys as null.
 */
import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { TaskDetailsWatchingFocusModel } from './TaskDetailsWatchingFocusModel';

/** The `data` of "task/videohighlight": the highlights of one episode. */
export const TaskDetailsWatchingFocusListModel = JsonField.record(
  { list: JsonField.list(TaskDetailsWatchingFocusModel.schema) },
  { list: (l: TaskDetailsWatchingFocusModel[]) => l.map(TaskDetailsWatchingFocusModel.toJson) },
);

export type TaskDetailsWatchingFocusListModel = z.output<typeof TaskDetailsWatchingFocusListModel.schema>;
