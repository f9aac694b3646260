import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

const record = JsonField.record({
  taskId: JsonField.int(),
  title: JsonField.text(),
  /** Landscape cover address. */
  picHT: JsonField.text(),
  /** Portrait cover address. */
  picST: JsonField.text(),
  category: JsonField.text(),
  from: JsonField.text(),
  subTitle: JsonField.text(),
  category1: JsonField.text(),
  category2: JsonField.text(),
  /** Participating creators. */
  actorNum: JsonField.int(),
  /** Play count; a missing or null key reads as 0. */
  playNum: JsonField.int().transform((v) => v ?? 0),
  /** Top income in yuan. */
  income: JsonField.real(),
  /** Platform ids: 1 Douyin, 2 Kuaishou, 3 Baijiahao, 4 WeChat Channels. */
  mountPlatform: JsonField.intList(),
  /** Content-source id as text; independent of `mpId`. */
  mp_id: JsonField.text(),
  mpId: JsonField.int(),
  extension: JsonField.int(),
  hotScore: JsonField.int(),
  albumId: JsonField.int(),
});

/** One task row of the "task/list" answer (more-tasks page, home feed's "load more"). */
export type MoreTaskItemModel = z.output<typeof record.schema>;

export const MoreTaskItemModel = {
  ...record,

  /** `mp_id` when present (an empty text counts), else `mpId` in decimal, else "空的mpId". */
  getMpId(m: MoreTaskItemModel): string {
    if (m.mp_id !== undefined) return m.mp_id;
    return m.mpId !== undefined ? String(m.mpId) : '空的mpId';
  },

  getTaskId(m: MoreTaskItemModel): string {
    return m.taskId !== undefined ? String(m.taskId) : '空的taskid';
  },
};
