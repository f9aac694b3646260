import { z } from 'zod';
import { JsonField } from '#/models/JsonField';

// Amounts are fen as doubles; ids drop their fraction; a null or missing key leaves the field absent.
const amount = JsonField.real();
const int = JsonField.int();
const text = JsonField.text();

const incomelistSchema = z.object({
  Nickname: text,
  Afternoon: amount,
  Week: amount,
  Month: amount,
  Total: amount,
  Totaldraw: amount,
  Review: amount,
  Draw: amount,
});
const platformSchema = z.object({ Afternoon: amount, Week: amount, Total: amount, Platform_id: int });
const daySchema = z.object({ Date: text, Income: amount });

const nested = <T extends z.ZodType>(s: T) => s.nullish().transform((v) => v ?? undefined);

const schema = z.object({
  baijiahao: nested(platformSchema),
  days: nested(z.array(daySchema)),
  douyin: nested(platformSchema),
  incomelist: nested(incomelistSchema),
  kuaishou: nested(platformSchema),
  tuanzhang: nested(platformSchema),
  weixin: nested(platformSchema),
});

/** The account totals of the summary. */
export type Incomelist = {
  Nickname?: string;
  Afternoon?: number;
  Week?: number;
  Month?: number;
  Total?: number;
  Totaldraw?: number;
  Review?: number;
  /** The withdrawable balance. */
  Draw?: number;
};

/** One platform's totals; Douyin, Kuaishou, WeChat, Baijiahao and the group commission share this shape. */
export type IncomePlatform = { Afternoon?: number; Week?: number; Total?: number; Platform_id?: number };

export type IncomeDay = { Date?: string; Income?: number };

/** The income summary of the current month (the `data` of the income request). */
export type IncomeModel = {
  baijiahao?: IncomePlatform;
  days?: IncomeDay[];
  douyin?: IncomePlatform;
  incomelist?: Incomelist;
  kuaishou?: IncomePlatform;
  tuanzhang?: IncomePlatform;
  weixin?: IncomePlatform;
};

type Key = 'baijiahao' | 'days' | 'douyin' | 'incomelist' | 'kuaishou' | 'tuanzhang' | 'weixin';
const LIST_KEYS = ['Nickname', 'Afternoon', 'Week', 'Month', 'Total', 'Totaldraw', 'Review', 'Draw'] as const;
const PLATFORM_KEYS = ['Afternoon', 'Week', 'Total', 'Platform_id'] as const;

/** Copies the present values only, so absent keys stay absent rather than `undefined`. */
function present<T extends object>(value: T): T {
  const out = {} as T;
  for (const [k, v] of Object.entries(value)) if (v !== undefined) Object.assign(out, { [k]: v });
  return out;
}

function write<K extends string>(keys: readonly K[], value: Partial<Record<K, unknown>> | undefined) {
  if (!value) return null;
  const out = {} as Record<K, unknown>;
  for (const k of keys) out[k] = value[k] ?? null;
  return out;
}

export const IncomeModel = {
  schema,

  /** Reads the summary strictly: a value of another type anywhere throws, and nothing partial is returned. */
  fromJson(json: unknown): IncomeModel {
    const p = schema.parse(json);
    const model: IncomeModel = {};
    for (const k of ['baijiahao', 'douyin', 'kuaishou', 'tuanzhang', 'weixin'] as const) {
      const v = p[k];
      if (v) model[k] = present(v);
    }
    if (p.incomelist) model.incomelist = present(p.incomelist);
    if (p.days) model.days = p.days.map((d) => present(d));
    return model;
  },

  /** The seven keys in order, absent ones as null. */
  toJson(model: IncomeModel): Record<Key, unknown> {
    return {
      baijiahao: write(PLATFORM_KEYS, model.baijiahao),
      days: model.days ? model.days.map((d) => write(['Date', 'Income'] as const, d)) : null,
      douyin: write(PLATFORM_KEYS, model.douyin),
      incomelist: write(LIST_KEYS, model.incomelist),
      kuaishou: write(PLATFORM_KEYS, model.kuaishou),
      tuanzhang: write(PLATFORM_KEYS, model.tuanzhang),
      weixin: write(PLATFORM_KEYS, model.weixin),
    };
  },
};
