import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { Restult } from './Restult';

/** The `data` of the one-click film records; the server spells its key "restult". */
export const IntelligentRecordModel = JsonField.record(
  { restult: JsonField.list(Restult.schema) },
  { restult: (l: Restult[]) => l.map(Restult.toJson) },
);

export type IntelligentRecordModel = z.output<typeof IntelligentRecordModel.schema>;
