import type { Page } from '@playwright/test';
import type { Fault } from '../sandbox/lib/types';
import { expect, snap, test, type AppDriver, type SandboxClient } from './fixtures';
import { hooks, openLoginPage } from './hooks';
import { readPref } from './prefs';
import { DEFAULT_USER, readToken } from './session';
import { toast, sendButton } from './screen';
import { recordedEvents } from './statisticsRows';

/*
 * The session under faults: a login whose later steps fail goes on from the failed step, a token is never left
 * without its user, and a stored session or statistics id that cannot be used does not stop the app.
 */

const LOGIN = '/SdkAccount/mobileShortRegAndLogin';
const EXCHANGE = '/api/v1/user/refreshtoken';
const USER_INFO = '/api/v1/user/info';
const PHONE = DEFAULT_USER.mobile as string;

const loginHeading = (page: Page) => page.getByRole('heading', { name: '手机号登录' });
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

test.use({ status: 'none' });

/** Opens the login page and has a code sent to the default user's number; the count-down then runs. */
async function codeSent(page: Page, app: AppDriver): Promise<void> {
  await app.start();
  await openLoginPage(page);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByLabel('手机号', { exact: true }).fill(PHONE);
  await sendButton(page).click();
  await expect(toast(page)).toHaveText('短信已发至您手机');
}

async function typeCode(page: Page): Promise<void> {
  await page.getByLabel('验证码', { exact: true }).pressSequentially('123456');
}

/** The stored user record's id, or null. */
async function storedUserId(page: Page): Promise<number | null> {
  const text = await readPref(page, 'userInfoKey');
  return text === null || text === '' ? null : ((JSON.parse(text) as { id?: number }).id ?? null);
}

async function expectLoggedIn(page: Page): Promise<void> {
  await expect(loginHeading(page)).toHaveCount(0);
  await expect.poll(() => storedUserId(page)).toBe(1001);
  expect(await readToken(page)).toMatch(/^sandbox-1001-/);
}

const exchangeFaults: Array<{ name: string; fault: Omit<Fault, 'path'>; message: string }> = [
  { name: 'HTTP 500', fault: { kind: 'status', status: 500 }, message: '网络异常' },
  { name: 'a dropped connection', fault: { kind: 'drop' }, message: '网络异常' },
  { name: 'a body that is not JSON', fault: { kind: 'malformed' }, message: '网络异常' },
];

for (const { name, fault, message } of exchangeFaults) {
  test(`the token exchange fails with ${name}: the next "登录" repeats only the exchange and logs in`, async ({
    page,
    sandbox,
    app,
  }) => {
    await codeSent(page, app);
    // Until cleared: the browser itself sends a GET again once after a dropped connection.
    await sandbox.fault({ path: EXCHANGE, ...fault });
    await typeCode(page);
    await expect(toast(page)).toHaveText(message);
    await fetch(`${sandbox.url}/__control/faults/clear`, { method: 'POST' });
    await expect(loginHeading(page)).toBeVisible();
    expect(await readToken(page)).toBeNull();
    await snap(page, `session-faults-exchange-${fault.kind}`);

    await loginButton(page).click();
    await expect(toast(page)).toHaveText('登录成功');
    await expectLoggedIn(page);
    // The account host was asked once: its code logs in once, and was not asked for again.
    expect(sandbox.requests(LOGIN)).toHaveLength(1);
    const exchanges = sandbox.requests(EXCHANGE).map((r) => r.query.sso_tk);
    expect(exchanges.length).toBeGreaterThanOrEqual(2);
    expect(new Set(exchanges).size).toBe(1);
  });
}

/** An answer that comes after the app gave up on it, though the host did its step (the code is spent). */
const lateAnswers: Array<{
  name: string;
  path: string;
  /** What the give-up toast says. */
  lost: string;
  /** How many times the host did its step, read from its recording control. */
  done: (sandbox: SandboxClient) => Promise<number>;
  /** What the next "登录" says. */
  refused: string;
  /** How the login goes on once a new code is sent: the code typed again, or "登录" with the code in the field. */
  next: 'retype' | 'tap';
  /** How many codes the account host was asked to check in all. */
  logins?: number;
  shot?: string;
}> = [
  {
    name: 'an exchange answered after the time-out: its retry is refused, and a new code is offered at once',
    path: EXCHANGE,
    lost: '网络异常',
    done: async (sandbox) => (await sandbox.post('refreshtoken/issued')).length,
    refused: '账号验证失败，请重新登录',
    next: 'retype',
    logins: 2,
    shot: 'session-faults-exchange-refused',
  },
  {
    name: 'the login answer lost after the host took the code: "请先获取验证码" comes with "重新发送" at once',
    path: LOGIN,
    lost: '网络异常，请检查网络',
    done: async (sandbox) => (await sandbox.post('account/logins')).length,
    refused: '请先获取验证码',
    next: 'tap',
  },
];

for (const c of lateAnswers) {
  test(c.name, async ({ page, sandbox, app }) => {
    await codeSent(page, app);
    await hooks(page).steer('http', { connectTimeoutMs: 200, receiveTimeoutMs: 800 });
    // The host does its step only after the app has given up on the answer.
    await sandbox.fault({ path: c.path, kind: 'delay', ms: 2500, times: 1 });
    await typeCode(page);
    await expect(toast(page)).toHaveText(c.lost);
    await expect.poll(() => c.done(sandbox)).toBe(1);
    await expect(sendButton(page)).toBeDisabled();

    await loginButton(page).click();
    await expect(toast(page)).toHaveText(c.refused);
    // No waiting for the count-down: the code is spent.
    await expect(sendButton(page)).toHaveText('重新发送');
    await expect(sendButton(page)).toBeEnabled();
    if (c.shot) await snap(page, c.shot);

    await hooks(page).steer('http', { connectTimeoutMs: 5_000, receiveTimeoutMs: 20_000 });
    await sendButton(page).click();
    await expect(toast(page)).toHaveText('短信已发至您手机');
    if (c.next === 'retype') {
      await page.getByLabel('验证码', { exact: true }).fill('');
      await typeCode(page);
    } else {
      await loginButton(page).click();
    }
    await expect(toast(page)).toHaveText('登录成功');
    await expectLoggedIn(page);
    if (c.logins !== undefined) expect(sandbox.requests(LOGIN)).toHaveLength(c.logins);
  });
}

test('the user info fails after the exchange: the login is taken back, and the next "登录" fetches only the user', async ({
  page,
  sandbox,
  app,
}) => {
  await codeSent(page, app);
  await sandbox.fault({ path: USER_INFO, kind: 'status', status: 500, times: 1 });
  await typeCode(page);
  await expect(toast(page)).toHaveText('登录未完成：获取用户信息失败，请重试');
  await expect(loginHeading(page)).toBeVisible();
  // Never a token without its user.
  await expect.poll(() => readToken(page)).toBeNull();
  expect(await storedUserId(page)).toBeNull();
  await snap(page, 'session-faults-user-info');

  await loginButton(page).click();
  await expect(toast(page)).toHaveText('登录成功');
  await expectLoggedIn(page);
  expect(sandbox.requests(LOGIN)).toHaveLength(1);
  expect(sandbox.requests(EXCHANGE)).toHaveLength(1);
  expect(sandbox.requests(USER_INFO)).toHaveLength(2);

  // 账号安全 shows the number, and later requests speak for the user.
  await hooks(page).settings.open();
  await page.getByTestId('setting-row').filter({ hasText: '账号安全' }).click();
  await expect(page.getByTestId('setting-row').filter({ hasText: '手机号' }).last()).toHaveText(`手机号${PHONE}`);
  const later = sandbox.requests().filter((r) => r.path.startsWith('/api/v1/') && r.headers['x-vt-token']);
  expect(later.at(-1)!.headers['x-vt-uid']).toBe('1001');
  await snap(page, 'session-faults-account-safe');
});

test('a token stored without its user: the user is fetched at start, again at the next start after a failure', async ({
  page,
  sandbox,
  app,
}) => {
  await sandbox.fault({ path: USER_INFO, kind: 'status', status: 500, times: 1 });
  await app.start({ login: {}, prefs: { userInfoKey: '' } });
  await expect.poll(() => sandbox.requests(USER_INFO).length).toBe(1);
  // A failure keeps the token for the next try.
  expect(await readToken(page)).toBe('sandbox-token-1001');
  expect(await storedUserId(page)).toBeNull();

  await page.reload();
  await expect.poll(() => storedUserId(page)).toBe(1001);
  expect(sandbox.requests(USER_INFO)).toHaveLength(2);
});

test('a token the host no longer knows, stored without its user, ends the session at start', async ({
  page,
  sandbox,
  app,
}) => {
  const { token } = await sandbox.post('sessions/issue', { uid: 1001 });
  await sandbox.post('sessions/revoke', { token });
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('__mx_seeded_revoked')) return;
    sessionStorage.setItem('__mx_seeded_revoked', '1');
    localStorage.setItem('capacitor-storage_UserTokenKey', t);
  }, token);
  await app.start();
  await expect.poll(() => readToken(page)).toBeNull();
  expect(sandbox.requests(USER_INFO)).toHaveLength(1);
});

const garbage: Array<{ name: string; token: string; record: string }> = [
  { name: 'a user record cut short', token: 'sandbox-token-1001', record: '{"id":1001,"nickname":"测试' },
  { name: 'a user record of another shape', token: 'sandbox-token-1001', record: '{"id":"1001","mobile":138}' },
  { name: 'a user record that is a list', token: 'sandbox-token-1001', record: '[1001]' },
  {
    name: 'a token that cannot be sent as a header',
    token: '令牌-1001',
    record: JSON.stringify({ ...DEFAULT_USER }),
  },
];

for (const { name, token, record } of garbage) {
  test(`${name} counts as logged out: both are removed, requests go on, settings ask to log in`, async ({
    page,
    sandbox,
    app,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(
      ([t, r]) => {
        if (sessionStorage.getItem('__mx_seeded_garbage')) return;
        sessionStorage.setItem('__mx_seeded_garbage', '1');
        localStorage.setItem('capacitor-storage_UserTokenKey', t);
        localStorage.setItem('CapacitorStorage.userInfoKey', r);
      },
      [token, record] as const,
    );
    await app.start({ status: 'stored' });
    await expect.poll(() => readToken(page)).toBeNull();
    await expect.poll(() => readPref(page, 'userInfoKey')).toBeNull();
    // The shell's own requests went out, signed, without a session.
    await expect.poll(() => sandbox.requests('/api/v1/minfo/apistatus/index').length).toBeGreaterThan(0);
    expect(sandbox.requests().filter((r) => r.headers['x-vt-token'])).toEqual([]);

    await hooks(page).settings.open();
    await expect(page.getByTestId('setting-page').getByTestId('setting-row').first()).toHaveText('账号安全');
    await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);
    await page.getByTestId('setting-row').filter({ hasText: '账号安全' }).click();
    await expect(loginHeading(page)).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('statistics ids that cannot be encoded are made anew, and events go out', async ({ page, sandbox, app }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__mx_seeded_ids')) return;
    sessionStorage.setItem('__mx_seeded_ids', '1');
    const broken = `id-${String.fromCharCode(0xd800)}`;
    for (const key of ['statistics_device_id', 'statistics_device_uuid', 'statistics_apprunid_key', 'install_id'])
      localStorage.setItem(`CapacitorStorage.${key}`, broken);
  });
  await app.start();
  await expect.poll(async () => (await recordedEvents(sandbox, { acode: '11' })).length).toBe(1);
  const launch = (await recordedEvents(sandbox, { acode: '11' }))[0]!;
  expect(launch.params.uuid).toMatch(/^[0-9a-f]{32}\d{13}$/);
  expect(launch.params.install_id).toMatch(/^[0-9a-f-]{36}$/);
  expect(await readPref(page, 'statistics_device_id')).toMatch(/^[0-9a-f]{32}$/);
  expect(errors).toEqual([]);
});
