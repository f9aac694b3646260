import { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** One task as the details page shows it: the `taskInfo` of "task/details" and each related task. */
export type TaskDetailsHeaderInfoModel = {
  /** Landscape cover address. */
  picHT?: string;
  /** Portrait cover address. */
  picST?: string;
  /** Play count; absent stays absent. */
  playNum?: number;
  hotScore?: number;
  subTitle?: string;
  taskId?: number;
  title?: string;
  /** Synopsis. */
  description?: string;
  actorNum?: number;
  /** The `pid` of the episode list. */
  albumId?: number;
  /** An `id` of the status document's `mp` list. */
  mpId?: number;
  at?: number;
  category?: string;
  category1?: string;
  category2?: string;
  extension?: number;
  from?: string;
  /** Top income in yuan. */
  income?: number;
  moreTask?: number;
  /** Platform ids in the order of the platform tabs. */
  mountPlatform?: number[];
};

const KEYS = [
  'picHT',
  'picST',
  'playNum',
  'hotScore',
  'subTitle',
  'taskId',
  'title',
  'description',
  'actorNum',
  'albumId',
  'mpId',
  'at',
  'category',
  'category1',
  'category2',
  'extension',
  'from',
  'income',
  'moreTask',
  'mountPlatform',
] as const satisfies readonly (keyof TaskDetailsHeaderInfoModel)[];

const schema: z.ZodType<TaskDetailsHeaderInfoModel> = JsonField.object({
  picHT: JsonField.text(),
  picST: JsonField.text(),
  playNum: JsonField.int(),
  hotScore: JsonField.int(),
  subTitle: JsonField.text(),
  taskId: JsonField.int(),
  title: JsonField.text(),
  description: JsonField.text(),
  actorNum: JsonField.int(),
  albumId: JsonField.int(),
  mpId: JsonField.int(),
  at: JsonField.int(),
  category: JsonField.text(),
  category1: JsonField.text(),
  category2: JsonField.text(),
  extension: JsonField.int(),
  from: JsonField.text(),
  income: JsonField.real(),
  moreTask: JsonField.int(),
  mountPlatform: JsonField.intList(),
});

export const TaskDetailsHeaderInfoModel = {
  schema,
  fromJson: (json: unknown): TaskDetailsHeaderInfoModel => schema.parse(json),
  toJson: (m: TaskDetailsHeaderInfoModel) => JsonField.write(m, KEYS),
};
