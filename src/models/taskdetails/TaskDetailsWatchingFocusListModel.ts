import { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { TaskDetailsWatchingFocusModel } from './TaskDetailsWatchingFocusModel';

/** The `data` of "task/videohighlight": the highlights of one episode. */
export type TaskDetailsWatchingFocusListModel = { list?: TaskDetailsWatchingFocusModel[] };

const schema: z.ZodType<TaskDetailsWatchingFocusListModel> = JsonField.object({
  list: JsonField.list(TaskDetailsWatchingFocusModel.schema),
});

export const TaskDetailsWatchingFocusListModel = {
  schema,
  fromJson: (json: unknown): TaskDetailsWatchingFocusListModel => schema.parse(json),
  toJson: (m: TaskDetailsWatchingFocusListModel) =>
    JsonField.write(m, ['list'], {
      list: (l: TaskDetailsWatchingFocusModel[]) => l.map(TaskDetailsWatchingFocusModel.toJson),
    }),
};
