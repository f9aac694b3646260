import { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** The `data` of "baijiahao/GetAuthUrl": `auth_url` is the Baijiahao authorisation page to open. */
export type TaskDetailsPlatformModel = { name?: string; auth_url?: string };

const schema: z.ZodType<TaskDetailsPlatformModel> = JsonField.object({
  name: JsonField.text(),
  auth_url: JsonField.text(),
});

export const TaskDetailsPlatformModel = {
  schema,
  fromJson: (json: unknown): TaskDetailsPlatformModel => schema.parse(json),
  toJson: (m: TaskDetailsPlatformModel) => JsonField.write(m, ['name', 'auth_url']),
};
