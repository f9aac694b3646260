import { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { homeContentItemTaskId, homeContentItemToJson } from './HomeContentItemJson';

const zeroWhenAbsent = (v: number | undefined): number => v ?? 0;

const record = JsonField.record({
  id: JsonField.int(),
  at: JsonField.int(),
  title: JsonField.text(),
  /** Landscape cover address. */
  picHT: JsonField.text(),
  /** Portrait cover address. */
  picST: JsonField.text(),
  subTitle: JsonField.text(),
  category: JsonField.text(),
  /** Participating creators. */
  actorNum: JsonField.int(),
  /** Play count; a missing or null key reads as 0. */
  playNum: JsonField.int().transform(zeroWhenAbsent),
  /** Top income in yuan. */
  income: JsonField.real(),
  /** Set to 1 when the list card is tapped. */
  extension: JsonField.int(),
  from: JsonField.text(),
  category1: JsonField.text(),
  category2: JsonField.text(),
  /** Platform ids: 1 Douyin, 2 Kuaishou, 3 Baijiahao, 4 WeChat Channels. */
  mountPlatform: JsonField.intList(),
  /** Last view in Unix milliseconds (0 when absent); stamped by the router before the item enters the history. */
  watchedDate: JsonField.intOr(0),
  actor_num: JsonField.int(),
  album_id: JsonField.text(),
  cg: JsonField.text(),
  created_at: JsonField.text(),
  hot_score: JsonField.int(),
  hotScore: JsonField.int(),
  albumId: JsonField.int(),
  income_max: JsonField.real(),
  mp_id: JsonField.text(),
  mpId: JsonField.int(),
  pic_ht: JsonField.text(),
  pic_st: JsonField.text(),
  /** Platform ids as texts. */
  platform_id: JsonField.list(z.string()),
  play_num: JsonField.int(),
  scg: JsonField.list(z.string()),
  score: JsonField.int(),
  status: JsonField.text(),
  sub_category: JsonField.list(z.string()),
  sub_title: JsonField.text(),
  task_id: JsonField.text(),
  taskId: JsonField.int(),
  updated_at: JsonField.text(),
});

/**
 * One task (an album of the catalogue) as every list shows it: home blocks, the task grid, rankings, search hits
 * and the browse history. Endpoints send the same facts in camelCase or snake_case, sometimes with different JSON
 * types; each key is a field of its own and nothing copies one into its twin.
 */
export type HomeContentItemModel = z.output<typeof record.schema>;

/** The writer's key order. */
export const HOME_CONTENT_ITEM_KEYS = record.keys;

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

export const HomeContentItemModel = {
  schema: record.schema,

  /** Throws when a value has another JSON type than its field (a number under `task_id`, a text in `mountPlatform`). */
  fromJson: record.fromJson,

  /** All keys in order, an absent field as null; an item read back from it equals the item. */
  toJson: homeContentItemToJson,

  /** `task_id` when present (an empty text counts), else `taskId` in decimal, else "空的taskid". */
  getTaskId: homeContentItemTaskId,

  /** `mp_id` when present (an empty text counts), else `mpId` in decimal, else "空的mpId". */
  getMpId(m: HomeContentItemModel): string {
    if (m.mp_id !== undefined && m.mp_id !== null) return m.mp_id;
    return m.mpId !== undefined && m.mpId !== null ? String(m.mpId) : '空的mpId';
  },

  /** `mountPlatform` when not empty, else the whole-number entries of `platform_id` in order, else []. */
  getPlatformList(m: HomeContentItemModel): number[] {
    if (m.mountPlatform && m.mountPlatform.length > 0) return [...m.mountPlatform];
    if (m.platform_id && m.platform_id.length > 0) {
      return m.platform_id.filter((t) => WHOLE_NUMBER.test(t)).map((t) => parseInt(t.trim(), 10));
    }
    return [];
  },
};
