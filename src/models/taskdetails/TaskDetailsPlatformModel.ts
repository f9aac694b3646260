import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** The `data` of "baijiahao/GetAuthUrl": `auth_url` is the Baijiahao authorisation page to open. */
export const TaskDetailsPlatformModel = JsonField.record({ name: JsonField.text(), auth_url: JsonField.text() });

export type TaskDetailsPlatformModel = z.output<typeof TaskDetailsPlatformModel.schema>;
