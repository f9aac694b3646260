import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** One group-leader commission record. Amounts are fen. */
const datum = JsonField.record({
  Id: JsonField.int(),
  Status: JsonField.int(),
  Updated_at: JsonField.text(),
  Leader_revenue: JsonField.real(),
  Real_revenue: JsonField.real(),
});

export type Datum = z.output<typeof datum.schema>;
export const Datum = datum;

/** The group-leader commission records of one month and the month's actual income. */
const record = JsonField.record(
  { data: JsonField.list(datum.schema), total: JsonField.real() },
  { data: (l: Datum[]) => l.map(datum.toJson) },
);

export type TzModel = z.output<typeof record.schema>;
export const TzModel = record;
