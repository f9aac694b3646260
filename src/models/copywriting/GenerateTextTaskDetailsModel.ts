import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { GenerateTextListItemModel } from './GenerateTextListItemModel';

/** The `data` of the task check: the task's record, absent while the server has none. */
export const GenerateTextTaskDetailsModel = JsonField.record(
  { result: JsonField.nested(GenerateTextListItemModel.schema) },
  { result: GenerateTextListItemModel.toJson },
);

export type GenerateTextTaskDetailsModel = z.output<typeof GenerateTextTaskDetailsModel.schema>;
