import { z } from 'zod';

/** The `data` of the token exchange as its API token: `data.token`, or "" when there is none or it is no text. */
const schema = z.unknown().transform((data) => {
  const token = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).token : undefined;
  return typeof token === 'string' ? token : '';
});

export type ApiTokenModel = z.output<typeof schema>;

export const ApiTokenModel = { schema };
