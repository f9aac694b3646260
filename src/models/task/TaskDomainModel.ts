import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

const record = JsonField.record({ id: JsonField.required.int(), class_name: JsonField.required.text() });

/** The domain a filter tab is created with ({id 1, class_name "全部"}); written only. */
export type TaskDomainModel = z.output<typeof record.schema>;

export const TaskDomainModel = {
  /** The id drops a fraction set in code. */
  toJson: (m: TaskDomainModel) => record.toJson({ ...m, id: Math.trunc(m.id) }),
};
