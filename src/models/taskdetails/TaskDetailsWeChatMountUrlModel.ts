import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** The "weixinmount" answer: `url_link` is the mini-program link the WeChat buttons copy or share. */
export const TaskDetailsWeChatMountUrlModel = JsonField.record({ code: JsonField.text(), url_link: JsonField.text() });

export type TaskDetailsWeChatMountUrlModel = z.output<typeof TaskDetailsWeChatMountUrlModel.schema>;
