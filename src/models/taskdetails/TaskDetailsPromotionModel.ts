import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/**
 * A promotion code. The server sends the first four keys; the client fills `taskId`, `videoId` and `pid` with the
 * request's values after reading, so "换一换" can repeat the request.
 */
export const TaskDetailsPromotionModel = JsonField.record({
  album_id: JsonField.text(),
  /** The code shown in the dialog. */
  promotion_id: JsonField.int(),
  uid: JsonField.text(),
  /** The promotion text to copy. */
  copywriting: JsonField.text(),
  taskId: JsonField.text(),
  videoId: JsonField.int(),
  pid: JsonField.text(),
});

export type TaskDetailsPromotionModel = z.output<typeof TaskDetailsPromotionModel.schema>;
