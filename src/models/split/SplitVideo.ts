import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

const record = JsonField.record({
  Title: JsonField.text(),
  /** The episode's video id, a text holding a number. */
  Vid: JsonField.text(),
  /** Episode number. */
  Episode: JsonField.int(),
  Sub_title: JsonField.text(),
  Description: JsonField.text(),
  /** 1 for a paid episode. */
  Ispay: JsonField.int(),
  /** The id the highlight, one-click-film and promotion requests take. */
  Id: JsonField.int(),
  /** The client's selection mark; absent when read from an answer without it. */
  isSelected: JsonField.bool(),
});

/** One episode of an album, with the server's capitalised keys. */
export type SplitVideo = z.output<typeof record.schema>;

export const SplitVideo = {
  ...record,
  /** An episode made by the client (no episode selected yet): not selected, nothing else known. */
  empty: (): SplitVideo => ({ isSelected: false }),
};
