import { z } from 'zod';
import { JsonField } from '#/models/JsonField';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/**
 * The `data` of "oneclick/isoneclick": null when the server sent none. Any JSON object reads (a missing or null
 * `isoneclick` stays absent); a flag of another type than boolean, or data that is no object, does not.
 */
const schema = z.union([
  z.null(),
  z
    .custom<Record<string, unknown>>(isObject)
    .transform((o) => o.isoneclick)
    .pipe(JsonField.bool())
    .transform((isoneclick) => ({ isoneclick })),
]);

export type OneClickSupportModel = z.output<typeof schema>;

export const OneClickSupportModel = { schema };
