import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** Absent fields are left out of the written record. */
const present = <T extends z.ZodType>(field: T) => JsonField.whenPresent(field);

const record = JsonField.record({
  id: present(JsonField.int()),
  channel_type: present(JsonField.int()),
  channel_name: present(JsonField.text()),
  channel_order: present(JsonField.int()),
  is_show: present(JsonField.int()),
  is_default: present(JsonField.int()),
});

/** One bottom tab: `id` 1 home, 2 task, 3 income, 4 mine, 5 tools. */
export type TabBarModel = z.output<typeof record.schema>;

export const TabBarModel = {
  /** The keys in the record's order; absent fields are left out. */
  toJson: (m: TabBarModel): Record<string, unknown> => record.toJson(m),
};
