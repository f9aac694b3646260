import { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** The `data` of the options answer: the style and type names, in the order they are shown. */
export const GenerateTextInfoModel = JsonField.record({
  style: JsonField.list(z.string()),
  type: JsonField.list(z.string()),
});

export type GenerateTextInfoModel = z.output<typeof GenerateTextInfoModel.schema>;
