/*
 * Drives the app through its first start, later starts, back-key presses and life-cycle changes,
 * and checks the screen together with the requests the sandbox recorded. Stored consent separates
 * the first two tests: without it only the user agreement may be requested, with it the launch
 * events go out. The first three tests load the page themselves, so that consent or a held-back
 * script is in place before loading; the last two begin with app.start().
 */
import type { LifecycleState } from '../src/platform/Lifecycle';
import { waitForBackKey, pressBack } from './backKey';
import { expect, snap, test } from './fixtures';
import { readPref } from './prefs';
import { hooks } from './hooks';
import { seedConsent } from './session';
import { pageEvents, recordedEvents } from './statisticsRows';

const TABS = ['首页', '任务', '工具', '收益', '我的'];
const USER_AGREEMENT = '/msite/userAgreement/index.shtml';

/**
 * Resolves to a list of route lists. In the back-key test the first stays ['indexPage'], while
 * pushed pages are appended to the second, behind 'indexContent'.
 */
const stack = (page: import('@playwright/test').Page) => hooks(page).navigator.stack();

// The app starts without a stored status document, as on a phone that has never fetched one.
test.use({ status: 'none' });

test('first start: the consent page at phone size, and nothing but the user agreement reaches a peer', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await expect(page.getByText('用户协议及隐私政策').first()).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
  // The user agreement loaded out of sight: the consent page has done its loading.
  await expect(
    page
      .frameLocator('iframe[data-mx-preload]')
      .getByRole('heading', { name: 'Qivora用户服务协议', includeHidden: true }),
  ).toBeAttached();
  await snap(page, 'startup-consent');
  // This reads the requests once, without polling, so it depends on the wait for the preloaded
  // agreement above. The filter drops the agreement's path however often it was requested, and
  // nothing may remain.
  expect(
    sandbox
      .requests()
      .map((r) => r.path)
      .filter((p) => p !== USER_AGREEMENT),
  ).toEqual([]);
  // Before the user agrees, no IndexedDB database may exist at all, not even an empty one.
  expect(await page.evaluate(() => indexedDB.databases().then((d) => d.map((x) => x.name)))).toEqual([]);

  await page.getByText('已阅读并同意').click();
  for (const tab of TABS) await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await snap(page, 'startup-shell');
  expect(await readPref(page, 'PrivateProtocolAgree')).toBe('1');
  expect(await stack(page)).toEqual([['indexPage'], ['indexContent']]);
  // Agreeing opens the shell without launch events: none by the time the home tab reports its blocks shown.
  await expect.poll(async () => (await pageEvents(sandbox, '001', '19')).length).toBeGreaterThan(0);
  expect(sandbox.requests().filter((r) => r.path === '/op/' && r.query.acode === '11')).toEqual([]);
});

test('a start with consent shows the splash, then the shell, and sends the launch events', async ({
  page,
  sandbox,
}) => {
  // Consent has to be stored before goto, because the start decides between consent page and
  // splash while loading.
  await seedConsent(page);
  await page.goto('/');
  // Seeing the splash first gives the later count of 0 its meaning: it was there and has gone.
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect.poll(() => sandbox.requests('/op/').filter((r) => r.query.acode === '11').length).toBe(1);
  await expect.poll(() => sandbox.requests('/lg/').length).toBe(1);
  await expect.poll(() => sandbox.requests('/env/').length).toBe(1);
});

test('until the shell services are up, the home tab shows the loading spinner, never a blank page', async ({
  page,
}) => {
  await seedConsent(page);
  // The services' code held back, as on a slow phone: the tab bar is drawn without it.
  let release!: () => void;
  // A promise runs its executor at once, so release is assigned before anything can call it; the
  // "!" on its declaration tells the compiler so.
  const held = new Promise<void>((r) => (release = r));
  // The route is registered before goto so that the first request for the script is already
  // caught. The pattern accepts any suffix between the hyphen and ".js".
  await page.route(/\/assets\/shellServices-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByTestId('tab-pending').getByRole('progressbar')).toBeVisible();
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  await snap(page, 'startup-tab-pending');
  // Resolves the promise the route handler awaits, which lets the held script load and the home
  // page replace the spinner.
  release();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('tab-pending')).toHaveCount(0);
});

test('the back key pops the page on top, then leaves the app from the shell', async ({ page, app }) => {
  await app.start();
  await waitForBackKey(page);

  await hooks(page).navigator.push('第一页');
  await hooks(page).navigator.push('第二页');
  // Both pushed pages share this test id, so the visible filter narrows the match to the one on
  // top.
  await expect(page.getByTestId('test-page').filter({ visible: true })).toHaveText('第二页');
  expect(await stack(page)).toEqual([['indexPage'], ['indexContent', '第一页', '第二页']]);

  await pressBack(page);
  await expect(page.getByTestId('test-page').filter({ visible: true })).toHaveText('第一页');
  await pressBack(page);
  await expect(page.getByTestId('test-page')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

  await pressBack(page);
  await expect(page.getByText('应用已退出')).toBeVisible();
  expect((await hooks(page).state('appExit')).code).toBe(0);
});

test('leaving for the background sends one exit event; coming back the launch (3), login and environment events', async ({
  page,
  sandbox,
  app,
}) => {
  await app.start();
  // The environment event of the start must be in before the baseline is counted; arriving later,
  // it would be taken for a result of the state changes.
  await expect.poll(() => sandbox.requests('/env/').length).toBe(1);
  // Only the life-cycle's own events: the home tab reports its blocks as they show, at any moment.
  const events = async () =>
    (await recordedEvents(sandbox)).filter((e) => e.kind !== 'op' || ['11', '12'].includes(String(e.params.acode)));
  const before = (await events()).length;

  const lifecycle = (state: LifecycleState) => hooks(page).lifecycle.goTo(state);
  await lifecycle('inactive');
  await lifecycle('resumed');
  await lifecycle('paused');
  await lifecycle('resumed');
  // Two exit events plus one launch, one login and one environment event make 5 above the
  // baseline.
  await expect.poll(async () => (await events()).length - before).toBe(5);
  // Each event becomes one short string, with absent fields dropped. An "op" event with acode 11,
  // page 001 and start type 3 reads 'op 11 001 3'; a login event with only st set to 0 reads 'lg
  // 0'.
  const sent = (await events()).slice(before).map((e) => {
    const ap = Object.fromEntries(e.items);
    return [e.kind, e.params.acode, ap.pageid, ap.starttype, e.params.st].filter((v) => v !== undefined).join(' ');
  });
  // The notification shade (inactive, resumed) and the way to the background each send the exit event.
  expect(sent.slice(0, 2)).toEqual(['op 12 001', 'op 12 001']);
  // The three events of the return may arrive in any order, so both sides are sorted. The exit
  // events come first and are compared unsorted.
  expect(sent.slice(2).sort()).toEqual(['env 0', 'lg 0', 'op 11 001 3'].sort());
  // The baseline count doubles as an index: with before at 3, entries 0 to 2 are old and entry 3
  // is the first exit event.
  const exit = (await events())[before];
  expect(Object.fromEntries(exit.items).time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
});
