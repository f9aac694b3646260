/*
 * Drives the settings area as a user would and compares three sides of a step: what the page
 * shows, which requests reached the sandbox and which page events were recorded. Server state is
 * posted to the sandbox and SDK answers are steered through `hooks(page)`, in both cases ahead of
 * the tap that depends on them. The way in is `app.start`, then `openSettings`, then rows picked
 * with `settingRow`. Results that arrive some time after a tap are polled or awaited by a web
 * assertion; a plain `expect` reads what an earlier wait has already settled.
 */
import type { Page } from '@playwright/test';
import { test, expect, snap } from './fixtures';
import { hooks, openSettings } from './hooks';
import { DEFAULT_USER, readToken, type SeedUser } from './session';
import { topName, settingRow } from './screen';
import { pageEvents, recordedEvents } from './statisticsRows';

/*
 * Settings, account safety with the WeChat binding, and the authorisation of Kuaishou and Baijiahao accounts, in
 * Chromium against the sandbox. The mine tab that opens settings comes later: the app is built once per worker
 * with the settings' test hook loaded at start.
 */

test.use({ login: DEFAULT_USER });

// Follows one settings page through several rows, coming back to it each time, so a step relies on
// the one before having returned to `SettingViewPage`.
test('settings rows, the cache size and its clearing, agreements and the about page', async ({ page, app }) => {
  await app.start();
  // Blobs do not cross into the page: made there.
  await hooks(page).with('files', async (files) => {
    const tmp = await files.tempDir();
    // 1048576 + 524288 = 1572864 bytes, and 1572864 / 1048576 = 1.5, hence "1.50 MB" in the cache
    // row below. One file lies in a subfolder, so the sum has to include nested files. Both are
    // written before settings opens, because the row is expected to show the size straight away.
    await files.writeBlob(`${tmp}/picked/a.mp4`, new Blob([new Uint8Array(1048576)]));
    await files.writeBlob(`${tmp}/b.jpg`, new Blob([new Uint8Array(524288)]));
  });
  await openSettings(page);
  // The array form fixes the number and the order of the rows too. A string must equal the row's
  // whole text, label and value run together, while the pattern for the authorisation row ties
  // down just the beginning.
  await expect(page.getByTestId('setting-page').getByTestId('setting-row')).toHaveText([
    '账号安全',
    /^账号授权账号授权 省去发布操作 躺赢赚钱/,
    '缓存管理1.50 MB',
    '关于我们',
    '用户协议',
    '隐私协议',
    '注销账号',
  ]);
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
  await snap(page, 'account-01-settings');

  await settingRow(page, '缓存管理').click();
  // A string here means the whole text, so the size has to be gone from the row and not merely
  // changed. The next check lists the files themselves, since an emptied label alone would not
  // prove that they were deleted.
  await expect(settingRow(page, '缓存管理')).toHaveText('缓存管理');
  await expect.poll(() => hooks(page).files.list('/cache')).toEqual([]);

  await settingRow(page, '用户协议').click();
  await expect.poll(() => topName(page)).toBe('WebViewPage');
  // The pattern is anchored at the end of the path and leaves the origin open, so the check does
  // not depend on where the sandbox is listening.
  await expect(page.locator('iframe[data-mx-webview]')).toHaveAttribute('src', /\/msite\/userAgreement\/index\.shtml$/);
  // Pages are stacked, and a click on a locator that matches several elements fails in Playwright;
  // `last()` takes the back button that comes latest in the document.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect.poll(() => topName(page)).toBe('SettingViewPage');

  await settingRow(page, '关于我们').click();
  await expect(page.getByTestId('about-page')).toBeVisible();
  await snap(page, 'account-02-about');
});

test('without the authorisation switch the first card has three rows; logged out, gated rows open the login', async ({
  page,
  sandbox,
  app,
}) => {
  // Posted before the start, so the switch already has its value whenever the app first asks for
  // it.
  await sandbox.post('apistatus/switch', { key: 'authorization', value: '0' });
  // `login: null` overrides the user set for the whole file, so this test begins without a
  // session.
  await app.start({ login: null });
  await openSettings(page);
  await expect(page.getByTestId('setting-page').getByTestId('setting-row')).toHaveText([
    '账号安全',
    '缓存管理',
    '关于我们',
    '用户协议',
    '隐私协议',
    '注销账号',
  ]);
  await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);
  await settingRow(page, '注销账号').click();
  await expect.poll(() => topName(page)).toBe('LoginCommonPage');
  // With a session, the same tap records `remove`, as the log-off test expects. The login gate
  // therefore has to step in before the row's own event is sent.
  expect((await pageEvents(sandbox, '019')).filter((e) => e.fl === 'remove')).toEqual([]);
});

test('logout from settings: 取消 keeps the session, 确认 ends it and closes the page', async ({
  page,
  sandbox,
  app,
}) => {
  await app.start();
  await openSettings(page);
  await page.getByRole('button', { name: '退出登录' }).click();
  const alert = page.getByRole('alertdialog', { name: '退出登录' });
  await expect(alert).toContainText('确认退出登录吗？');
  await snap(page, 'account-03-logout-alert');
  await alert.getByRole('button', { name: '取消' }).click();
  await expect(alert).toHaveCount(0);
  // Checked after the dialog has gone, when the answer 取消 has been dealt with: the token must be
  // the one the session began with.
  expect(await readToken(page)).toBe('sandbox-token-1001');
  await expect(page.getByTestId('setting-page')).toBeVisible();

  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('alertdialog', { name: '退出登录' }).getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('setting-page')).toHaveCount(0);
  // `toBeFalsy` accepts a missing token as well as an empty one. It is polled because the page may
  // close before the stored session has been cleared.
  await expect.poll(() => readToken(page)).toBeFalsy();
  // Capacitor's Preferences keeps its web values in localStorage under the `CapacitorStorage.`
  // prefix. Reading the key there shows that the stored user has gone along with the token.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfoKey'))).toBeNull();
  const lg = async () => (await recordedEvents(sandbox, { kind: 'lg' })).map((e) => e.params.st);
  // `toContain` lets other `lg` events stand beside the expected one, whereas the list of page
  // events below must match exactly.
  await expect.poll(lg).toContain('3');
  // The dialog was opened twice, once cancelled and once confirmed, and there are two entries: a
  // cancelled logout counts as well, and neither answer adds an event with another `fl`.
  await expect.poll(async () => (await pageEvents(sandbox, '019')).map((e) => e.fl)).toEqual(['logout', 'logout']);

  // A login-gated row now opens the login page.
  await openSettings(page);
  await settingRow(page, '账号安全').click();
  await expect.poll(() => topName(page)).toBe('LoginCommonPage');
});

test.describe('account safety', () => {
  // The default user with the real-name fields filled in. It seeds the session on the client;
  // tests using it post the same two fields to the sandbox, so that both sides agree about the
  // user.
  const VERIFIED: SeedUser = { ...DEFAULT_USER, idcard_id: 901, realname: '张三' };

  test('WeChat installed: bind, then unbind', async ({ page, sandbox, app }) => {
    await sandbox.post('users/update', { uid: 1001, patch: { idcard_id: 901, realname: '张三' } });
    await app.start({ login: VERIFIED });
    await openSettings(page);
    await settingRow(page, '账号安全').click();
    const safe = page.getByTestId('account-safe-page');
    await expect(safe.getByTestId('setting-row')).toHaveText(['手机号13800001001', '实名认证张三', '微信去绑定']);
    await snap(page, 'account-04-safety');

    // The answer must be in place before the tap, since the tap is what sends the app to the SDK.
    await hooks(page).steer('weChatSdk', { authAnswer: { errCode: 0, code: 'wx-code-7788' } });
    await settingRow(page, '微信').click();
    await expect(page.getByText('微信绑定成功')).toBeVisible();
    // The text is the label 微信 followed directly by the account name 微信7788, whose digits are
    // those at the end of the steered code.
    await expect(settingRow(page, '微信')).toHaveText('微信微信7788');
    const bindReqs = sandbox.requests('/api/v1/user/bindweixin');
    // Comparing the whole list also proves that a single binding request was sent, with the code
    // exactly as the SDK gave it.
    expect(bindReqs.map((r) => [r.query.uid, r.query.code])).toEqual([['1001', 'wx-code-7788']]);
    await snap(page, 'account-05-wechat-bound');

    await settingRow(page, '微信').click();
    const alert = page.getByRole('alertdialog', { name: '是否解绑微信' });
    await alert.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('微信解绑成功')).toBeVisible();
    await expect(settingRow(page, '微信')).toHaveText('微信去绑定');
    // Unbinding names the account by its openid, not by the code used to bind it, so the page must
    // know the openid of the account bound a moment ago.
    expect(sandbox.requests('/api/v1/user/unbindweixin').map((r) => r.query.wx_openid)).toEqual(['oSandbox7788wx']);
  });

  test('WeChat missing does nothing; a refused binding toasts; without real name the sheet opens', async ({
    page,
    sandbox,
    app,
  }) => {
    await sandbox.post('users/update', { uid: 1001, patch: { idcard_id: 901, realname: '张三' } });
    await app.start({ login: VERIFIED });
    await openSettings(page);
    await settingRow(page, '账号安全').click();
    await expect(page.getByTestId('account-safe-page')).toBeVisible();
    // The flag is read when the page opens: the next opening sees WeChat missing.
    await page.getByRole('button', { name: '返回' }).last().click();
    await hooks(page).steer('weChatSdk', { installed: false });
    await settingRow(page, '账号安全').click();
    await expect(page.getByTestId('account-safe-page')).toBeVisible();
    await settingRow(page, '微信').click();
    // Nothing happens, so there is nothing to wait for: a request would have arrived by now.
    await page.waitForTimeout(300);
    expect(sandbox.requests('/api/v1/user/bindweixin')).toEqual([]);
    await expect.poll(() => topName(page)).toBe('SettingsAccountSafePage');

    // Installed on the next opening; WeChat answers with an account bound elsewhere.
    await page.getByRole('button', { name: '返回' }).last().click();
    await hooks(page).steer('weChatSdk', { installed: true, authAnswer: { errCode: 0, code: 'wx-code-taken' } });
    await settingRow(page, '账号安全').click();
    await expect(page.getByTestId('account-safe-page')).toBeVisible();
    await settingRow(page, '微信').click();
    await expect(page.getByText('该微信已绑定其他账号')).toBeVisible();
    // The refused binding leaves the row as it was, which also lets the next part of the test tap
    // it again.
    await expect(settingRow(page, '微信')).toHaveText('微信去绑定');

    // A forged answer carrying the old fixed state is not taken.
    await hooks(page).steer('weChatSdk', { authAnswer: { errCode: 0, code: 'wx-code-forged', state: 'bind_wx' } });
    // The count is taken before the tap, and waiting for one more proves that the SDK was asked.
    // Without that, the missing request below could simply mean that the tap had not been handled
    // yet.
    const asked = (await hooks(page).state('weChatSdk')).auths.length;
    await settingRow(page, '微信').click();
    await expect.poll(async () => (await hooks(page).state('weChatSdk')).auths.length).toBe(asked + 1);
    // The answer is dropped, so there is nothing more to wait for: a request would have arrived by now.
    await page.waitForTimeout(300);
    // The list still holds the request from the refused binding above. What matters is that the
    // forged code has not been added to it.
    expect(sandbox.requests('/api/v1/user/bindweixin').map((r) => r.query.code)).toEqual(['wx-code-taken']);
  });

  // Uses the default user unchanged, so the real-name row offers 去认证 and the WeChat row leads to
  // that step instead of a binding.
  test('not real-name authenticated: 微信 opens the real-name sheet', async ({ page, app }) => {
    await app.start();
    await openSettings(page);
    await settingRow(page, '账号安全').click();
    await expect(settingRow(page, '实名认证')).toHaveText('实名认证去认证');
    await settingRow(page, '微信').click();
    await expect.poll(() => topName(page)).toBe('RealNameAuthenticationView');
  });
});

test.describe('platform account authorisation', () => {
  const openAuthorization = async (page: Page) => {
    await openSettings(page);
    await settingRow(page, '账号授权').click();
    await expect(page.getByTestId('authorization-page')).toBeVisible();
  };
  // The tab is part of the list's test id, so cards of the other platform are not counted even if
  // both lists are in the document.
  const cards = (page: Page, tab: string) =>
    page.getByTestId(`authorization-list-${tab}`).getByTestId('authorization-card');

  test('a Kuaishou account authorised through the SDK shows in the list; pausing proxy posting', async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    await openAuthorization(page);
    await expect(cards(page, 'kuaishou')).toHaveCount(2);
    await expect(cards(page, 'kuaishou').nth(0)).toContainText('追剧的阿满');
    await expect(cards(page, 'kuaishou').nth(0)).toContainText('kwai_mx1001');
    await expect(cards(page, 'kuaishou').nth(0).getByRole('button', { name: '暂停代发' })).toBeVisible();
    await expect(cards(page, 'kuaishou').nth(1).getByRole('button', { name: '填写快手号' })).toBeVisible();
    await expect(page.getByText('使用一键代发功能，必须正确填写你的快手号')).toBeVisible();
    await snap(page, 'account-06-authorization-kuaishou');

    await page.getByRole('button', { name: '添加账号' }).click();
    await expect(page.getByText('授权快手号成功')).toBeVisible();
    await expect(cards(page, 'kuaishou')).toHaveCount(3);
    // The new account is expected at the end: index 2 after the two seeded cards, whose positions
    // the later steps keep using.
    await expect(cards(page, 'kuaishou').nth(2)).toContainText('快手用户');

    await cards(page, 'kuaishou').nth(0).getByRole('button', { name: '暂停代发' }).click();
    const alert = page.getByRole('alertdialog', { name: '确定暂停代发吗' });
    await alert.getByRole('button', { name: '确认' }).click();
    await expect(cards(page, 'kuaishou').nth(0).getByText('已取消代发')).toBeVisible();
    // The stop request tells the platforms apart by `type`: `ks` here and `bjh` in the Baijiahao
    // test, both through this same path.
    expect(sandbox.requests('/api/v1/kuaishou/stop').map((r) => [r.query.open_id, r.query.type])).toEqual([
      ['ks_open_7f3a91', 'ks'],
    ]);
    // Joins an event into one string and leaves the name out when there is none: acode 0, fl
    // `stop`, name `kuaishou` gives `0:stop:kuaishou`, while the popup without a name gives
    // `19:stoppopup`.
    const fl = async () =>
      (await pageEvents(sandbox, '037')).map((e) => `${e.acode}:${e.fl}${e.name ? `:${e.name}` : ''}`);
    await expect.poll(fl).toEqual(['0:addacount:kuaishou', '0:stop:kuaishou', '19:stoppopup', '0:confirmstop']);
  });

  test('the Kuaishou number: a refused number is told and the sheet stays; a good one binds', async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    await openAuthorization(page);
    await cards(page, 'kuaishou').nth(1).getByRole('button', { name: '填写快手号' }).click();
    const sheet = page.getByTestId('bind-kuaishou-sheet');
    await expect(sheet).toBeVisible();
    // Submitted with the field still empty: no request may go out for it.
    await sheet.getByRole('button', { name: '确认提交' }).click();
    expect(sandbox.requests('/api/v1/kuaishou/bind')).toEqual([]);

    await sheet.getByPlaceholder('请输入快手号').fill('坏 号');
    await sheet.getByRole('button', { name: '确认提交' }).click();
    await expect(page.getByText('快手号格式不正确')).toBeVisible();
    await expect(sheet).toBeVisible();
    await snap(page, 'account-07-kuaishou-number-refused');

    // `times: 1` spends the fault on the next request, so the same number can be submitted again
    // below and succeed. The message `x` is not what the user sees; the page shows its own text
    // for this failure.
    await sandbox.fault({ path: '/api/v1/kuaishou/bind', kind: 'code', code: 1, message: 'x', times: 1 });
    await sheet.getByPlaceholder('请输入快手号').fill('kwai_deer_02');
    await sheet.getByRole('button', { name: '确认提交' }).click();
    await expect(page.getByText('绑定失败，请稍后重试')).toBeVisible();
    await expect(sheet).toBeVisible();

    await sheet.getByRole('button', { name: '确认提交' }).click();
    await expect(sheet).toHaveCount(0);
    // `getByText` matches parts of a text by default; `exact` keeps a longer message that contains
    // 绑定成功 from passing for this one.
    await expect(page.getByText('绑定成功', { exact: true })).toBeVisible();
    await expect(cards(page, 'kuaishou').nth(1)).toContainText('kwai_deer_02');
    // Giving the number does not switch proxy posting on: the card goes from asking for a number
    // to showing it as stopped.
    await expect(cards(page, 'kuaishou').nth(1).getByText('已取消代发')).toBeVisible();
  });

  test('a Baijiahao account authorised through the web page shows in the list', async ({ page, sandbox, app }) => {
    await app.start();
    await openAuthorization(page);
    await page.getByRole('tab', { name: '百家号' }).click();
    const before = await sandbox.post('authorization/accounts');
    // The expected count is worked out from the sandbox's own accounts for user 1001, so other
    // users' seeded accounts do not disturb it and the new one is `mine + 1`.
    const mine = before.baijiahao.filter((b) => b.user_id === 1001).length;
    await expect(cards(page, 'baijiahao')).toHaveCount(mine);
    await expect(cards(page, 'baijiahao').first()).toContainText('影视解说小站');
    await snap(page, 'account-08-authorization-baijiahao');

    await page.getByRole('button', { name: '添加账号' }).last().click();
    await expect.poll(() => topName(page)).toBe('WebViewPage');
    const frame = page.frameLocator('iframe[data-mx-webview]');
    await frame.locator('#authorize').click();
    // The binding has to reach the server before going back, otherwise the list could be read
    // again without the new account.
    await expect.poll(() => sandbox.requests('/api/v1/baijiahao/AccountBinding').length).toBe(1);
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(() => topName(page)).toBe('AccountAuthorizationPage');
    await expect(cards(page, 'baijiahao')).toHaveCount(mine + 1);
    await expect(cards(page, 'baijiahao').last()).toContainText('百家号创作者');

    await cards(page, 'baijiahao').first().getByRole('button', { name: '暂停代发' }).click();
    await page.getByRole('alertdialog', { name: '确定暂停代发吗' }).getByRole('button', { name: '确认' }).click();
    await expect(cards(page, 'baijiahao').first().getByText('已取消代发')).toBeVisible();
    expect(sandbox.requests('/api/v1/kuaishou/stop').map((r) => r.query.type)).toEqual(['bjh']);
    // The Kuaishou tab was loaded once, when the page opened.
    await page.getByRole('tab', { name: '快手' }).click();
    expect(sandbox.requests('/api/v1/kuaishou/getlist')).toHaveLength(1);
  });

  test('an empty list asks for the agreement first; closing it does nothing, agreeing starts the SDK', async ({
    page,
    sandbox,
    app,
  }) => {
    await sandbox.post('authorization/empty', { empty: true });
    await app.start();
    await openAuthorization(page);
    await expect(page.getByText('暂无数据')).toBeVisible();
    // A function rather than a value, because the counter is read twice: 0 after closing the
    // agreement and 1 after agreeing.
    const authCalls = async () => (await hooks(page).state('kuaishouSdk')).authCalls;

    await page.getByRole('button', { name: '添加账号' }).click();
    const dialog = page.getByRole('dialog', { name: '一键授权躺赢' });
    await expect(dialog).toContainText('《Qivora代发内容服务协议》');
    await snap(page, 'account-09-agreement');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await authCalls()).toBe(0);

    // The accounts return on the server while the page still shows the empty list it loaded, so
    // the agreement comes up again. After the authorisation the list holds the two seeded accounts
    // and the new one, 3 in all.
    await sandbox.post('authorization/empty', { empty: false });
    await page.getByRole('button', { name: '添加账号' }).click();
    await page.getByRole('button', { name: '我已阅读并同意协议' }).click();
    await expect(page.getByText('授权快手号成功')).toBeVisible();
    expect(await authCalls()).toBe(1);
    await expect(cards(page, 'kuaishou')).toHaveCount(3);
    const fl = async () => (await pageEvents(sandbox, '037')).map((e) => e.fl);
    await expect.poll(fl).toEqual(['addacount', 'agreementpop', 'addacount', 'agreementpop', 'know']);
  });
});

test('log-off: the notice, a refusal told, then the account logged off', async ({ page, sandbox, app }) => {
  await app.start();
  // Both histories are seeded before logging off, so that the last two checks can tell the one
  // that is cleared from the one that is kept.
  await hooks(page).mine.seedHistory([{ task_id: '12013', title: '锦绣长歌', watchedDate: Date.now() }]);
  await hooks(page).mine.seedSearch('神医');
  await openSettings(page);
  await settingRow(page, '注销账号').click();
  const logoff = page.getByTestId('logoff-page');
  await expect(logoff).toContainText('您正在注销账号【测试用户】');
  await expect(logoff.getByTestId('logoff-notice')).toContainText('未提现的收益请在注销前完成提现。');
  await snap(page, 'account-10-logoff');
  await expect
    .poll(async () => (await pageEvents(sandbox, '019')).map((e) => `${e.acode}:${e.fl}`))
    .toEqual(['0:remove', '19:remove']);

  // Locators are resolved anew at every use, so these two serve both the refused attempt and the
  // successful one.
  const confirmButton = logoff.getByRole('button', { name: '我已知晓风险，继续注销' });
  const alert = page.getByRole('alertdialog', { name: '注销账号' });
  await sandbox.post('setting/unregister', { refuse: true });
  await confirmButton.click();
  await alert.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('注销账户失败，请重新操作！')).toBeVisible();
  // A refusal must not cost the user the session: the token stays and the button is there for
  // another attempt.
  expect(await readToken(page)).toBe('sandbox-token-1001');
  await expect(confirmButton).toBeVisible();

  await sandbox.post('setting/unregister', { refuse: false });
  await confirmButton.click();
  await expect(alert).toContainText('注销账号是不可恢复的，你确定要注销账号吗？');
  // The double click tries to confirm twice. The request count below must be 2, one for the
  // refused attempt and one for this; a third would mean that the second click was sent as well.
  await alert.getByRole('button', { name: '确认' }).dblclick();
  await expect(logoff.getByTestId('logoff-done')).toHaveText('您已注销成功');
  await snap(page, 'account-11-logoff-done');
  await expect.poll(() => readToken(page)).toBeFalsy();
  // Posted without `refuse`, the control is used to read back the users that were logged off.
  expect(await sandbox.post('setting/unregister', {})).toEqual([1001]);
  expect(sandbox.requests('/api/v1/user/unregister')).toHaveLength(2);
  // The browse history goes with the account; the search history stays.
  expect(await hooks(page).mine.history()).toEqual([]);
  expect(await hooks(page).mine.searches()).toEqual(['神医']);
});

test('log-off while logged out says so and sends nothing', async ({ page, sandbox, app }) => {
  await app.start({ login: null });
  // Opened through the hook, because the settings row would lead to the login page without a
  // session.
  await hooks(page).mine.openLogOff();
  await expect(page.getByTestId('logoff-page')).toContainText('您正在注销账号【测试用户】');
  await page.getByRole('button', { name: '我已知晓风险，继续注销' }).click();
  await expect(page.getByText('您还未登录，无法注销账户！')).toBeVisible();
  expect(sandbox.requests('/api/v1/user/unregister')).toEqual([]);
});
