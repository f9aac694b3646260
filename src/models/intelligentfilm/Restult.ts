import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** A one-click film's state: finished, failed; any other value is still being made. */
export const FilmStatus = { finished: '80', failed: '99' } as const;

/** One one-click film as the records list gives it; every value is a text, the keys are the server's in its order. */
export const Restult = JsonField.record({
  Album_id: JsonField.text(),
  Album_title: JsonField.text(),
  Date: JsonField.text(),
  Length: JsonField.text(),
  Narrate: JsonField.text(),
  /** The recommended publishing title. */
  Summary: JsonField.text(),
  Task_id: JsonField.text(),
  User_id: JsonField.text(),
  Video_id: JsonField.text(),
  create_time: JsonField.text(),
  /** The day the record is listed under. */
  jdate: JsonField.text(),
  msg: JsonField.text(),
  prompt: JsonField.text(),
  status: JsonField.text(),
  style: JsonField.text(),
  type: JsonField.text(),
  video_patrh: JsonField.text(),
  thumbnail: JsonField.text(),
  /** The film's length in milliseconds, decimal digits. */
  duration: JsonField.text(),
  Episode: JsonField.text(),
  /** The promotion task the film was made for. */
  W_task_id: JsonField.text(),
  Mp_id: JsonField.text(),
  Vid: JsonField.text(),
  /** The platforms to offer, ids joined by ",". */
  Platform_ids: JsonField.text(),
});

export type Restult = z.output<typeof Restult.schema>;
