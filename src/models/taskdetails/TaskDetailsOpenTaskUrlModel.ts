import { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** The `data` of "task/scheme": the mount address opened in the platform's app. */
export type TaskDetailsOpenTaskUrlModel = { scheme?: string };

const schema: z.ZodType<TaskDetailsOpenTaskUrlModel> = JsonField.object({ scheme: JsonField.text() });

export const TaskDetailsOpenTaskUrlModel = {
  schema,
  fromJson: (json: unknown): TaskDetailsOpenTaskUrlModel => schema.parse(json),
  toJson: (m: TaskDetailsOpenTaskUrlModel) => JsonField.write(m, ['scheme']),
};
