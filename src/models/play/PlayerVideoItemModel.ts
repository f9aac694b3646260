import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** One stream of a play answer; the player takes the first one's `uri`. */
export const PlayerVideoItemModel = JsonField.record({
  code: JsonField.required.text(),
  size: JsonField.required.text(),
  uri: JsonField.required.text(),
  uri_name: JsonField.text(),
});

export type PlayerVideoItemModel = z.output<typeof PlayerVideoItemModel.schema>;
