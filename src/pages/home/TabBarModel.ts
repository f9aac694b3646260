/** One bottom tab: `id` 1 home, 2 task, 3 income, 4 mine, 5 tools. */
export interface TabBarModel {
  id?: number;
  channel_type?: number;
  channel_name?: string;
  channel_order?: number;
  is_show?: number;
  is_default?: number;
}

export const TabBarModel = {
  /** The keys in the record's order; absent fields are left out. */
  toJson(m: TabBarModel): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const k of ['id', 'channel_type', 'channel_name', 'channel_order', 'is_show', 'is_default'] as const) {
      if (m[k] !== undefined) json[k] = m[k];
    }
    return json;
  },
};
