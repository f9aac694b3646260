/*
 * Plants a bad address in a sandbox answer, or hands one straight to the web view, then takes the
 * user's way to the screen that would open it. `watch` is called before `app.start`, as its
 * listeners report just what happens after they are attached, and its arrays go on filling while
 * the test runs. `expectRefused` reads those arrays together with the toast, the frames and the
 * web view's own record. Where several addresses are tried in one test, `toastGone` separates
 * them, because the refusal text is the same for all.
 */
import type { Page } from '@playwright/test';
import { openFilmResult } from './filmExport';
import { expect, snap, test, type SandboxClient } from './fixtures';
import { hooks, openSettings } from './hooks';
import { DEFAULT_USER } from './session';
import { toast, topName } from './screen';

/*
 * Addresses a compromised or mistaken server could send (the status document's course page, the Baijiahao
 * authorisation, the upgrade package, a link inside an agreement, a mount address, a WeChat link): each screen
 * that meets one refuses it with the toast, no dialog of the page runs and no request leaves for a foreign host.
 */

test.use({ login: DEFAULT_USER });

const REFUSED = '该链接无法打开';
/**
 * The `.invalid` domain is reserved and does not resolve, so even a request that slipped through
 * would reach no real host; `watch` would still note the attempt.
 */
const FOREIGN = 'https://foreign.example.invalid/phish?token=t0k3n';
const SCRIPT = 'javascript:alert(document.cookie)';

const frame = (page: Page) => page.frameLocator('iframe[data-mx-webview]').last();

/** Watches the page for script dialogs and for requests that leave the sandbox's origin. */
function watch(page: Page, sandbox: SandboxClient) {
  // The caller gets these same arrays, not copies, so entries added later are visible in a later
  // check.
  const dialogs: string[] = [];
  const foreign: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.type());
    // Once a listener for dialogs is attached, Playwright no longer closes them by itself, and an
    // open dialog would block the page.
    void d.dismiss();
  });
  page.on('request', (r) => {
    const url = r.url();
    // `data:` and `blob:` addresses do not begin with the sandbox's origin but cause no traffic to
    // another host, so they are left out.
    if (!url.startsWith(sandbox.url) && !/^(data|blob):/.test(url)) foreign.push(url);
  });
  return { dialogs, foreign };
}

/** Refused with the toast, no web page opened, no dialog, nothing foreign requested. */
async function expectRefused(page: Page, seen: ReturnType<typeof watch>) {
  // The toast is waited for first because it marks the moment of the decision; the checks after it
  // read the state once.
  await expect(toast(page)).toHaveText(REFUSED);
  expect(await topName(page)).not.toBe('WebViewPage');
  await expect(page.locator('iframe[data-mx-webview]')).toHaveCount(0);
  // This is the whole record and not just the latest step, so the helper suits tests in which no
  // web page has been loaded before.
  expect((await hooks(page).state('webView')).loads).toEqual([]);
  expect(seen.dialogs).toEqual([]);
  expect(seen.foreign).toEqual([]);
}

/** Waits for the toast to go, so the next refusal is seen as its own. */
const toastGone = (page: Page) => expect(toast(page)).toHaveCount(0, { timeout: 5_000 });

test.describe('the course page of the status document', () => {
  // A row holds the name for the test title, the name for the picture and the taps that lead to
  // the course link. Three screens with two addresses give six tests.
  const screens: Array<[string, string, (page: Page) => Promise<void>]> = [
    [
      'the help centre\'s "教程"',
      'help',
      async (page) => {
        await page.getByRole('tab', { name: '我的' }).click();
        await page.locator('[data-testid="mine-row"][data-type="help"]').click();
        await page.getByTestId('help-course').click();
      },
    ],
    ["the home tab's course strip", 'home', (page) => page.getByTestId('home-course').click()],
    [
      'the task page\'s "教程"',
      'task',
      async (page) => {
        await hooks(page).openTaskDetails('12013');
        await page.getByTestId('task-details-page').last().getByText('教程').click();
      },
    ],
  ];
  for (const [name, shot, tap] of screens) {
    for (const [kind, address] of [
      ['a foreign host', FOREIGN],
      ['a javascript: address', SCRIPT],
    ]) {
      test(`${name} refuses ${kind}`, async ({ page, sandbox, app }) => {
        // The inner pairs are inferred as plain string arrays, so under strict index checks the
        // element may be undefined; `!` rules that out.
        await sandbox.post('apistatus/course', { url: address! });
        const seen = watch(page, sandbox);
        await app.start();
        await tap(page);
        await expectRefused(page, seen);
        // The picture's name carries the screen but not the kind of address, so one of the two
        // tests takes it.
        if (address === FOREIGN) await snap(page, `address-gate-course-${shot}`);
      });
    }
  }
});

test.describe('the Baijiahao authorisation address', () => {
  const screens: Array<[string, string, (page: Page, sandbox: SandboxClient) => Promise<void>]> = [
    [
      'the authorisation page of the settings',
      '添加账号',
      async (page) => {
        await openSettings(page);
        await page.getByTestId('setting-row').filter({ hasText: '账号授权' }).last().click();
        await page.getByRole('tab', { name: '百家号' }).click();
      },
    ],
    [
      "the task page's Baijiahao binding",
      '账号授权',
      async (page, sandbox) => {
        // With no Baijiahao account in the list, the section offers the 账号授权 button that asks for
        // the authorisation address.
        await sandbox.post('taskdetails/empty', { list: 'baijiahao' });
        await hooks(page).openTaskDetails('12013');
        const section = page.getByTestId('platforms-section');
        await section.getByRole('tab', { name: '百家号', exact: true }).click();
      },
    ],
    [
      "the film result's Baijiahao promotion",
      '发布视频',
      async (page, sandbox) => {
        await openFilmResult(page, sandbox, 'successPage');
        // Set after the result page is open and before its button is pressed: the account list
        // then answers that there is none, which leads to the authorisation.
        await sandbox.fault({ path: '/api/v1/baijiahao/AccountList', kind: 'code', code: 1002, message: '暂无数据' });
        await page.locator('[data-testid="result-platform"][data-platform="3"]').getByRole('button').click();
      },
    ],
  ];
  screens.forEach(([name, button, open], i) => {
    test(`${name} refuses a foreign and a javascript: address`, async ({ page, sandbox, app }) => {
      const seen = watch(page, sandbox);
      await app.start();
      await open(page, sandbox);
      // The screen stays open for both addresses. The address is requested again on every press,
      // which the count of two requests at the end confirms.
      for (const address of [FOREIGN, SCRIPT]) {
        await sandbox.post('taskdetails/baijiahao-auth-url', { url: address });
        await page.getByRole('button', { name: button, exact: true }).last().click();
        await expectRefused(page, seen);
        if (address === FOREIGN) await snap(page, `address-gate-baijiahao-${i + 1}`);
        await toastGone(page);
      }
      expect(sandbox.requests('/api/v1/baijiahao/GetAuthUrl')).toHaveLength(2);
    });
  });
});

test("a link inside an agreement page leads nowhere off the service's sites; its own links still open", async ({
  page,
  sandbox,
  app,
}) => {
  await sandbox.post('pages/override', { path: '/msite/userAgreement/index.shtml', page: 'foreignLinks' });
  const seen = watch(page, sandbox);
  await app.start();
  await hooks(page).openWebView(`${sandbox.url}/msite/userAgreement/index.shtml`, '用户协议');
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Qivora用户服务协议');
  // A javascript: link runs in its own page, as the page's scripts do: the frame's sandbox stops its alert. The
  // browser itself never lets a web page navigate to a file: nothing to refuse there.
  for (const id of ['script', 'file']) await frame(page).locator(`#${id}`).click();
  for (const id of ['foreign', 'intent']) {
    await frame(page).locator(`#${id}`).click();
    await expect(toast(page)).toHaveText(REFUSED);
    // The agreement's heading is still there, so the frame has not moved away from its page.
    await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Qivora用户服务协议');
    if (id === 'foreign') await snap(page, 'address-gate-agreement-link');
    await toastGone(page);
  }
  expect(seen.dialogs).toEqual([]);
  expect(seen.foreign).toEqual([]);
  // `watch` takes requests to the sandbox's own origin as harmless, so a foreign path sent there
  // by mistake would escape it; the sandbox's request log is searched for that.
  expect(sandbox.requests().filter((r) => r.path.includes('phish') || r.path.includes('terms'))).toEqual([]);
  // The array must match in full and in click order: two refusals, with no entry for the `script`
  // and `file` links.
  expect((await hooks(page).state('webView')).refused).toEqual([
    expect.stringMatching(/^https:\/\/foreign\.example\.invalid\//),
    expect.stringMatching(/^intent:/),
  ]);

  // Comes after the refusals on purpose: the check must still let the service's own pages through.
  await frame(page).locator('#own').click();
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Qivora隐私政策');
});

test('the web view itself: a javascript: or data: address never becomes the frame, which is sandboxed', async ({
  page,
  sandbox,
  app,
}) => {
  const seen = watch(page, sandbox);
  await app.start();
  // URL parsing drops the leading space and ignores the case of the scheme, so ` JAVASCRIPT:` is
  // the same scheme as `javascript:`, though a plain comparison of prefixes would miss it.
  for (const address of [SCRIPT, ' JAVASCRIPT:alert(1)', 'data:text/html,<script>alert(1)</script>', FOREIGN]) {
    await hooks(page).openWebView(address, 'x');
    await expectRefused(page, seen);
    await toastGone(page);
  }
  await expect(page.locator('iframe')).toHaveCount(0);

  // What the service's pages need still works in the sandboxed frame: the chat's file input and the channel.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator('[data-testid="mine-row"][data-type="help"]').click();
  await page.getByTestId('help-page').getByRole('button', { name: '在线客服' }).click();
  const webFrame = page.locator('iframe[data-mx-webview]');
  // The exact value matters: `allow-modals`, `allow-popups` and `allow-top-navigation` are absent,
  // so a page in the frame can neither raise an alert nor replace the app.
  await expect(webFrame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
  await expect(frame(page).locator('#greeting')).toBeVisible();
  // The wait begins before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await frame(page).locator('#upload').click();
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50]) });
  await expect
    .poll(() =>
      frame(page)
        .locator('#upload')
        .evaluate((el) => (el as HTMLInputElement).files?.length),
    )
    .toBe(1);
  expect(seen.dialogs).toEqual([]);
});

test('the upgrade: a package from a foreign https host is refused, nothing downloaded', async ({
  page,
  sandbox,
  app,
}) => {
  await sandbox.post('upgrade/variant', { name: 'forced' });
  // An https address, so the scheme gives no ground for refusal and the host has to be what
  // decides. Even the forced upgrade must then show no dialog.
  await sandbox.post('upgrade/answer', { fields: { download_url: 'https://downloads.example.invalid/raru.apk' } });
  const seen = watch(page, sandbox);
  await app.start();
  await expect(toast(page)).toHaveText(REFUSED);
  await expect(page.getByTestId('upgrade-dialog')).toHaveCount(0);
  expect((await hooks(page).state('packageInstaller')).downloads).toEqual([]);
  expect(seen.foreign).toEqual([]);
  await snap(page, 'address-gate-upgrade');
});

test('a mount address of another scheme is refused; the WeChat link only as https', async ({ page, sandbox, app }) => {
  const seen = watch(page, sandbox);
  await app.start({ prefs: { '1_isFirstClickToday': Date.now() } });
  await hooks(page).openTaskDetails('12013');
  const section = page.getByTestId('platforms-section');
  await expect(section.getByTestId('episode-cell').first()).toBeVisible();
  // Code 0 is an ordinary successful answer, so the refusal has to come from the address inside
  // it.
  await sandbox.fault({ path: '/api/v1/task/scheme', kind: 'code', code: 0, data: { scheme: SCRIPT } });
  await section.getByRole('button', { name: '挂载推广 0粉可挂' }).click();
  await expectRefused(page, seen);
  // A mount address would be opened as an app link and not in the web view, so the checks in
  // `expectRefused` do not cover it. The WeChat link below likewise needs its own look at the
  // recorded shares.
  expect((await hooks(page).state('appLinks')).opened).toEqual([]);
  await toastGone(page);

  await sandbox.fault({ path: '/api/v1/weixinmount', kind: 'code', code: 0, data: { url_link: SCRIPT } });
  await section.getByRole('tab', { name: '视频号', exact: true }).click();
  await section.getByRole('button', { name: '分享好友' }).click();
  await expectRefused(page, seen);
  expect((await hooks(page).state('weChatSdk')).shares).toEqual([]);
});
