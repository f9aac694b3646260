import { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** The `data` of both daily-count requests: the generations of that tool the user started today. */
export type GenerateTxtRightsTimesModel = { times?: number };

const schema: z.ZodType<GenerateTxtRightsTimesModel> = JsonField.object({ times: JsonField.int() });

export const GenerateTxtRightsTimesModel = {
  schema,
  fromJson: (json: unknown): GenerateTxtRightsTimesModel => schema.parse(json),
  toJson: (m: GenerateTxtRightsTimesModel) => JsonField.write(m, ['times']),
};
