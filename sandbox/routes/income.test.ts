/*
 * Drives the income routes over HTTP against one sandbox that the whole suite shares and that is
 * reset before each test. Requests go out signed as user 1001, while control calls change the
 * user's record or read back the withdrawal log. Expected amounts are whole fen and rest on the
 * income fixture, so changing its balances, records or totals means changing the numbers here too.
 */
import { createSandbox, type Sandbox } from '../server';
import { signedHeaders } from '../lib/signature';

let sb: Sandbox;
beforeAll(async () => {
  sb = await createSandbox({ port: 0 });
});
afterAll(() => sb.close());
// Withdrawals lower the balance and use up the day's single allowance, so without this reset later
// tests would depend on earlier ones.
beforeEach(() => sb.reset());

type Envelope = { code: number; message: string; data: Record<string, unknown> | null };

/** A GET signed as the client signs it, as user 1001. */
async function get(pathAndQuery: string): Promise<Envelope> {
  // The signature covers the query text exactly as it is sent, so the path passed in must contain
  // a "?".
  const rawQuery = pathAndQuery.slice(pathAndQuery.indexOf('?') + 1);
  const headers = signedHeaders({ rawQuery, token: 'sandbox-token-1001', uid: '1001' });
  return (await (await fetch(sb.url + pathAndQuery, { headers })).json()) as Envelope;
}

async function control(name: string, body: unknown): Promise<unknown> {
  const r = await fetch(`${sb.url}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await r.json()) as { result: unknown }).result;
}

const now = new Date();
const thisMonth = { year: now.getFullYear(), month: now.getMonth() + 1 };
/**
 * Starting from day 1 keeps the month right on long months: on 31 March, day 31 of February would
 * roll over into March. In January, month index -1 becomes December of the year before.
 */
const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
const lastMonth = { year: last.getFullYear(), month: last.getMonth() + 1 };
const key = (m: { year: number; month: number }) => `${m.year}-${String(m.month).padStart(2, '0')}`;

/** Real-name authenticated with WeChat bound, as the withdrawal needs. */
const ready = () => control('users/update', { uid: 1001, patch: { idcard_id: 31, wx_openid: 'oSandbox1001wx' } });

describe('income endpoints of the sandbox', () => {
  it('answers the summary with seven days ending yesterday', async () => {
    // The month goes out unpadded here, while the record tests use the padded `key`; the route
    // accepts both forms.
    const r = await get(`/api/v1/renevue?date=${thisMonth.year}-${thisMonth.month}&uid=1001`);
    expect(r.data).toMatchObject({ incomelist: { Draw: 71456 } });
    const days = r.data!.days as Array<{ Date: string }>;
    expect(days).toHaveLength(7);
    const yesterday = new Date(Date.now() - 86_400_000);
    expect(days[6]!.Date).toBe(
      `${key({ year: yesterday.getFullYear(), month: yesterday.getMonth() + 1 })}-${String(yesterday.getDate()).padStart(2, '0')}`,
    );
  });

  // A platform without records still answers code 0, with an empty list and total 0. The group
  // leader's route ignores `platform_id`.
  test.each([
    ['Douyin this month', 'commission', 1, thisMonth, 3, 80000],
    ['Douyin last month', 'commission', 1, lastMonth, 320, 300000],
    ['WeChat, no records', 'commission', 4, thisMonth, 0, 0],
    ['group leader', 'tlcommission', 0, thisMonth, 2, 3000],
  ])('commissions: %s', async (_n, kind, platform, at, rows, total) => {
    const r = await get(`/api/v1/profit/${kind}?year=${at.year}&month=${at.month}&uid=1001&platform_id=${platform}`);
    expect(r.code).toBe(0);
    expect((r.data!.data as unknown[]).length).toBe(rows);
    expect(r.data!.total).toBe(total);
  });

  // Each row passes the checks that come before its own, in the route's order: real name, WeChat,
  // format, range, balance. 500100 fen is 5001 yuan, and 71457 is one fen above the balance of
  // 71456.
  test.each([
    ['without real name', {}, '100.0', '请先完成实名认证'],
    ['without WeChat', { idcard_id: 31 }, '100.0', '请先绑定微信'],
    ['of nothing', { idcard_id: 31, wx_openid: 'x' }, '0.0', '每次提现金额需在0～5000区间内'],
    ['of more than 5000 yuan', { idcard_id: 31, wx_openid: 'x' }, '500100.0', '每次提现金额需在0～5000区间内'],
    ['of a fraction of a fen', { idcard_id: 31, wx_openid: 'x' }, '28.999999999999996', '提现金额格式错误'],
    ['beyond the balance', { idcard_id: 31, wx_openid: 'x' }, '71457.0', '可提现余额不足'],
  ])('refuses a withdrawal %s', async (_n, patch, amount, message) => {
    await control('users/update', { uid: 1001, patch });
    const r = await get(`/api/v1/user/transfer?uid=1001&amount=${amount}`);
    expect(r).toMatchObject({ code: 1, message });
  });

  it('takes one withdrawal a day off the balance and lists it with the month', async () => {
    await ready();
    expect((await get('/api/v1/user/transfer?uid=1001&amount=1234.0')).code).toBe(0);
    expect(await get('/api/v1/user/transfer?uid=1001&amount=100.0')).toMatchObject({
      code: 1,
      message: '每天只能提现1次',
    });
    const summary = await get(`/api/v1/renevue?date=${thisMonth.year}-${thisMonth.month}&uid=1001`);
    expect(summary.data).toMatchObject({ incomelist: { Draw: 71456 - 1234, Totaldraw: 50000 + 1234 } });
    const records = await get(`/api/v1/drawrocord?date=${key(thisMonth)}&uid=1001`);
    const list = records.data!.drawrocord as Array<{ Total: number; Status: string; Month_total: string }>;
    // New records are appended, so the last is this withdrawal. Its running total is 110000 fen
    // already recorded this month plus 1234.
    expect(list.at(-1)).toMatchObject({ Total: 1234, Status: '审核中', Month_total: '111234.00' });
    // Refused requests are logged too, and the array match also demands exactly two entries.
    expect(await control('income/transfers', {})).toMatchObject([
      { uid: 1001, amount: '1234.0', code: 0 },
      { uid: 1001, amount: '100.0', code: 1 },
    ]);
  });

  it('answers the withdrawal records of the month asked for, with the totals received', async () => {
    const r = await get(`/api/v1/drawrocord?date=${key(lastMonth)}&uid=1001`);
    // Both totals are net of tax; `total` spans all the user's months, `monthtotal` just the
    // requested one.
    expect(r.data).toMatchObject({ monthtotal: 5000, total: 10000 + 80000 + 5000 });
    expect((r.data!.drawrocord as unknown[]).length).toBe(1);
    expect((await get(`/api/v1/drawrocord?date=2024-13&uid=1001`)).code).toBe(1);
  });

  it('refuses a withdrawal for another user than the token', async () => {
    await ready();
    expect((await get('/api/v1/user/transfer?uid=1002&amount=100.0')).code).toBe(40004);
  });
});
