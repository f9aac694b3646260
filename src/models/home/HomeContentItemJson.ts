import type { HomeContentItemModel } from './HomeContentItemModel';

/**
 * The writer's key order. Kept apart from the schema (and so from zod) because the database writes the browse
 * history with it and opens before the first screen; `HomeContentItemModel`'s record test holds the two in step.
 */
export const HOME_CONTENT_ITEM_WRITTEN_KEYS = [
  'id',
  'at',
  'title',
  'picHT',
  'picST',
  'subTitle',
  'category',
  'actorNum',
  'playNum',
  'income',
  'extension',
  'from',
  'category1',
  'category2',
  'mountPlatform',
  'watchedDate',
  'actor_num',
  'album_id',
  'cg',
  'created_at',
  'hot_score',
  'hotScore',
  'albumId',
  'income_max',
  'mp_id',
  'mpId',
  'pic_ht',
  'pic_st',
  'platform_id',
  'play_num',
  'scg',
  'score',
  'status',
  'sub_category',
  'sub_title',
  'task_id',
  'taskId',
  'updated_at',
] as const satisfies readonly (keyof HomeContentItemModel)[];

export type HomeContentItemJsonKey = (typeof HOME_CONTENT_ITEM_WRITTEN_KEYS)[number];

/** All keys in order, an absent field as null; `watchedDate` and `playNum` always a number. */
export function homeContentItemToJson(m: HomeContentItemModel): Record<HomeContentItemJsonKey, unknown> {
  const out = {} as Record<HomeContentItemJsonKey, unknown>;
  for (const k of HOME_CONTENT_ITEM_WRITTEN_KEYS) out[k] = m[k] ?? null;
  // Always a number: an item built in code may not have been stamped yet.
  out.watchedDate = m.watchedDate ?? 0;
  out.playNum = m.playNum ?? 0;
  return out;
}

/** `task_id` when present (an empty text counts), else `taskId` in decimal, else "空的taskid". */
export function homeContentItemTaskId(m: HomeContentItemModel): string {
  if (m.task_id !== undefined && m.task_id !== null) return m.task_id;
  return m.taskId !== undefined && m.taskId !== null ? String(m.taskId) : '空的taskid';
}
