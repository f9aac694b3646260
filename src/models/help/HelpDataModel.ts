import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { HelpListItemModel } from './HelpListItemModel';

const list = () => JsonField.list(HelpListItemModel.schema);
const writeList = (l: HelpListItemModel[]) => l.map(HelpListItemModel.toJson);

const record = JsonField.record(
  {
    platform: list(),
    mounting: list(),
    income: list(),
  },
  { platform: writeList, mounting: writeList, income: writeList },
);

/** The help centre's questions by category; a category the server leaves out stays absent. */
export type HelpDataModel = z.output<typeof record.schema>;

/** The categories in the order their tabs show, whatever the order of the keys in the answer. */
export const HELP_CATEGORIES = [
  { key: 'platform', title: '平台问题' },
  { key: 'mounting', title: '挂载问题' },
  { key: 'income', title: '收益问题' },
] as const;

export const HelpDataModel = record;
