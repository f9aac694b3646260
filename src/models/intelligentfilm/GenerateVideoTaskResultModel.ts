import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/**
 * The `data` of a one-click film add-task answer: the new task's id (−1 or missing when none was started) and the
 * server's reason as a text ("0" the day's films used up, "400006" the film is not supported).
 */
export const GenerateVideoTaskResultModel = JsonField.record({ task_id: JsonField.int(), code: JsonField.text() });

export type GenerateVideoTaskResultModel = z.output<typeof GenerateVideoTaskResultModel.schema>;
