import { z } from 'zod';

const int = z
  .number()
  .nullish()
  .transform((v) => (v === null || v === undefined ? undefined : Math.trunc(v)));
const text = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);

const schema = z.object({
  system: int,
  version: text,
  update_detail: text,
  package_name: text,
  download_url: text,
  status: int,
});

const KEYS = ['system', 'version', 'update_detail', 'package_name', 'download_url', 'status'] as const;

/** The upgrade answer: `status` 0 means no upgrade, other values choose the dialog's behaviour. */
export type UpgradeEntity = {
  system?: number;
  version?: string;
  /** The change notes shown in the dialog. */
  update_detail?: string;
  package_name?: string;
  /** The address of the new application package. */
  download_url?: string;
  status?: number;
};

export const UpgradeEntity = {
  /** Throws when `json` is not an object or a key has another type. */
  fromJson(json: unknown): UpgradeEntity {
    const parsed = schema.parse(json);
    const e: UpgradeEntity = {};
    for (const k of KEYS) if (parsed[k] !== undefined) Object.assign(e, { [k]: parsed[k] });
    return e;
  },

  toJson(e: UpgradeEntity): Record<(typeof KEYS)[number], string | number | null> {
    return Object.fromEntries(KEYS.map((k) => [k, e[k] ?? null])) as Record<
      (typeof KEYS)[number],
      string | number | null
    >;
  },
};
