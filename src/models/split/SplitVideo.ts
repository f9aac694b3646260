import { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** One episode of an album, with the server's capitalised keys. */
export type SplitVideo = {
  Title?: string;
  /** The episode's video id, a text holding a number. */
  Vid?: string;
  /** Episode number. */
  Episode?: number;
  Sub_title?: string;
  Description?: string;
  /** 1 for a paid episode. */
  Ispay?: number;
  /** The id the highlight, one-click-film and promotion requests take. */
  Id?: number;
  /** The client's selection mark; absent when read from an answer without it. */
  isSelected?: boolean;
};

const KEYS = [
  'Title',
  'Vid',
  'Episode',
  'Sub_title',
  'Description',
  'Ispay',
  'Id',
  'isSelected',
] as const satisfies readonly (keyof SplitVideo)[];

const schema: z.ZodType<SplitVideo> = JsonField.object({
  Title: JsonField.text(),
  Vid: JsonField.text(),
  Episode: JsonField.int(),
  Sub_title: JsonField.text(),
  Description: JsonField.text(),
  Ispay: JsonField.int(),
  Id: JsonField.int(),
  isSelected: JsonField.bool(),
});

export const SplitVideo = {
  schema,
  /** An episode made by the client (no episode selected yet): not selected, nothing else known. */
  empty: (): SplitVideo => ({ isSelected: false }),
  fromJson: (json: unknown): SplitVideo => schema.parse(json),
  toJson: (m: SplitVideo) => JsonField.write(m, KEYS),
};
