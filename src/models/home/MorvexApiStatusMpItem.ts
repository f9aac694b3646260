import { PlainJson, type FieldReaders } from '#/models/PlainJson';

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

const READERS: FieldReaders<MorvexApiStatusMpItem> = {
  id: PlainJson.int,
  name: PlainJson.text,
  icon: PlainJson.text,
  status: PlainJson.int,
  created_at: PlainJson.text,
  updated_at: PlainJson.text,
};

const KEYS = PlainJson.keysOf(READERS);

/**
 * Reads an item strictly (a value of another type than its field's throws; a null or missing key leaves the field
 * absent; numbers arrive as any JSON number and drop their fraction); writes exactly the six keys in order. By hand,
 * not zod: the status document is read by the tab shell's first frame (see `PlainJson`).
 */
export const MorvexApiStatusMpItem = {
  keys: KEYS,
  fromJson: (json: unknown): MorvexApiStatusMpItem => PlainJson.record(json, 'item', READERS),
  toJson(item: MorvexApiStatusMpItem): Record<(typeof KEYS)[number], string | number | null> {
    return PlainJson.write(item, KEYS) as Record<(typeof KEYS)[number], string | number | null>;
  },
};
