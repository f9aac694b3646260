import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { GenerateTextListItemModel } from './GenerateTextListItemModel';

/** The `data` of the records list; the server spells its key "restult". */
export const GenerateTextListResultModel = JsonField.record(
  { restult: JsonField.list(GenerateTextListItemModel.schema) },
  { restult: (l: GenerateTextListItemModel[]) => l.map(GenerateTextListItemModel.toJson) },
);

export type GenerateTextListResultModel = z.output<typeof GenerateTextListResultModel.schema>;
