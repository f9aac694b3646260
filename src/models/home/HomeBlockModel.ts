import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { HomeContentItemModel } from './HomeContentItemModel';

const record = JsonField.record(
  {
    /** Shown by title rows. */
    title: JsonField.text(),
    /** How the block is drawn (`HomeListBlockStyle`); missing reads as 0. */
    contentStyle: JsonField.int(),
    /** What the block's more action opens; missing reads as 0. */
    contentType: JsonField.int(),
    /** Tasks, banner pictures, notices or the course entry. */
    list: JsonField.list(HomeContentItemModel.schema),
    /** 1: the title row shows its more link, and as the last block the feed loads further pages. */
    hasMore: JsonField.int(),
    /** The last block's id selects the task channel of further pages. */
    id: JsonField.int(),
  },
  { list: (l: HomeContentItemModel[]) => l.map(HomeContentItemModel.toJson) },
);

/** One block of the home feed, also handed to the more-tasks page. */
export type HomeBlockModel = z.output<typeof record.schema>;

export const HomeBlockModel = {
  ...record,
};
