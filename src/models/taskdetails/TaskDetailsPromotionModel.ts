import { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/**
 * A promotion code. The server sends the first four keys; the client fills `taskId`, `videoId` and `pid` with the
 * request's values after reading, so "换一换" can repeat the request.
 */
export type TaskDetailsPromotionModel = {
  album_id?: string;
  /** The code shown in the dialog. */
  promotion_id?: number;
  uid?: string;
  /** The promotion text to copy. */
  copywriting?: string;
  taskId?: string;
  videoId?: number;
  pid?: string;
};

const KEYS = [
  'album_id',
  'promotion_id',
  'uid',
  'copywriting',
  'taskId',
  'videoId',
  'pid',
] as const satisfies readonly (keyof TaskDetailsPromotionModel)[];

const schema: z.ZodType<TaskDetailsPromotionModel> = JsonField.object({
  album_id: JsonField.text(),
  promotion_id: JsonField.int(),
  uid: JsonField.text(),
  copywriting: JsonField.text(),
  taskId: JsonField.text(),
  videoId: JsonField.int(),
  pid: JsonField.text(),
});

export const TaskDetailsPromotionModel = {
  schema,
  fromJson: (json: unknown): TaskDetailsPromotionModel => schema.parse(json),
  toJson: (m: TaskDetailsPromotionModel) => JsonField.write(m, KEYS),
};
