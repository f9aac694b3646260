import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** The album of an episode page. */
export const SplitAlbum = JsonField.record({
  Id: JsonField.int(),
  /** The album id as text. */
  Pid: JsonField.text(),
  Title: JsonField.text(),
  Sub_title: JsonField.text(),
});

export type SplitAlbum = z.output<typeof SplitAlbum.schema>;
