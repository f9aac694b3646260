/*
 * Checks the app's first start and the web view that shows the service's pages. Without stored
 * consent the start stops at a dialog, where the tests read both agreements, refuse or agree; with
 * consent seeded it runs through the splash to the tab shell. The last group replaces pages in the
 * sandbox, or opens an authorisation address through the hooks, to see what the web view closes
 * on, refuses or catches. Checks that something was not sent come after a visible sign or a
 * recorded event, because a log read too early is empty too.
 */
import type { Page } from '@playwright/test';
import { pressBack, waitForBackKey } from './backKey';
import { expect, snap, test, type SandboxClient } from './fixtures';
import { readPref } from './prefs';
import { hooks } from './hooks';
import { DEFAULT_USER, seedConsent } from './session';
import { recordedEvents, pageEvents } from './statisticsRows';
import { toast } from './screen';

/**
 * Serves as the key for the sandbox's log, as the path whose page a later test replaces, and as
 * the expected end of the preload frame's address.
 */
const USER_AGREEMENT = '/msite/userAgreement/index.shtml';
const PRIVACY = '/msite/vantu/index.shtml';

const dialogTitle = (page: Page) => page.getByRole('heading', { name: '用户协议及隐私政策' });
/**
 * The shown web view and the preloading one carry different attributes, so this does not reach
 * into the hidden frame, which may hold the same user agreement.
 */
const webFrame = (page: Page) => page.frameLocator('iframe[data-mx-webview]');
/**
 * The consent page's link reads "《Qivora用户服务协议》", which contains the title "用户服务协议"; the exact
 * match keeps the two apart, and the route filter leaves out pages that are not visible.
 */
const topBarTitle = (page: Page, title: string) =>
  page.locator('[data-route]:visible').getByText(title, { exact: true });

/** The user agreement loaded into the web view kept out of sight: the consent page has done its loading. */
const agreementPreloaded = (page: Page) =>
  expect(
    page
      .frameLocator('iframe[data-mx-preload]')
      .getByRole('heading', { name: 'Qivora用户服务协议', includeHidden: true }),
  ).toBeAttached();

/** Peers reached so far, apart from the user agreement that the consent dialog loads out of sight. */
const peersBesidesAgreement = (sandbox: SandboxClient) =>
  sandbox
    .requests()
    .map((r) => r.path)
    .filter((p) => p !== USER_AGREEMENT);

test.describe('first start', () => {
  test('the consent dialog, the agreements in the web view and back, and no peer but the user agreement', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await expect(dialogTitle(page)).toBeVisible();
    await expect(page.getByRole('button', { name: '已阅读并同意' })).toBeVisible();
    await expect(page.getByRole('button', { name: '暂不同意' })).toBeVisible();
    // The user agreement is preloaded into a web view that is never shown.
    await expect(page.locator('iframe[data-mx-preload]')).toHaveAttribute('src', new RegExp(`${USER_AGREEMENT}$`));
    await expect(page.locator('iframe[data-mx-preload]')).toBeHidden();
    await agreementPreloaded(page);
    await snap(page, 'consent-dialog');
    // A lower bound only: the preload accounts for one request, and a further fetch of the same
    // address is no failure.
    expect(sandbox.requests(USER_AGREEMENT).length).toBeGreaterThanOrEqual(1);

    await page.getByRole('link', { name: '《Qivora用户服务协议》' }).click();
    await expect(topBarTitle(page, '用户服务协议')).toBeVisible();
    await expect(webFrame(page).getByRole('heading', { name: 'Qivora用户服务协议' })).toBeVisible();
    await snap(page, 'consent-user-agreement');
    await page.locator('[data-route]:visible').getByRole('button', { name: '返回' }).click();
    await expect(dialogTitle(page)).toBeVisible();
    // The frame must be gone, not just hidden; the next visit then finds a single web view to look
    // into.
    await expect(page.locator('iframe[data-mx-webview]')).toHaveCount(0);

    await page.getByRole('link', { name: '《Qivora隐私政策》' }).click();
    await expect(topBarTitle(page, '隐私政策')).toBeVisible();
    await expect(webFrame(page).getByRole('heading', { name: 'Qivora隐私政策' })).toBeVisible();
    await waitForBackKey(page);
    // The first agreement was left by the top bar's button, this one by the back key, so both ways
    // out are covered.
    await pressBack(page);
    await expect(dialogTitle(page)).toBeVisible();

    // Each visit started without the cookies of the previous one.
    expect((await hooks(page).state('webView')).clears.cookies).toBe(2);
    // Unlike the user agreement, the privacy page is not preloaded, so its single visit gives
    // exactly one request.
    expect(sandbox.requests(PRIVACY)).toHaveLength(1);
    expect(peersBesidesAgreement(sandbox).filter((p) => p !== PRIVACY)).toEqual([]);
  });

  // A reload stands for the next start: it keeps the browser's storage, so a consent stored by
  // mistake would suppress the dialog.
  test('refusing quits with exit code 0 and stores nothing, so the next start asks again', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '暂不同意' }).click();
    await expect(page.getByText('应用已退出')).toBeVisible();
    await snap(page, 'consent-refused');
    expect((await hooks(page).state('appExit')).code).toBe(0);
    expect(await readPref(page, 'PrivateProtocolAgree')).toBeNull();

    await page.reload();
    await expect(dialogTitle(page)).toBeVisible();
    await expect(page.getByText('应用已退出')).toHaveCount(0);
    // The second start's loading has to end before the log is read, otherwise a request to another
    // peer could still be on its way.
    await agreementPreloaded(page);
    expect(peersBesidesAgreement(sandbox)).toEqual([]);
  });

  test('agreeing stores the consent and opens the tab shell without launch, login or environment events', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '已阅读并同意' }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(dialogTitle(page)).toHaveCount(0);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    expect(await readPref(page, 'PrivateProtocolAgree')).toBe('1');
    // The home tab's blocks reported as shown: the shell's start, launch events or not, is over.
    await expect.poll(async () => (await pageEvents(sandbox, '001', '19')).length).toBeGreaterThan(0);
    // These three lists are read once, without polling, so they prove something only after the
    // wait above. The start with consent further down expects one event of each kind instead.
    expect(await recordedEvents(sandbox, { kind: 'op', acode: '11' })).toEqual([]);
    expect(await recordedEvents(sandbox, { kind: 'lg' })).toEqual([]);
    expect(await recordedEvents(sandbox, { kind: 'env' })).toEqual([]);
  });
});

test('a start with consent shows the splash, sends the launch, login and environment events, then the shell', async ({
  page,
  sandbox,
}) => {
  // Consent has to be in storage before the app loads, or the start would stop at the dialog and
  // show no splash.
  await seedConsent(page);
  // The splash's second is held until its picture is checked: a loaded machine may take longer to draw it.
  await page.clock.install();
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  // An image element can be visible before its picture has arrived, so the snapshot waits for the
  // load to end.
  await expect(splash.locator('img')).toHaveJSProperty('complete', true);
  await snap(page, 'splash');
  await page.clock.resume();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(splash).toHaveCount(0);

  // The poll hands back no value, so the event is read again once exactly one is there.
  await expect.poll(async () => (await recordedEvents(sandbox, { kind: 'op', acode: '11' })).length).toBe(1);
  const [launch] = await recordedEvents(sandbox, { kind: 'op', acode: '11' });
  // Only the first two items are compared, in their order; whatever follows them is left open.
  expect(launch!.items.slice(0, 2)).toEqual([
    ['pageid', '001'],
    ['starttype', '1'],
  ]);
  await expect.poll(async () => (await recordedEvents(sandbox, { kind: 'lg' })).map((e) => e.params.st)).toEqual(['0']);
  await expect
    .poll(async () => (await recordedEvents(sandbox, { kind: 'env' })).map((e) => e.params.st))
    .toEqual(['0']);
  expect(await readPref(page, 'PrivateProtocolAgree')).toBe('1');
});

test.describe('the web page', () => {
  test('a page of the service closes it through "closeWebview"; a link to a look-alike host is refused', async ({
    page,
    sandbox,
  }) => {
    // The look-alike link uses the name localhost with the sandbox's own port. A request let
    // through would therefore show in the sandbox's log, which gives the zero count at the end its
    // meaning.
    const port = new URL(sandbox.url).port;
    // Where the agreements would load: the channel page of the service, and a page leading to another host.
    await sandbox.post('pages/override', { path: USER_AGREEMENT, page: 'closeWebview' });
    await sandbox.post('pages/override', {
      path: PRIVACY,
      page: `<!doctype html><meta charset="utf-8"><a id="away" href="http://localhost:${port}/msite/test/closeWebview.shtml">别处</a>`,
    });
    // Both pages are replaced before the start, since the consent page preloads the user agreement
    // as soon as it opens.
    await page.goto('/');

    await page.getByRole('link', { name: '《Qivora用户服务协议》' }).click();
    await webFrame(page).getByRole('button', { name: '关闭页面' }).click();
    await expect(page.locator('iframe[data-mx-webview]')).toHaveCount(0);
    await expect(dialogTitle(page)).toBeVisible();

    await page.getByRole('link', { name: '《Qivora隐私政策》' }).click();
    await webFrame(page).locator('#away').click();
    // Another host is not one of the web view's pages: it never loads, so its channel never reaches the app.
    await expect(toast(page)).toHaveText('该链接无法打开');
    // A refused link leaves the web view as it was: same page, same title, still one frame.
    await expect(webFrame(page).locator('#away')).toBeVisible();
    await expect(topBarTitle(page, '隐私政策')).toBeVisible();
    await expect(page.locator('iframe[data-mx-webview]')).toHaveCount(1);
    expect(sandbox.requests('/msite/test/closeWebview.shtml')).toHaveLength(0);
  });

  test.describe('Baijiahao authorisation', () => {
    // Both values are encoded so that each stays one parameter: the code "x&uid=1002" travels as
    // "x%26uid%3D1002" and adds no uid of its own.
    const authorize = (origin: string, code: string) =>
      `${origin}/baijiahao/oauth/authorize?redirect_uri=${encodeURIComponent(`${origin}/vantu/baijiahaoxx`)}&code=${encodeURIComponent(code)}`;

    test.use({ login: DEFAULT_USER, status: 'none' });
    test.beforeEach(({ app }) => app.start());

    test('the return address is caught before it loads, the account bound, and the result page shown', async ({
      page,
      sandbox,
    }) => {
      await hooks(page).openWebView(authorize(sandbox.url, 'bjh-auth-e2e-1'), '百家号授权');
      await webFrame(page).getByRole('link', { name: '授权' }).click();
      await expect(webFrame(page).locator('#result')).toHaveText('百家号授权成功');
      await expect(webFrame(page).locator('#result')).toHaveAttribute('data-status', '1');
      await snap(page, 'webview-baijiahao-result');

      // The return address lies on the sandbox's own origin, so loading it would leave an entry
      // here; an empty list shows it was caught first.
      expect(sandbox.requests('/vantu/baijiahaoxx')).toEqual([]);
      const binds = sandbox.requests('/api/v1/baijiahao/AccountBinding');
      expect(binds).toHaveLength(1);
      expect(binds[0]!.method).toBe('POST');
      expect(binds[0]!.query).toMatchObject({ uid: '1001', auth_code: 'bjh-auth-e2e-1' });

      // The result page closes the web page through the channel.
      await webFrame(page).getByRole('button', { name: '返回' }).click();
      await expect(page.locator('iframe[data-mx-webview]')).toHaveCount(0);
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    });

    test('a code holding "&" and "=" reaches the host as one value, and its refusal shows status 3', async ({
      page,
      sandbox,
    }) => {
      await hooks(page).openWebView(authorize(sandbox.url, 'x&uid=1002'), '百家号授权');
      await webFrame(page).getByRole('link', { name: '授权' }).click();
      await expect(webFrame(page).locator('#result')).toHaveAttribute('data-status', '3');
      const [bind] = sandbox.requests('/api/v1/baijiahao/AccountBinding');
      // The raw query is checked because a decoded one no longer shows the escaping. The pattern's
      // end allows further parameters after auth_code, but not a longer code.
      expect(bind!.rawQuery).toMatch(/^uid=1001&auth_code=x%26uid%3D1002(&|$)/);
      // Had the code been split at its "&", a second uid of 1002 would have come in beside the
      // user's 1001.
      expect(bind!.query.uid).toBe('1001');
      expect(sandbox.requests('/vantu/baijiahaoxx')).toEqual([]);
    });
  });
});
