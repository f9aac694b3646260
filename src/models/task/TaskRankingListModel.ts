import { z } from 'zod';
import { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { JsonField } from '#/models/JsonField';

/** One ranking (one tab of the rankings page): the ranked tasks, best first, and the tab title. */
export type TaskRankingListModel = {
  data: HomeContentItemModel[];
  name: string;
};

const schema: z.ZodType<TaskRankingListModel> = z.object({
  data: JsonField.required.listOf(HomeContentItemModel.fromJson),
  name: JsonField.required.text(),
});

export const TaskRankingListModel = {
  schema,
  fromJson: (json: unknown): TaskRankingListModel => schema.parse(json),
  toJson: (m: TaskRankingListModel) => ({
    data: m.data.map((item) => HomeContentItemModel.toJson(item)),
    name: m.name,
  }),
};
