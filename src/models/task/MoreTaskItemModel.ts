import { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** One task row of the "task/list" answer (more-tasks page, home feed's "load more"). */
export type MoreTaskItemModel = {
  taskId?: number;
  title?: string;
  /** Landscape cover address. */
  picHT?: string;
  /** Portrait cover address. */
  picST?: string;
  category?: string;
  from?: string;
  subTitle?: string;
  category1?: string;
  category2?: string;
  /** Participating creators. */
  actorNum?: number;
  /** Play count; a missing or null key reads as 0. */
  playNum: number;
  /** Top income in yuan. */
  income?: number;
  /** Platform ids: 1 Douyin, 2 Kuaishou, 3 Baijiahao, 4 WeChat Channels. */
  mountPlatform?: number[];
  /** Content-source id as text; independent of `mpId`. */
  mp_id?: string;
  mpId?: number;
  extension?: number;
  hotScore?: number;
  albumId?: number;
};

const KEYS = [
  'taskId',
  'title',
  'picHT',
  'picST',
  'category',
  'from',
  'subTitle',
  'category1',
  'category2',
  'actorNum',
  'playNum',
  'income',
  'mountPlatform',
  'mp_id',
  'mpId',
  'extension',
  'hotScore',
  'albumId',
] as const satisfies readonly (keyof MoreTaskItemModel)[];

const schema: z.ZodType<MoreTaskItemModel> = JsonField.object({
  taskId: JsonField.int(),
  title: JsonField.text(),
  picHT: JsonField.text(),
  picST: JsonField.text(),
  category: JsonField.text(),
  from: JsonField.text(),
  subTitle: JsonField.text(),
  category1: JsonField.text(),
  category2: JsonField.text(),
  actorNum: JsonField.int(),
  playNum: JsonField.int().transform((v) => v ?? 0),
  income: JsonField.real(),
  mountPlatform: JsonField.intList(),
  mp_id: JsonField.text(),
  mpId: JsonField.int(),
  extension: JsonField.int(),
  hotScore: JsonField.int(),
  albumId: JsonField.int(),
});

export const MoreTaskItemModel = {
  schema,
  fromJson: (json: unknown): MoreTaskItemModel => schema.parse(json),
  toJson: (m: MoreTaskItemModel) => JsonField.write(m, KEYS),

  /** `mp_id` when present (an empty text counts), else `mpId` in decimal, else "空的mpId". */
  getMpId(m: MoreTaskItemModel): string {
    if (m.mp_id !== undefined) return m.mp_id;
    return m.mpId !== undefined ? String(m.mpId) : '空的mpId';
  },

  getTaskId(m: MoreTaskItemModel): string {
    return m.taskId !== undefined ? String(m.taskId) : '空的taskid';
  },
};
