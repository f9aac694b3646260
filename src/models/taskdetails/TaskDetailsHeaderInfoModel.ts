import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** One task as the details page shows it: the `taskInfo` of "task/details" and each related task. */
export const TaskDetailsHeaderInfoModel = JsonField.record({
  /** Landscape cover address. */
  picHT: JsonField.text(),
  /** Portrait cover address. */
  picST: JsonField.text(),
  /** Play count; absent stays absent. */
  playNum: JsonField.int(),
  hotScore: JsonField.int(),
  subTitle: JsonField.text(),
  taskId: JsonField.int(),
  title: JsonField.text(),
  /** Synopsis. */
  description: JsonField.text(),
  actorNum: JsonField.int(),
  /** The `pid` of the episode list. */
  albumId: JsonField.int(),
  /** An `id` of the status document's `mp` list. */
  mpId: JsonField.int(),
  at: JsonField.int(),
  category: JsonField.text(),
  category1: JsonField.text(),
  category2: JsonField.text(),
  extension: JsonField.int(),
  from: JsonField.text(),
  /** Top income in yuan. */
  income: JsonField.real(),
  moreTask: JsonField.int(),
  /** Platform ids in the order of the platform tabs. */
  mountPlatform: JsonField.intList(),
});

export type TaskDetailsHeaderInfoModel = z.output<typeof TaskDetailsHeaderInfoModel.schema>;
