import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiRoute } from '../lib/api';
import type { SandboxContext } from '../lib/types';

/**
 * The API host's income: the month's summary with seven days, the commission records per platform and month,
 * the group-leader commissions, the withdrawal to WeChat with its refusals, and the withdrawal records per month.
 * Dates are relative to today (`monthsAgo`, a day of that month), so the current month always has records.
 */

type Summary = Record<string, unknown> & { incomelist?: Record<string, unknown>; dayIncome?: number[] };

interface CommissionMonth {
  monthsAgo: number;
  total?: number;
  rows?: Array<Record<string, unknown> & { Day?: number }>;
  /** So many generated order records instead of `rows`. */
  bulk?: number;
}

interface DrawFixture {
  monthsAgo: number;
  Day: number;
  Channel: string;
  Total: number;
  Tax: number;
  Status: string;
}

interface Fixture {
  summaries: Record<string, Summary>;
  /** uid → platform id ("0" the group leader's) → months. */
  commissions: Record<string, Record<string, CommissionMonth[]>>;
  draws: Record<string, DrawFixture[]>;
  content: string;
  /** The month's applied total up to which no tax is withheld. */
  taxFreeFen: number;
  taxRate: number;
}

export interface DrawRecord {
  uid: number;
  year: number;
  month: number;
  Channel: string;
  Total: number;
  Created_at: string;
  Status: string;
  Tax: number;
  Month_total: string;
}

export interface TransferCall {
  uid: number;
  amount: string;
  code: number;
  message: string;
  /** The day it arrived (yyyy-MM-dd). */
  day: string;
}

const here = path.dirname(fileURLToPath(import.meta.url));
const fixturePath = path.join(here, '..', 'fixtures', 'income.json');

const ok = (data: unknown, message = 'success') => ({ code: 0, message, data });
const fail = (code: number, message: string) => ({ code, message, data: null });

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const stamp = (d: Date) => `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** Year and month (1–12) so many months before today. */
function monthBefore(monthsAgo: number): { year: number; month: number } {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() - monthsAgo, 1);
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
}

/** A day of that month, at noon, never past today. */
function dayOf(year: number, month: number, day: number): Date {
  const d = new Date(year, month - 1, day, 12, 0, 0);
  const now = new Date();
  return d > now ? new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9, 30, 0) : d;
}

/** "2024-07" and "2024-7" alike. */
function parseMonth(text: string | undefined): { year: number; month: number } | null {
  const m = /^(\d{4})-(\d{1,2})$/.exec(text ?? '');
  if (!m) return null;
  const month = Number(m[2]);
  return month >= 1 && month <= 12 ? { year: Number(m[1]), month } : null;
}

export default function register(ctx: SandboxContext): void {
  let fixture!: Fixture;
  let summaries = new Map<number, Summary>();
  let draws: DrawRecord[] = [];
  let transfers: TransferCall[] = [];

  ctx.onReset(() => {
    fixture = JSON.parse(fs.readFileSync(fixturePath, 'utf8')) as Fixture;
    summaries = new Map(Object.entries(fixture.summaries).map(([uid, s]) => [Number(uid), s]));
    draws = [];
    transfers = [];
    for (const [uid, list] of Object.entries(fixture.draws)) {
      for (const d of list) {
        const { year, month } = monthBefore(d.monthsAgo);
        addDraw(Number(uid), year, month, d.Total, d.Tax, d.Status, d.Channel, dayOf(year, month, d.Day));
      }
    }
  });

  function addDraw(
    uid: number,
    year: number,
    month: number,
    total: number,
    tax: number,
    status: string,
    channel: string,
    at: Date,
  ): DrawRecord {
    const before = draws.filter((d) => d.uid === uid && d.year === year && d.month === month);
    const monthTotal = before.reduce((s, d) => s + d.Total, 0) + total;
    const record: DrawRecord = {
      uid,
      year,
      month,
      Channel: channel,
      Total: total,
      Created_at: stamp(at),
      Status: status,
      Tax: tax,
      Month_total: monthTotal.toFixed(2),
    };
    draws.push(record);
    return record;
  }

  /** The user module owns the user records; an empty patch answers the record as it stands. */
  async function userRecord(uid: number): Promise<Record<string, unknown> | null> {
    const r = await fetch(`${ctx.origin()}/__control/users/update`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid, patch: {} }),
    }).catch(() => null);
    if (!r) return null;
    const json = (await r.json()) as { ok: boolean; result?: Record<string, unknown> };
    return json.ok ? (json.result ?? null) : null;
  }

  apiRoute(ctx, 'GET', '/api/v1/renevue', (r) => {
    if (!parseMonth(r.query.date)) return fail(1, '参数错误');
    const summary = summaries.get(r.uid!);
    if (!summary) return fail(1002, '暂无数据');
    const { dayIncome = [], ...rest } = summary;
    // Seven days ending yesterday, oldest first.
    const days = dayIncome.map((income, i) => ({
      Date: dateText(new Date(Date.now() - (dayIncome.length - i) * 86_400_000)),
      Income: income,
    }));
    return ok({ ...rest, days });
  });

  const commissions = (group: boolean) => (r: { query: Record<string, string>; uid: number | null }) => {
    const year = Number(r.query.year);
    const month = Number(r.query.month);
    if (!/^\d{4}$/.test(r.query.year ?? '') || !/^\d{1,2}$/.test(r.query.month ?? '') || month < 1 || month > 12)
      return fail(1, '参数错误');
    const platform = r.query.platform_id ?? '';
    const months = fixture.commissions[String(r.uid)]?.[group ? '0' : platform] ?? [];
    const found = months.find((m) => {
      const at = monthBefore(m.monthsAgo);
      return at.year === year && at.month === month;
    });
    if (!found) return ok({ data: [], total: 0 });
    const rows = found.bulk
      ? Array.from({ length: found.bulk }, (_, i) => ({
          Id: 1000 + i,
          Title: `批量订单${i + 1}`,
          Plat: i % 2 === 0 ? 1 : 2,
          Status: 2,
          Day: (i % 28) + 1,
          Name: '订单佣金',
          Expected_revenue: 1000 + i,
          Real_revenue: 900 + i,
        }))
      : (found.rows ?? []);
    const data = rows.map(({ Day = 1, ...row }) => ({ ...row, Updated_at: stamp(dayOf(year, month, Day)) }));
    return ok({ data, total: found.total ?? 0 });
  };
  apiRoute(ctx, 'GET', '/api/v1/profit/commission', commissions(false));
  apiRoute(ctx, 'GET', '/api/v1/profit/tlcommission', commissions(true));

  apiRoute(ctx, 'GET', '/api/v1/drawrocord', (r) => {
    const at = parseMonth(r.query.date);
    if (!at) return fail(1, '参数错误');
    const uid = r.uid!;
    const mine = draws.filter((d) => d.uid === uid);
    const month = mine.filter((d) => d.year === at.year && d.month === at.month);
    return ok({
      drawrocord: month.map(({ Channel, Total, Created_at, Status, Tax, Month_total }) => ({
        Channel,
        Total,
        Created_at,
        Status,
        Tax,
        Month_total,
      })),
      monthtotal: month.reduce((s, d) => s + d.Total - d.Tax, 0),
      nickname: String(summaries.get(uid)?.incomelist?.Nickname ?? ''),
      total: mine.reduce((s, d) => s + d.Total - d.Tax, 0),
      content: fixture.content,
    });
  });

  /** Checks the account and the balance as the host does; one withdrawal a day, 0–5000 yuan each. */
  apiRoute(ctx, 'GET', '/api/v1/user/transfer', async (r) => {
    const uid = r.uid!;
    const amount = r.query.amount ?? '';
    const answer = await transfer(uid, amount);
    transfers.push({ uid, amount, code: answer.code, message: answer.message, day: dateText(new Date()) });
    return answer;
  });

  async function transfer(uid: number, amount: string) {
    const user = await userRecord(uid);
    if (!user) return fail(1, '用户不存在');
    if (!(Number(user.idcard_id ?? 0) >= 1)) return fail(1, '请先完成实名认证');
    if (String(user.wx_openid ?? '') === '') return fail(1, '请先绑定微信');
    const fen = Number(amount);
    if (!/^\d+(\.\d+)?$/.test(amount) || !Number.isInteger(fen)) return fail(1, '提现金额格式错误');
    if (fen <= 0 || fen > 500_000) return fail(1, '每次提现金额需在0～5000区间内');
    const summary = summaries.get(uid);
    const list = (summary?.incomelist ?? {}) as Record<string, number>;
    if (fen > Number(list.Draw ?? 0)) return fail(1, '可提现余额不足');
    const today = dateText(new Date());
    // Only the withdrawals asked for count: a seeded record may fall on today early in a month.
    if (transfers.some((t) => t.uid === uid && t.code === 0 && t.day === today)) return fail(1, '每天只能提现1次');
    const { year, month } = monthBefore(0);
    const applied = draws.filter((d) => d.uid === uid && d.year === year && d.month === month);
    const before = applied.reduce((s, d) => s + d.Total, 0);
    const taxed = Math.max(0, before + fen - Math.max(fixture.taxFreeFen, before));
    const tax = Math.round(taxed * fixture.taxRate);
    addDraw(uid, year, month, fen, tax, '审核中', '微信', new Date());
    list.Draw = Number(list.Draw ?? 0) - fen;
    list.Totaldraw = Number(list.Totaldraw ?? 0) + fen;
    return ok(null, '提现申请提交成功');
  }

  /** The withdrawal requests received and how each was answered. */
  ctx.control('income/transfers', () => transfers);
  /** Fields of a user's account totals changed (null removes one); answers the totals. */
  ctx.control('income/totals', (body) => {
    const uid = Number(body.uid);
    const summary = summaries.get(uid) ?? {};
    summaries.set(uid, summary);
    const list = (summary.incomelist ??= {});
    for (const [k, v] of Object.entries((body.patch ?? {}) as Record<string, unknown>)) {
      if (v === null) delete list[k];
      else list[k] = v;
    }
    return list;
  });
  /** The whole summary of a user replaced (its days as `dayIncome`), or removed with null. */
  ctx.control('income/summary', (body) => {
    const uid = Number(body.uid);
    if (body.summary === null) summaries.delete(uid);
    else summaries.set(uid, body.summary as Summary);
    return null;
  });
}
