import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** The `data` of an add-task answer: the new copy task's id; −1 when the day's generations are used up. */
export const GenerateTextTaskResultModel = JsonField.record({ task_id: JsonField.int() });

export type GenerateTextTaskResultModel = z.output<typeof GenerateTextTaskResultModel.schema>;
