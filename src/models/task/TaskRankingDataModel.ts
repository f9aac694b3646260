import { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { TaskRankingListModel } from './TaskRankingListModel';

/** The "task/ranking" answer. */
export type TaskRankingDataModel = { navs: TaskRankingListModel[] };

const schema: z.ZodType<TaskRankingDataModel> = z.object({
  navs: JsonField.required.list(TaskRankingListModel.schema),
});

export const TaskRankingDataModel = {
  schema,
  fromJson: (json: unknown): TaskRankingDataModel => schema.parse(json),
  toJson: (m: TaskRankingDataModel) => ({ navs: m.navs.map(TaskRankingListModel.toJson) }),
};
