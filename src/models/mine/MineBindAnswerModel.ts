import { z } from 'zod';

/** The `data` of a binding as the text shown: a text as it is; anything else is no text (the caller's own words). */
const schema = z.unknown().transform((data) => (typeof data === 'string' ? data : ''));

export type MineBindAnswerModel = z.output<typeof schema>;

export const MineBindAnswerModel = { schema };
