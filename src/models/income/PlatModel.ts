import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** One commission record of a platform (Douyin, Kuaishou, Baijiahao, WeChat). Amounts are fen. */
const datums = JsonField.record({
  Id: JsonField.int(),
  Title: JsonField.text(),
  /** 1 order commission, any other value advertising commission. */
  Plat: JsonField.int(),
  /** 1 pending, 3 nothing earned, any other value `Real_revenue` holds. */
  Status: JsonField.int(),
  Updated_at: JsonField.text(),
  Name: JsonField.text(),
  Expected_revenue: JsonField.real(),
  Real_revenue: JsonField.real(),
});

export type Datums = z.output<typeof datums.schema>;
export const Datums = datums;

/** A platform's commission records of one month and the month's actual income. */
const record = JsonField.record(
  { data: JsonField.list(datums.schema), total: JsonField.real() },
  { data: (l: Datums[]) => l.map(datums.toJson) },
);

export type PlatModel = z.output<typeof record.schema>;
export const PlatModel = record;
