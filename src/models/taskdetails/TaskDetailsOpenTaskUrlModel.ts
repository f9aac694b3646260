import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** The `data` of "task/scheme": the mount address opened in the platform's app. */
export const TaskDetailsOpenTaskUrlModel = JsonField.record({ scheme: JsonField.text() });

export type TaskDetailsOpenTaskUrlModel = z.output<typeof TaskDetailsOpenTaskUrlModel.schema>;
