import { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { HomeContentItemModel } from '#/models/home/HomeContentItemModel';

/** One catalogue entry: a query hit, a suggestion or a ranking entry. Ids are texts; a number fails the answer. */
export const SearchItemModel = JsonField.record({
  '@timestamp': JsonField.text(),
  actor_num: JsonField.int(),
  album_id: JsonField.text(),
  category: JsonField.text(),
  created_at: JsonField.text(),
  from: JsonField.text(),
  hot_score: JsonField.int(),
  income_max: JsonField.real(),
  mp_id: JsonField.text(),
  pic_ht: JsonField.text(),
  pic_st: JsonField.text(),
  platform_id: JsonField.list(z.string()),
  play_num: JsonField.int(),
  score: JsonField.real(),
  status: JsonField.text(),
  sub_category: JsonField.list(z.string()),
  sub_title: JsonField.text(),
  task_id: JsonField.text(),
  title: JsonField.text(),
  updated_at: JsonField.text(),
  now_episode_num: JsonField.int(),
  episode_num: JsonField.int(),
});

export type SearchItemModel = z.output<typeof SearchItemModel.schema>;

/**
 * The task item the cards hand to the task details route: the title and the snake_case fields copied, the score
 * without its fraction (0 when absent); the time stamp and episode counts stay behind.
 */
export function convertToHomeContentItemModel(s: SearchItemModel): HomeContentItemModel {
  return HomeContentItemModel.fromJson({
    title: s.title,
    actor_num: s.actor_num,
    album_id: s.album_id,
    category: s.category,
    created_at: s.created_at,
    from: s.from,
    hot_score: s.hot_score,
    income_max: s.income_max,
    mp_id: s.mp_id,
    pic_ht: s.pic_ht,
    pic_st: s.pic_st,
    platform_id: s.platform_id,
    play_num: s.play_num,
    score: Math.trunc(s.score ?? 0),
    status: s.status,
    sub_category: s.sub_category,
    sub_title: s.sub_title,
    task_id: s.task_id,
    updated_at: s.updated_at,
  });
}
