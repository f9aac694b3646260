import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

const record = JsonField.record({
  Question: JsonField.text(),
  Answer: JsonField.text(),
});

/** One question of the help centre with its answer. */
export type HelpListItemModel = z.output<typeof record.schema>;

export const HelpListItemModel = record;
