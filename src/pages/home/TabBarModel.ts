import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

const record = JsonField.record({
  id: JsonField.int(),
  channel_type: JsonField.int(),
  channel_name: JsonField.text(),
  channel_order: JsonField.int(),
  is_show: JsonField.int(),
  is_default: JsonField.int(),
});

/** One bottom tab: `id` 1 home, 2 task, 3 income, 4 mine, 5 tools. */
export type TabBarModel = z.output<typeof record.schema>;

export const TabBarModel = {
  /** All six keys in the record's order; an absent field is written as null. */
  toJson: (m: TabBarModel): Record<string, unknown> => record.toJson(m),
};
