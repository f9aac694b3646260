/** The domain a filter tab is created with ({id 1, class_name "全部"}); written only. */
export type TaskDomainModel = { id: number; class_name: string };

export const TaskDomainModel = {
  toJson: (m: TaskDomainModel) => ({ id: Math.trunc(m.id), class_name: m.class_name }),
};
