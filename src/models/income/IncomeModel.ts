import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

// Amounts are fen as doubles; ids drop their fraction; a null or missing key leaves the field absent.
const amount = JsonField.real;

const incomelist = JsonField.record({
  Nickname: JsonField.text(),
  Afternoon: amount(),
  Week: amount(),
  Month: amount(),
  Total: amount(),
  Totaldraw: amount(),
  Review: amount(),
  /** The withdrawable balance. */
  Draw: amount(),
});

/** One platform's totals; Douyin, Kuaishou, WeChat, Baijiahao and the group commission share this shape. */
const platform = JsonField.record({
  Afternoon: amount(),
  Week: amount(),
  Total: amount(),
  Platform_id: JsonField.int(),
});

const day = JsonField.record({ Date: JsonField.text(), Income: amount() });

/** The account totals of the summary. */
export type Incomelist = z.output<typeof incomelist.schema>;
export type IncomePlatform = z.output<typeof platform.schema>;
export type IncomeDay = z.output<typeof day.schema>;

const platformField = () => JsonField.nested(platform.schema);

/** The income summary of the current month (the `data` of the income request). */
const record = JsonField.record(
  {
    baijiahao: platformField(),
    days: JsonField.list(day.schema),
    douyin: platformField(),
    incomelist: JsonField.nested(incomelist.schema),
    kuaishou: platformField(),
    tuanzhang: platformField(),
    weixin: platformField(),
  },
  {
    baijiahao: platform.toJson,
    days: (l: IncomeDay[]) => l.map(day.toJson),
    douyin: platform.toJson,
    incomelist: incomelist.toJson,
    kuaishou: platform.toJson,
    tuanzhang: platform.toJson,
    weixin: platform.toJson,
  },
);

export type IncomeModel = z.output<typeof record.schema>;

/**
 * The summary as the tabs take it: an answer without the withdrawable balance (an empty `data`, or account totals
 * without `Draw`) has nothing true to show, and its zeros would pass for a real balance: it does not read.
 */
const summarySchema = record.schema.refine((m) => m.incomelist?.Draw !== undefined, {
  message: 'no withdrawable balance',
});

/** Reads the summary strictly: a value of another type anywhere throws, and nothing partial is returned. */
export const IncomeModel = { ...record, summarySchema };
