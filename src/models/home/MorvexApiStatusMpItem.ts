import { PlainJson } from '#/models/PlainJson';

/** A content source (`mp`) or a promotion platform (`platform`) of the status document. */
export interface MorvexApiStatusMpItem {
  id?: number;
  name?: string;
  /** URL of the icon image. */
  icon?: string;
  status?: number;
  created_at?: string;
  updated_at?: string;
}

const KEYS = ['id', 'name', 'icon', 'status', 'created_at', 'updated_at'] as const;

/**
 * Reads an item strictly (a value of another type than its field's throws; a null or missing key leaves the field
 * absent; numbers arrive as any JSON number and drop their fraction); writes exactly the six keys in order. By hand,
 * not zod: the status document is read by the tab shell's first frame (see `PlainJson`).
 */
export const MorvexApiStatusMpItem = {
  keys: KEYS,
  fromJson(json: unknown): MorvexApiStatusMpItem {
    const o = PlainJson.object(json, 'item');
    return PlainJson.present({
      id: PlainJson.int(o.id, 'id'),
      name: PlainJson.text(o.name, 'name'),
      icon: PlainJson.text(o.icon, 'icon'),
      status: PlainJson.int(o.status, 'status'),
      created_at: PlainJson.text(o.created_at, 'created_at'),
      updated_at: PlainJson.text(o.updated_at, 'updated_at'),
    });
  },
  toJson(item: MorvexApiStatusMpItem): Record<(typeof KEYS)[number], string | number | null> {
    return PlainJson.write(item, KEYS) as Record<(typeof KEYS)[number], string | number | null>;
  },
};
