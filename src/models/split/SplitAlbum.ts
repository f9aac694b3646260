import { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** The album of an episode page. */
export type SplitAlbum = {
  Id?: number;
  /** The album id as text. */
  Pid?: string;
  Title?: string;
  Sub_title?: string;
};

const schema: z.ZodType<SplitAlbum> = JsonField.object({
  Id: JsonField.int(),
  Pid: JsonField.text(),
  Title: JsonField.text(),
  Sub_title: JsonField.text(),
});

export const SplitAlbum = {
  schema,
  fromJson: (json: unknown): SplitAlbum => schema.parse(json),
  toJson: (m: SplitAlbum) => JsonField.write(m, ['Id', 'Pid', 'Title', 'Sub_title']),
};
