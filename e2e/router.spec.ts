/*
 * Drives the app's router through test hooks: a catalogue page whose buttons run the
 * go-operations, and a preview of task cards fed from a fixture file. Navigation is checked by
 * polling the name of the top route, since a route may change some time after a press, and the
 * back key leads out again. The card tests first fill the fixture with the running sandbox's
 * address, then compare what is drawn, what is sent as statistics and what is stored in the
 * browser.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { pressBack, waitForBackKey } from './backKey';
import { expect, snap, test, type AppDriver } from './fixtures';
import { hooks } from './hooks';
import { topName, topRoutes } from './screen';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Kept as text and not parsed here: its {origin} marks can only be filled in inside a test, where
 * the sandbox's address is known.
 */
const itemsText = fs.readFileSync(path.join(root, 'sandbox/fixtures/home-items.json'), 'utf8');

/** The address each picture in `scope` draws: its image element's, or its background's once the run has drawn it. */
const imageAddresses = (scope: Locator) =>
  scope
    .getByTestId('web-image')
    .evaluateAll((boxes) =>
      boxes.map(
        (box) =>
          box.querySelector('img')?.getAttribute('src') ??
          /^url\("(.*)"\)$/.exec((box as HTMLElement).style.backgroundImage)?.[1] ??
          '',
      ),
    );

/** The names of the routes of the innermost navigator. */

/**
 * Starts with consent given (the shell is up, statistics are sent) and the sandbox's status document stored, and
 * waits for the back key.
 */
async function startApp(page: Page, app: AppDriver): Promise<void> {
  await app.start();
  await waitForBackKey(page);
}

/** What each go-operation of the catalogue opens. */
const OPENS: [string, string][] = [
  ['goLogin', 'LoginCommonPage'],
  ['goWebView', 'WebViewPage'],
  ['goTaskDetailViewPage', 'TaskDetailsView'],
  ['goMoreTaskPage', 'MoreTaskPage'],
  ['goLongVideoDownloadViewPage', 'TaskDetailsLongVideoDownloadView'],
  ['goSearchMainPage', 'SearchMainPage'],
  ['goSearchResultPage', 'SearchResultPage'],
  ['goPlayerViewPage', 'PlayerViewPage'],
  ['goMessagePage', 'MessageView'],
  ['goHelpPage', 'HelpViewPage'],
  ['goBusiness', 'BusinessCooperation'],
  ['goMineInvitePage', 'MineInvitePage'],
  ['goActivity', 'ActivityView'],
  ['goNotice', 'NoticeView'],
  ['goNoticeDetail', 'NoticeDetailview'],
  ['goChooseSplitVideoPage', 'ChooseSplitVideoPage'],
  ['goSplitVideoViewPage', 'SplitVideoPage'],
  ['goSaveSplitVideoViewPage', 'SaveSplitVideoView'],
  ['goPlaySplitVideoView', 'PlaySplitVideoView'],
  ['goGenerateVideoPage', 'GenerateVideoPage'],
  ['goVideoRecordEvent', 'IntelligentRecordView'],
  ['goVideoViewEvent', 'IntelligentVideoView'],
  ['goGenerateTextListPage', 'GenerateTextListPage'],
  ['goGenerateTextPage', 'GenerateTextPage'],
  ['goGenerateTextResultPage', 'GenerateTextResultPage'],
];

test('every go-operation opens its page, and back returns to the caller', async ({ page, app }) => {
  await startApp(page, app);
  await hooks(page).router.notices([{ Id: 1, Title: '平台公告', Content: '正文' }]);
  await hooks(page).router.catalogue();
  const catalogue = page.getByTestId('router-catalogue');
  await expect(catalogue).toBeVisible();
  await snap(page, 'router-01-catalogue');

  for (const [op, name] of OPENS) {
    // The notice list fetched by goNotice's page replaces the notices set above.
    if (op === 'goNoticeDetail') await hooks(page).router.notices([{ Id: 1, Title: '平台公告', Content: '正文' }]);
    // The exact match matters: by default a name matches as a substring, so "goNotice" would also
    // find "goNoticeDetail" and the click would fail on two buttons.
    await catalogue.getByRole('button', { name: op, exact: true }).click();
    // The message puts the operation's name into a failure, which otherwise would not tell which
    // turn of the loop broke.
    await expect.poll(() => topName(page), { message: op }).toBe(name);
    // The route's page is drawn.
    await expect(page.locator(`[data-route="${name}"]`).last().locator('.ion-page')).toBeVisible();
    if (op === 'goBusiness') await snap(page, 'router-02-business');
    await pressBack(page);
    // The clip results hold an unsaved clip: leaving asks first.
    if (op === 'goSaveSplitVideoViewPage')
      await page.getByTestId('retain-dialog').getByRole('button', { name: '确认' }).click();
    // The next turn clicks a catalogue button, so the catalogue has to be on top again first. An
    // operation that pushed two routes would be caught here, because one back would uncover the
    // wrong name.
    await expect.poll(() => topName(page), { message: `${op} back` }).toBe('RouterCataloguePage');
    await expect(catalogue).toBeVisible();
  }
});

test('logged out, the feedback page opens only after a login on the login page', async ({ page, app }) => {
  await startApp(page, app);
  await hooks(page).router.catalogue();
  const catalogue = page.getByTestId('router-catalogue');
  const loginHeading = page.getByRole('heading', { name: '手机号登录' });

  // Leaving the login page opens nothing more.
  await catalogue.getByRole('button', { name: 'goFeedBackPage' }).click();
  await expect(loginHeading).toBeVisible();
  // Gives up the login. If the wanted page were still remembered after this, it could open without
  // a login; the catalogue on top and no login heading rule that out.
  await pressBack(page);
  await expect.poll(() => topName(page)).toBe('RouterCataloguePage');
  await expect(loginHeading).toHaveCount(0);

  await catalogue.getByRole('button', { name: 'goFeedBackPage' }).click();
  await expect(loginHeading).toBeVisible();
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByLabel('手机号', { exact: true }).fill('13800001001');
  await page.locator('button', { hasText: '获取验证码' }).click();
  // The sixth digit is the last input: no login button is pressed, and the feedback page is
  // expected to follow by itself.
  await page.getByLabel('验证码', { exact: true }).pressSequentially('123456');
  await expect(page.getByTestId('feedback-page')).toBeVisible();
  // The two routes must be neighbours. A login page left underneath would stand between them, and
  // back from the feedback page would land on it instead of on the catalogue.
  expect((await topRoutes(page)).slice(-2)).toEqual(['RouterCataloguePage', 'FeedBackViewPage']);
  await snap(page, 'router-03-feedback-after-login');
  // Logged in now: no gate.
  await pressBack(page);
  await expect.poll(() => topName(page)).toBe('RouterCataloguePage');
  await catalogue.getByRole('button', { name: 'goFeedBackPage' }).click();
  await expect.poll(() => topName(page)).toBe('FeedBackViewPage');
});

test('task cards show a realistic item; a tap sends the click event, records the visit and opens the task', async ({
  page,
  sandbox,
  app,
}) => {
  await startApp(page, app);
  // Each {origin} becomes this sandbox's URL before parsing, so the addresses in the items point
  // at the server this test runs against.
  const items = JSON.parse(itemsText.replaceAll('{origin}', sandbox.url)) as unknown[];
  await hooks(page).router.cards(items);
  const preview = page.getByTestId('task-cards-preview');
  await expect(preview).toBeVisible();
  const first = preview.getByTestId('home-list-card').first();
  // The status document fetched by the shell names source 3 and carries the platform icons.
  await expect(first.getByTestId('card-source')).toHaveText('乐看剧场 电影');
  // Douyin and Kuaishou icons from the document.
  await expect
    .poll(() => imageAddresses(first.getByTestId('platform-icons')))
    .toEqual([
      expect.stringMatching(/status-media\/platform-1\.png$/),
      expect.stringMatching(/status-media\/platform-2\.png$/),
    ]);
  await expect(first.getByTestId('card-popularity')).toHaveText('2.5万');
  await expect(first.getByTestId('card-participants')).toHaveText('参与人数1.2万');
  await expect(first.getByTestId('card-income')).toHaveText('￥30.0');
  // The third card (nth counts from zero) covers the other outcome: a fixed text stands where the
  // first card names its source.
  await expect(preview.getByTestId('home-list-card').nth(2).getByTestId('card-source')).toHaveText('未获得来源剧情');
  // Three pictures: the two platform icons checked above and one more outside them. Waiting for
  // all to load keeps half-drawn cards out of the snapshot.
  await expect(first.locator('[data-testid="web-image"][data-status="loaded"]')).toHaveCount(3);
  await snap(page, 'router-04-cards');
  await preview.getByTestId('home-grid-card').first().scrollIntoViewIfNeeded();
  await snap(page, 'router-05-grid');

  await first.click();
  // The task's own page opens with the tapped task.
  await expect(page.getByTestId('task-details-page')).toBeVisible();
  await expect(page.getByTestId('task-details-page')).toContainText('锦绣长歌');
  // Polled because the event may reach the sandbox after the page has opened. The one-element list
  // also fails on a second click event. The pattern fixes the order of the fields and the task's
  // values, but leaves the app value and whatever follows "oaid=" open, as those are not what this
  // test is about.
  await expect
    .poll(() =>
      sandbox
        .requests('/op/')
        .filter((r) => r.query.acode === '0')
        .map((r) => r.query.ap),
    )
    .toEqual([expect.stringMatching(/^app=[^&]*&pageid=001&fl=task&pid=3113&name=锦绣长歌&taskid=12013&oaid=/)]);
  // Reads the visit straight from IndexedDB inside the page, because the test process has no
  // access to the browser's storage. The callbacks are wrapped in a promise so that evaluate can
  // wait for the rows.
  const history = await page.evaluate(
    () =>
      new Promise<{ taskId: string; json: string }[]>((resolve, reject) => {
        // Without a version number the existing database is opened as it is, so the test triggers
        // no upgrade of the app's schema.
        const open = indexedDB.open('morvexflow');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('WatchHistoryItem').objectStore('WatchHistoryItem').getAll();
          all.onsuccess = () => resolve(all.result as { taskId: string; json: string }[]);
        };
      }),
  );
  // Exactly one row: a tap that recorded the visit twice under separate keys would give ['12013',
  // '12013'] and fail.
  expect(history.map((h) => h.taskId)).toEqual(['12013']);
  // The row holds the task as a JSON string, so its fields can be compared only after parsing.
  const stored = JSON.parse(history[0]!.json) as Record<string, unknown>;
  expect(stored).toMatchObject({ task_id: '12013', extension: 1 });
  // watchedDate is in milliseconds like Date.now(). A stamp written 4 seconds ago gives about
  // 4,000 and passes; one in seconds would leave a huge difference and fail.
  expect(Date.now() - (stored.watchedDate as number)).toBeLessThan(60_000);
  await pressBack(page);
  await expect(preview).toBeVisible();
});

test('grey mode draws the covers without colour', async ({ page, sandbox, app }) => {
  await startApp(page, app);
  const items = JSON.parse(itemsText.replaceAll('{origin}', sandbox.url)) as unknown[];
  await hooks(page).router.cards(items, true);
  // The preview's own cards: the home tab beneath has cards of its own once its feed is in.
  const first = page.getByTestId('task-cards-preview').getByTestId('home-list-card').first();
  // The pixel is sampled only after the pictures have loaded; earlier it could come from an empty
  // box, which may be grey anyway and prove nothing.
  await expect(first.locator('[data-testid="web-image"][data-status="loaded"]')).toHaveCount(3);
  // The box is measured from the viewport's corner in CSS pixels, the same units the screenshot's
  // clip takes, so its middle can be used directly.
  const box = (await first.locator('[data-testid="web-image"]').first().boundingBox())!;
  // A pixel in the middle of the cover: no hue left.
  const shot = await page.screenshot({
    clip: { x: box.x + box.width / 2, y: box.y + box.height / 2, width: 1, height: 1 },
  });
  // The browser decodes the PNG: the screenshot goes in as a data URL, is drawn on a one-pixel
  // canvas and read back. The slice drops the alpha value and leaves red, green and blue.
  const rgb = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = c.height = 1;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0, 1, 1);
    return Array.from(g.getImageData(0, 0, 1, 1).data.slice(0, 3));
  }, shot.toString('base64'));
  // Grey means equal channels, and 3 allows for rounding. [120, 121, 119] spreads by 2 and passes;
  // [120, 90, 60] spreads by 60 and fails.
  expect(Math.max(...rgb) - Math.min(...rgb)).toBeLessThanOrEqual(3);
  await snap(page, 'router-06-grey');
});
