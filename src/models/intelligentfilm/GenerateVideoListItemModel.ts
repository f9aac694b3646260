import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** The `data` of a one-click film task check; `video_patrh` (the server's spelling) is empty until the film is made. */
export const GenerateVideoListItemModel = JsonField.record({
  album_id: JsonField.int(),
  album_title: JsonField.text(),
  task_id: JsonField.text(),
  episode: JsonField.text(),
  thumbnail: JsonField.text(),
  video_patrh: JsonField.text(),
});

export type GenerateVideoListItemModel = z.output<typeof GenerateVideoListItemModel.schema>;
