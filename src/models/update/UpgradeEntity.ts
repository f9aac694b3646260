import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

const record = JsonField.record({
  system: JsonField.int(),
  version: JsonField.text(),
  /** The change notes shown in the dialog. */
  update_detail: JsonField.text(),
  package_name: JsonField.text(),
  /** The address of the new application package. */
  download_url: JsonField.text(),
  status: JsonField.int(),
});

/** The upgrade answer: `status` 0 means no upgrade, other values choose the dialog's behaviour. */
export type UpgradeEntity = z.output<typeof record.schema>;

/** Reading throws when `json` is not an object or a key has another type. */
export const UpgradeEntity = record;
