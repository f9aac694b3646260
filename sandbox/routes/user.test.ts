/*
 * Starts the sandbox in the test process and checks its user endpoints over real HTTP. One server
 * serves all the cases; the reset before each reloads the user fixtures, so a binding made in one
 * case is gone in the next. Requests go through one helper that signs them and parses the answer,
 * whose code and data the cases compare.
 */
import { createSandbox, type Sandbox } from '../server';
import { signedHeaders } from '../lib/signature';

let sb: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; `sb.url` carries the one it got.
  sb = await createSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => sb.reset());

/** A GET signed as the client signs it. */
async function get(pathAndQuery: string, token = 'sandbox-token-1001', uid = '1001') {
  // The signature covers the query text exactly as it is sent, without the question mark, so it is
  // cut out rather than parsed and rebuilt.
  const rawQuery = pathAndQuery.includes('?') ? pathAndQuery.slice(pathAndQuery.indexOf('?') + 1) : '';
  const headers = signedHeaders({ rawQuery, token, uid });
  const r = await fetch(sb.url + pathAndQuery, { headers });
  return (await r.json()) as { code: number; message: string; data: unknown };
}

describe('user endpoints of the sandbox', () => {
  it('answers the user of the token in the query, and 11001 for an expired one', async () => {
    const me = await get('/api/v1/user/info?token=sandbox-token-1001');
    expect(me.code).toBe(0);
    expect(me.data).toMatchObject({ id: 1001, nickname: '影视推广达人' });
    expect((await get('/api/v1/user/info?token=sandbox-token-expired')).code).toBe(11001);
    expect((await get('/api/v1/user/info?token=x', '')).code).toBe(11001);
  });

  test.each([
    ['invitees', '/api/v1/my/bindlist?uid=1001&isall=1', [1002, 1003]],
    ['invitees of one year', '/api/v1/my/bindlist?uid=1001&year=2024&isall=1', [1002, 1003]],
    ['invitees of one month', '/api/v1/my/bindlist?uid=1001&month=4&year=2024&isall=1', [1003]],
    ['the own inviter, none', '/api/v1/my/bindlist?uid=1001&gettid=1', []],
  ])('lists bindings: %s', async (_n, url, dids) => {
    const r = await get(url);
    expect(r.code).toBe(0);
    expect((r.data as Array<{ Did: number }>).map((b) => b.Did)).toEqual(dids);
  });

  it('binds to an inviter by code, refuses a second binding, and unbinds', async () => {
    const token = 'sandbox-token-1001';
    // 1001 binds to 1002's code; the own-binding list then names 1002.
    expect(await get('/api/v1/my/bind?uid=1001&invitation=861002', token)).toMatchObject({ code: 0, data: '绑定成功' });
    expect((await get('/api/v1/my/bind?uid=1001&invitation=861003', token)).code).not.toBe(0);
    const own = await get('/api/v1/my/bindlist?uid=1001&gettid=1', token);
    expect(own.data).toMatchObject([{ Tid: 1002, Did: 1001 }]);
    // `jband=1` takes the unbind branch before the route reads `invitation`, so the code sent
    // along plays no part.
    expect(await get('/api/v1/my/bind?uid=1001&invitation=861002&jband=1', token)).toMatchObject({ code: 0 });
    expect((await get('/api/v1/my/bindlist?uid=1001&gettid=1', token)).data).toEqual([]);
    // 1001 is unbound again by now, so this refusal is about the code and not about an existing
    // binding.
    expect((await get('/api/v1/my/bind?uid=1001&invitation=999', token)).code).not.toBe(0);
  });

  it('answers the invitation code and the income summary with seven days', async () => {
    expect((await get('/api/v1/my/invitation?uid=1001')).data).toEqual({ invitation: 861001, uid: '1001' });
    const income = await get('/api/v1/renevue?date=2024-3&uid=1001');
    expect(income.code).toBe(0);
    expect(income.data).toMatchObject({ incomelist: { Draw: 71456 } });
    expect((income.data as { days: unknown[] }).days).toHaveLength(7);
  });

  it('refuses a uid that is not the token user', async () => {
    // The invitation handler doesn't look at the query's uid; 40004 comes from `apiRoute`, before
    // the handler runs.
    expect((await get('/api/v1/my/invitation?uid=1002')).code).toBe(40004);
  });
});
