import { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** The "weixinmount" answer: `url_link` is the mini-program link the WeChat buttons copy or share. */
export type TaskDetailsWeChatMountUrlModel = { code?: string; url_link?: string };

const schema: z.ZodType<TaskDetailsWeChatMountUrlModel> = JsonField.object({
  code: JsonField.text(),
  url_link: JsonField.text(),
});

export const TaskDetailsWeChatMountUrlModel = {
  schema,
  fromJson: (json: unknown): TaskDetailsWeChatMountUrlModel => schema.parse(json),
  toJson: (m: TaskDetailsWeChatMountUrlModel) => JsonField.write(m, ['code', 'url_link']),
};
