import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** The `data` of "video/prenext": the episode asked about and its neighbours, by `Id`. */
export const PlayerHalfVideoIdModel = JsonField.record({
  cur: JsonField.int(),
  next: JsonField.int(),
  pre: JsonField.int(),
});

export type PlayerHalfVideoIdModel = z.output<typeof PlayerHalfVideoIdModel.schema>;
