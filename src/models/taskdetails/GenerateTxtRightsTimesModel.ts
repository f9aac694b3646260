import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** The `data` of both daily-count requests: the generations of that tool the user started today. */
export const GenerateTxtRightsTimesModel = JsonField.record({ times: JsonField.int() });

export type GenerateTxtRightsTimesModel = z.output<typeof GenerateTxtRightsTimesModel.schema>;
