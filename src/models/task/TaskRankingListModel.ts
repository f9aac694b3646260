import type { z } from 'zod';
import { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { JsonField } from '#/models/JsonField';

/** One ranking (one tab of the rankings page): the ranked tasks, best first, and the tab title. */
export const TaskRankingListModel = JsonField.record(
  {
    data: JsonField.required.listOf(HomeContentItemModel.fromJson),
    name: JsonField.required.text(),
  },
  { data: (l: HomeContentItemModel[]) => l.map((item) => HomeContentItemModel.toJson(item)) },
);

export type TaskRankingListModel = z.output<typeof TaskRankingListModel.schema>;
