import { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** One highlight clip of an episode. `playing` and `downloadStatus` are the client's own marks. */
export type TaskDetailsWatchingFocusModel = {
  id?: number;
  /** The episode's `Id`. */
  video_id?: number;
  album_id?: number;
  episode?: number;
  /** "mm:ss" or "hh:mm:ss", as the server writes it. */
  start_time?: string;
  end_time?: string;
  sort?: number;
  /** Seconds. */
  duration?: number;
  type?: number;
  highlight_name?: string;
  /** Cover address. */
  pic?: string;
  created_at?: string;
  updated_at?: string;
  /** The clip now playing on the playback page. */
  playing?: boolean;
  /** 1 downloading, 2 downloaded, 3 failed. */
  downloadStatus?: number;
};

const ALWAYS_WRITTEN = [
  'id',
  'video_id',
  'album_id',
  'episode',
  'start_time',
  'end_time',
  'sort',
  'duration',
  'type',
  'highlight_name',
  'pic',
  'created_at',
  'updated_at',
] as const satisfies readonly (keyof TaskDetailsWatchingFocusModel)[];

const schema: z.ZodType<TaskDetailsWatchingFocusModel> = JsonField.object({
  id: JsonField.int(),
  video_id: JsonField.int(),
  album_id: JsonField.int(),
  episode: JsonField.int(),
  start_time: JsonField.text(),
  end_time: JsonField.text(),
  sort: JsonField.int(),
  duration: JsonField.int(),
  type: JsonField.int(),
  highlight_name: JsonField.text(),
  pic: JsonField.text(),
  created_at: JsonField.text(),
  updated_at: JsonField.text(),
  playing: JsonField.bool(),
  downloadStatus: JsonField.int(),
});

export const TaskDetailsWatchingFocusModel = {
  schema,
  fromJson: (json: unknown): TaskDetailsWatchingFocusModel => schema.parse(json),
  /** The thirteen server keys always (absent as null); the two client marks only when present. */
  toJson(m: TaskDetailsWatchingFocusModel): Record<string, unknown> {
    const out: Record<string, unknown> = JsonField.write(m, ALWAYS_WRITTEN);
    if (m.playing !== undefined) out.playing = m.playing;
    if (m.downloadStatus !== undefined) out.downloadStatus = m.downloadStatus;
    return out;
  },
};
