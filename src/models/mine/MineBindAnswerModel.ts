import { z } from 'zod';

/** The `data` of a binding as the text shown: a text as it is, anything else as its JSON, nothing as "". */
const schema = z
  .unknown()
  .transform((data) =>
    data === null || data === undefined ? '' : typeof data === 'string' ? data : JSON.stringify(data),
  );

export type MineBindAnswerModel = z.output<typeof schema>;

export const MineBindAnswerModel = { schema };
