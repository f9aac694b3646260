import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** One withdrawal application. Amounts are fen; `Month_total` is fen written as text. */
const drawrocord = JsonField.record({
  Channel: JsonField.text(),
  Total: JsonField.real(),
  Created_at: JsonField.text(),
  Status: JsonField.text(),
  Tax: JsonField.real(),
  Month_total: JsonField.text(),
});

export type Drawrocord = z.output<typeof drawrocord.schema>;
export const Drawrocord = drawrocord;

/** The withdrawal applications of one month with the month's and the cumulative withdrawn totals. */
const record = JsonField.record(
  {
    drawrocord: JsonField.list(drawrocord.schema),
    monthtotal: JsonField.real(),
    nickname: JsonField.text(),
    total: JsonField.real(),
    content: JsonField.text(),
  },
  { drawrocord: (l: Drawrocord[]) => l.map(drawrocord.toJson) },
);

export type DrawRecordModel = z.output<typeof record.schema>;
export const DrawRecordModel = record;
