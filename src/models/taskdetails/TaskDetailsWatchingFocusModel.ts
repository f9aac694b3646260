import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/**
 * One highlight clip of an episode. `playing` and `downloadStatus` are the client's own marks: written only when
 * present, after the thirteen server keys (which are always written, absent as null).
 */
export const TaskDetailsWatchingFocusModel = JsonField.record({
  id: JsonField.int(),
  /** The episode's `Id`. */
  video_id: JsonField.int(),
  album_id: JsonField.int(),
  episode: JsonField.int(),
  /** "mm:ss" or "hh:mm:ss", as the server writes it. */
  start_time: JsonField.text(),
  end_time: JsonField.text(),
  sort: JsonField.int(),
  /** Seconds. */
  duration: JsonField.int(),
  type: JsonField.int(),
  highlight_name: JsonField.text(),
  /** Cover address. */
  pic: JsonField.text(),
  created_at: JsonField.text(),
  updated_at: JsonField.text(),
  /** The clip now playing on the playback page. */
  playing: JsonField.whenPresent(JsonField.bool()),
  /** 1 downloading, 2 downloaded, 3 failed. */
  downloadStatus: JsonField.whenPresent(JsonField.int()),
});

export type TaskDetailsWatchingFocusModel = z.output<typeof TaskDetailsWatchingFocusModel.schema>;
