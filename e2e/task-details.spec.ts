/*
 * Drives the task details page as a user would and compares two sides: what the page shows, and
 * which requests and statistics events reached the sandbox. A test brings the app up, opens a task
 * by its id, waits for loaded content, acts, and then reads either side. Failures and special data
 * are planted in the sandbox before the request they are meant for, so where a plant stands
 * relative to the app start, the opening of the page and the first loaded content decides which
 * request it hits. Checks that something is absent lean on an earlier wait for something present,
 * since they would pass at once on a page that has not rendered yet.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, snap, type SandboxClient } from './fixtures';
import { pullDown } from './touch';
import { hooks } from './hooks';
import { DEFAULT_USER } from './session';
import { topRoutes, clipboard } from './screen';
import { pageEvents } from './statisticsRows';

/*
 * The task details page in Chromium against the sandbox. The app is built once per worker with the page's test
 * hook loaded at start, so the page opens on the shell's navigator with a fresh view model, as the router opens it.
 */

// Logged in, with the status document stored; the shell up before a test opens a page.
test.use({ login: DEFAULT_USER });

/** Opens the details page of a task and answers its top-most page. */
async function open(page: Page, taskId: string): Promise<Locator> {
  // Waits only for the page itself, not for its data, so callers still have to wait for a
  // highlight row or a notice before they act on content.
  await hooks(page).openTaskDetails(taskId);
  // Details pages stack, and a covered one can stay in the DOM, so the last match is the one on
  // top. A locator is resolved anew at each use: once a second details page opens, the same
  // variable points to that one.
  const details = page.getByTestId('task-details-page').last();
  await expect(details).toBeVisible();
  return details;
}

/** The action events of the details page (page "002"). */
const detailEvents = (sandbox: SandboxClient) => pageEvents(sandbox, '002');
/**
 * Narrower than the page's whole event list: code "19" is also sent for highlight rows under the
 * label "point", so the label has to be checked too.
 */
const viewEvents = async (sandbox: SandboxClient) =>
  (await detailEvents(sandbox)).filter((e) => e.acode === '19' && e.fl === 'taskdetail');

/** The content's scroll element, scrolled by `to` ("bottom" or a pixel offset). */
async function scrollBody(details: Locator, to: 'bottom' | number): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the target is handed
  // over as an argument.
  await details.getByTestId('task-details-body').evaluate(async (c, where) => {
    // Ion-content scrolls an element inside itself; setting scrollTop on the host would move
    // nothing.
    const el = await (c as HTMLIonContentElement).getScrollElement();
    // The browser clamps the value to the largest possible offset, so the full scrollHeight lands
    // exactly at the bottom.
    el.scrollTop = where === 'bottom' ? el.scrollHeight : where;
    // Assigning an offset the element already has fires no scroll event, for example when the
    // content fits the viewport. Sending one by hand makes the page's listeners run in that case
    // too.
    el.dispatchEvent(new Event('scroll'));
  }, to);
}

test('a task opens with every block and sends its view event', async ({ page, sandbox, app }) => {
  // Tall enough that both highlight rows are in view below the promotion section, so both report at once.
  await page.setViewportSize({ width: 375, height: 1300 });
  await app.start();
  const details = await open(page, '12013');
  await expect(details.getByTestId('highlight-row').first()).toBeVisible();

  const header = details.getByTestId('task-header');
  await expect(header.getByTestId('task-title')).toHaveText('锦绣长歌');
  await expect(header.getByTestId('task-source')).toHaveText('Morvex视频');
  await expect(header.getByText('更多任务')).toBeVisible();
  await expect(header.getByTestId('task-income')).toHaveText('￥268.0');
  await expect(header.getByText('智能文案')).toBeVisible();
  await expect(header.getByText('一键成片')).toBeVisible();
  await expect(details.getByText('分成收益：平台获得收益*分成比例')).toBeVisible();
  await expect(details.getByText('教程')).toBeVisible();
  // The task has 150 episodes at twelve a tab: twelve full tabs reach 144, and the thirteenth
  // holds the remaining six, 145-150.
  await expect(details.getByTestId('episode-tabs').getByRole('tab')).toHaveCount(13);
  await expect(details.getByTestId('episode-tabs').getByRole('tab').last()).toHaveText('145-150');
  await expect(details.getByText('自定义片段')).toBeVisible();
  await expect(details.getByText('下载长视频')).toBeVisible();
  await expect(details.getByTestId('highlight-row')).toHaveCount(2);
  await snap(page, 'task-details-01-content');

  // Events reach the sandbox some time after the page shows, so the count is polled first; the
  // record can then be read once without waiting.
  await expect.poll(async () => (await viewEvents(sandbox)).length).toBe(1);
  expect((await viewEvents(sandbox))[0]).toMatchObject({ pid: '3113', name: '锦绣长歌', taskid: '12013' });
  // A function rather than a value, so that the poll fetches the events afresh on each try. Both
  // rows belong to episode one, which is why the same video id is expected twice.
  const shown = async () =>
    (await detailEvents(sandbox)).filter((e) => e.fl === 'point' && e.acode === '19').map((e) => e.vid);
  await expect.poll(shown).toEqual(['3113001', '3113001']);

  // The pull-up at the bottom reloads the highlights: their new records report again, once each.
  await scrollBody(details, 'bottom');
  // One request came from the first load, the second from the pull-up.
  await expect.poll(() => sandbox.requests('/api/v1/task/videohighlight').length).toBe(2);
  await snap(page, 'task-details-02-content-bottom');
  // The list is cumulative: two reports from the first load plus two from the reloaded rows. A
  // fifth entry would mean that a row reported twice.
  await expect.poll(shown).toEqual(['3113001', '3113001', '3113001', '3113001']);
});

// Follows two counters through three loads: details requests go 1, 2, 3 while view events go 1, 2,
// 2.
test('pull-down reloads and sends the view event again; pull-up reloads without it', async ({ page, sandbox, app }) => {
  await app.start();
  const details = await open(page, '12013');
  await expect(details.getByTestId('highlight-row').first()).toBeVisible();
  // The first view event must have arrived before the pull-down; otherwise a late one could be
  // taken for the event of the reload.
  await expect.poll(async () => (await viewEvents(sandbox)).length).toBe(1);

  await pullDown(page);
  await expect.poll(() => sandbox.requests('/api/v1/task/details').length).toBe(2);
  await expect.poll(async () => (await viewEvents(sandbox)).length).toBe(2);
  await expect(details.getByTestId('highlight-row').first()).toBeVisible();

  await scrollBody(details, 'bottom');
  await expect.poll(() => sandbox.requests('/api/v1/task/details').length).toBe(3);
  await expect.poll(() => sandbox.requests('/api/v1/task/related').length).toBe(3);
  // Read after the third details and related requests were seen, so the pull-up has run by now and
  // the count still stands at two.
  expect((await viewEvents(sandbox)).length).toBe(2);
});

test('picking an episode of a later page loads that page once, then its highlights', async ({ page, sandbox, app }) => {
  await app.start();
  const details = await open(page, '12025');
  await expect(details.getByTestId('highlight-row').first()).toBeVisible();
  // 260 episodes at twelve a tab: 21 full tabs reach 252, and the 22nd holds the last eight.
  await expect(details.getByTestId('episode-tabs').getByRole('tab')).toHaveCount(22);
  await expect(details.getByTestId('episode-tabs').getByRole('tab').last()).toHaveText('253-260');

  await details.getByRole('tab', { name: '121-132' }).click();
  await expect(details.getByTestId('episode-cell').first()).toHaveText(/121/);
  // No poll is needed: the cell showing 121 proves that the second page has been answered. The
  // exact list also rules out a repeated request for either page.
  const pages = sandbox.requests('/api/v1/custom/videolist').map((r) => r.query.page);
  expect(pages).toEqual(['1', '2']);

  // Positions count from zero, so on the tab starting at 121 this is episode 122, whose video id
  // ends in 122 in the request checked below.
  await details.getByTestId('episode-cell').nth(1).click();
  await expect(details.getByTestId('highlight-row').first()).toContainText('第122集');
  // The row text is awaited first, so the latest highlights request is the one for the tapped
  // episode and not the one from opening the task.
  expect(sandbox.requests('/api/v1/task/videohighlight').at(-1)!.query.video_id).toBe('3125122');
  await expect(details.getByTestId('episode-cell').nth(1)).toHaveAttribute('aria-pressed', 'true');
  await snap(page, 'task-details-03-later-episode');

  // Leaves the tab and comes back. Both tabs take their episodes from the second server page, so
  // the list of requested pages must not grow.
  await details.getByRole('tab', { name: '133-144' }).click();
  await details.getByRole('tab', { name: '121-132' }).click();
  await expect(details.getByTestId('episode-cell').first()).toHaveText(/121/);
  expect(sandbox.requests('/api/v1/custom/videolist').map((r) => r.query.page)).toEqual(['1', '2']);
});

test.describe('a follow-up that fails or has nothing shows in its own section; the task stays', () => {
  test('an episode without highlights says so under "本集看点"; the promotion section and "更多任务" stay', async ({
    page,
    app,
  }) => {
    await app.start();
    const details = await open(page, '12013');
    // Episode one's rows have to be there first; only then does the later count of zero show that
    // they were taken away.
    await expect(details.getByTestId('highlight-row').first()).toBeVisible();
    // Episode 3 of this album has no highlights: the server answers 1002.
    await details.getByTestId('episode-cell').nth(2).click();
    await expect(details.getByTestId('highlights-notice')).toHaveText('本集暂无看点');
    await expect(details.getByTestId('highlight-row')).toHaveCount(0);
    // An empty answer is final and offers no retry, unlike the failed request in the next test.
    await expect(details.getByTestId('highlights-notice').getByRole('button', { name: '刷新' })).toHaveCount(0);
    // This is the text the whole page shows when the task itself has no data; here it must not
    // replace the task.
    await expect(details.getByText('暂无数据')).toHaveCount(0);
    await expect(details.getByTestId('task-header').getByText('更多任务')).toBeVisible();
    await expect(details.getByTestId('platforms-section')).toBeVisible();
    await details.getByTestId('highlights-notice').scrollIntoViewIfNeeded();
    await snap(page, 'task-details-04-no-highlights');
  });

  test('failed highlights say so with "刷新"; another episode never keeps the last one\'s', async ({
    page,
    sandbox,
    app,
  }) => {
    // Tall enough to see the section without scrolling to the bottom, where the pull-up would reload it.
    await page.setViewportSize({ width: 375, height: 1300 });
    await app.start();
    const details = await open(page, '12013');
    await expect(details.getByTestId('highlight-row').first()).toContainText('第1集');
    // Planted after episode one's highlights have arrived, so the single failure hits the request
    // for episode two. Planted earlier, it would be spent on the opening load.
    await sandbox.fault({
      path: '/api/v1/task/videohighlight',
      kind: 'code',
      code: 500,
      message: '服务繁忙',
      times: 1,
    });
    await details.getByTestId('episode-cell').nth(1).click();
    const notice = details.getByTestId('highlights-notice');
    await expect(notice).toContainText('本集看点获取失败');
    // Episode one's rows must go even though nothing came to replace them, or they would pass for
    // the highlights of episode two.
    await expect(details.getByTestId('highlight-row')).toHaveCount(0);
    await expect(details.getByTestId('task-header').getByText('更多任务')).toBeVisible();
    await snap(page, 'task-details-04b-highlights-failed');
    // The fault was good for one request, so this retry gets a real answer, and it must be for the
    // episode now chosen, not the first one.
    await notice.getByRole('button', { name: '刷新' }).click();
    await expect(details.getByTestId('highlight-row').first()).toContainText('第2集');
  });

  test('a user without an authorised Kuaishou account sees the whole task', async ({ page, sandbox, app }) => {
    // Set before the app starts, so the account list is empty from its first request on.
    await sandbox.post('authorization/empty');
    await app.start();
    const details = await open(page, '12013');
    await expect(details.getByTestId('highlight-row').first()).toBeVisible();
    await expect.poll(() => sandbox.requests('/api/v1/kuaishou/getlist').length).toBe(1);
    // By default a role name also matches as a part of a longer name; exact limits it to the tab
    // with just this label.
    await details.getByRole('tab', { name: '快手', exact: true }).click();
    await expect(details.getByTestId('account-row')).toContainText('快手账号授权');
    await expect(details.getByText('暂无数据')).toHaveCount(0);
    await expect(details.getByTestId('task-header')).toBeVisible();
  });

  test('a failed Kuaishou account list is told in its row, whose "刷新" asks again', async ({ page, sandbox, app }) => {
    // Kind "status" makes the HTTP request itself fail, while kind "code" elsewhere puts an error
    // code in the answer. It is planted before the start, so the first request for the list takes
    // it.
    await sandbox.fault({ path: '/api/v1/kuaishou/getlist', kind: 'status', status: 500, times: 1 });
    await app.start();
    const details = await open(page, '12013');
    await details.getByRole('tab', { name: '快手', exact: true }).click();
    const row = details.getByTestId('account-row');
    await expect(row).toContainText('快手账号获取失败');
    await expect(details.getByTestId('highlight-row').first()).toBeVisible();
    await row.scrollIntoViewIfNeeded();
    await snap(page, 'task-details-04c-kuaishou-list-failed');
    await row.getByRole('button', { name: '刷新' }).click();
    await expect(row).toContainText('kwai_mx1001');
  });

  test('failed related tasks keep "更多任务": its chooser says so, "刷新" lists each task by its title', async ({
    page,
    sandbox,
    app,
  }) => {
    await sandbox.fault({ path: '/api/v1/task/related', kind: 'status', status: 500, times: 1 });
    await app.start();
    const details = await open(page, '12013');
    await expect(details.getByTestId('highlight-row').first()).toBeVisible();
    // The failure is not told on the page itself: the entry stays in the header, and the chooser
    // it opens carries the message and the retry.
    await details.getByTestId('task-header').getByText('更多任务').click();
    const dialog = page.getByTestId('task-details-dialog');
    await expect(dialog.getByText('更多任务获取失败')).toBeVisible();
    await snap(page, 'task-details-04d-related-failed');
    await dialog.getByRole('button', { name: '刷新' }).click();
    await expect(dialog.getByTestId('related-task-row').first()).toBeVisible();
    // Reading all texts does not wait for rows to appear, hence the wait for the first row just
    // before.
    const titles = await dialog.getByTestId('related-task-title').allTextContents();
    // With no title or a single one the uniqueness check below would hold trivially, so at least
    // two are required.
    expect(titles.length).toBeGreaterThan(1);
    expect(new Set(titles).size).toBe(titles.length);
    // The task being viewed is not offered as a related task of its own.
    expect(titles).not.toContain('锦绣长歌');
  });

  test('a failed first episode page says so where the episodes go; "刷新" brings them', async ({
    page,
    sandbox,
    app,
  }) => {
    await sandbox.fault({ path: '/api/v1/custom/videolist', kind: 'code', code: 500, times: 1 });
    await app.start();
    const details = await open(page, '12013');
    const notice = details.getByTestId('episodes-notice');
    await expect(notice).toContainText('剧集获取失败');
    await expect(details.getByTestId('task-title')).toHaveText('锦绣长歌');
    await expect(details.getByText('分成收益：平台获得收益*分成比例')).toBeVisible();
    await snap(page, 'task-details-04e-episodes-failed');
    await notice.getByRole('button', { name: '刷新' }).click();
    // The retry has to carry on beyond the episodes: highlights depend on an episode, so a visible
    // row shows that the whole chain ran.
    await expect(details.getByTestId('highlight-row').first()).toBeVisible();
    await expect(details.getByTestId('episodes-notice')).toHaveCount(0);
  });

  test('a later episode tab shows a spinner until its grid arrives, and its failure with "刷新"', async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    const details = await open(page, '12025');
    await expect(details.getByTestId('highlight-row').first()).toBeVisible();
    // Planted after the first episode page has loaded, so the delay falls on the page that the far
    // tab needs. The 1.5 seconds keep the spinner up long enough to be checked and captured.
    await sandbox.fault({ path: '/api/v1/custom/videolist', kind: 'delay', ms: 1500, times: 1 });
    await details.getByRole('tab', { name: '121-132' }).click();
    const notice = details.getByTestId('episode-grid-notice');
    await expect(notice.getByRole('progressbar')).toBeVisible();
    // The cells of the tab left behind must not stay under the newly chosen one while its own are
    // on the way.
    await expect(details.getByTestId('episode-cell')).toHaveCount(0);
    await snap(page, 'task-details-04f-tab-loading');
    await expect(details.getByTestId('episode-cell').first()).toHaveText(/121/);

    // The next tab must lie on a server page not loaded so far. A tab such as 133-144 came with
    // the page just fetched, would send no request and would leave the fault unused.
    await sandbox.fault({ path: '/api/v1/custom/videolist', kind: 'code', code: 500, times: 1 });
    await details.getByRole('tab', { name: '241-252' }).click();
    await expect(notice).toContainText('剧集获取失败');
    await notice.scrollIntoViewIfNeeded();
    await snap(page, 'task-details-04g-tab-failed');
    await notice.getByRole('button', { name: '刷新' }).click();
    await expect(details.getByTestId('episode-cell').first()).toHaveText(/241/);
  });
});

test.describe('error states', () => {
  // Test name, the fault for the details request, and the message expected on the page. The last
  // two answer with the success code but carry no usable task, and count as failures all the same.
  const cases: [string, object, string][] = [
    ['1002: no data, no button', { kind: 'code', code: 1002 }, '暂无数据'],
    ['another code: data error', { kind: 'code', code: 500 }, '数据获取异常'],
    ['HTTP 500: data error', { kind: 'status', status: 500 }, '数据获取异常'],
    ['malformed answer: data error', { kind: 'malformed' }, '数据获取异常'],
    ['code 0 without a task: data error', { kind: 'code', code: 0 }, '数据获取异常'],
    ['code 0 with an empty record: data error', { kind: 'code', code: 0, data: {} }, '数据获取异常'],
  ];
  for (const [name, fault, title] of cases) {
    test(name, async ({ page, sandbox, app }) => {
      await app.start();
      // The page asks for the task as it opens, so the fault has to be in place before that. The
      // cast is needed because the table types its faults as plain objects.
      await sandbox.fault({ path: '/api/v1/task/details', times: 1, ...fault } as never);
      const details = await open(page, '12013');
      await expect(details.getByText(title, { exact: true })).toBeVisible();
      await expect(details.getByText('教程')).toBeVisible();
      // Takes the part of the name before the colon and joins its words with hyphens: "HTTP 500:
      // data error" gives task-details-05-HTTP-500. Two cases with the same text before the colon
      // would share one picture name.
      await snap(page, `task-details-05-${name.split(':')[0].replace(/\s+/g, '-')}`);
      // The no-data case ends here, having no button to press. The others go on: their fault is
      // used up, so the refresh brings the whole task.
      if (title === '暂无数据') {
        await expect(details.getByRole('button', { name: '刷新' })).toHaveCount(0);
        return;
      }
      await details.getByRole('button', { name: '刷新' }).click();
      await expect(details.getByTestId('task-header')).toBeVisible();
      await expect(details.getByTestId('highlight-row').first()).toBeVisible();
    });
  }

  test('a first episode page without episodes: the header shows, the episodes say they failed', async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    await sandbox.post('taskdetails/variant', { episodeList: 'empty' });
    const details = await open(page, '12013');
    await expect(details.getByTestId('episodes-notice')).toContainText('剧集获取失败');
    await expect(details.getByTestId('task-title')).toHaveText('锦绣长歌');
    await snap(page, 'task-details-06-empty-episodes');
    // Unlike a fault with a limited number of uses, a variant stays until it is changed, so it is
    // put back before the refresh.
    await sandbox.post('taskdetails/variant', { episodeList: 'normal' });
    await details.getByTestId('episodes-notice').getByRole('button', { name: '刷新' }).click();
    await expect(details.getByTestId('highlight-row').first()).toBeVisible();
  });

  test('offline: the network error, and "刷新" once back online', async ({ page, app }) => {
    await app.start();
    // Cut only after the start, since the app itself has to load over the network first.
    await page.context().setOffline(true);
    const details = await open(page, '12013');
    // Exact matters: the section notice in the next test begins with the same words and goes on,
    // and a loose match would accept it here.
    await expect(details.getByText('网络不给力', { exact: true })).toBeVisible();
    await page.context().setOffline(false);
    await details.getByRole('button', { name: '刷新' }).click();
    await expect(details.getByTestId('highlight-row').first()).toBeVisible();
  });

  test('the platform reporting no connection: a failed follow-up tells it in its section', async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    // The same fault as in the failed first episode page above, where the notice reads "剧集获取失败".
    // With the platform reporting no connection, the same failure is worded as a network problem.
    await sandbox.fault({ path: '/api/v1/custom/videolist', kind: 'code', code: 500, times: 1 });
    await hooks(page).steer('connectivity', { kinds: ['none'] });
    const details = await open(page, '12013');
    const notice = details.getByTestId('episodes-notice');
    await expect(notice.getByText('网络不给力，请检查网络后刷新', { exact: true })).toBeVisible();
    await expect(details.getByTestId('task-title')).toHaveText('锦绣长歌');
    await snap(page, 'task-details-07-network-error');
    await hooks(page).steer('connectivity', { kinds: null });
    await notice.getByRole('button', { name: '刷新' }).click();
    await expect(details.getByTestId('highlight-row').first()).toBeVisible();
  });
});

test.describe('variants of a task', () => {
  test('no one-click films and no related tasks: one wide "智能文案", no "更多任务"', async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    await sandbox.post('taskdetails/variant', { relatedSelfOnly: true });
    const details = await open(page, '12005');
    const header = details.getByTestId('task-header');
    await expect(header.getByText('轻松创作')).toBeVisible();
    await expect(header.getByText('一键成片')).toHaveCount(0);
    await expect(header.getByText('更多任务')).toHaveCount(0);
    // A film: one episode, one tab.
    await expect(details.getByTestId('episode-tabs').getByRole('tab')).toHaveText(['1-1']);
    await snap(page, 'task-details-08-film-no-oneclick');
  });

  test('switches off: no tutorial, no highlight buttons', async ({ page, sandbox, app }) => {
    // Switched off before the start, so the app never sees them on. The opening test shows that
    // the three labels checked below are otherwise present.
    for (const key of ['course', 'snippets', 'download']) await sandbox.post('apistatus/switch', { key, value: '0' });
    await app.start();
    const details = await open(page, '12013');
    // Without this wait the three zero counts could pass before the page has drawn anything.
    await expect(details.getByTestId('highlight-row').first()).toBeVisible();
    await expect(details.getByText('教程')).toHaveCount(0);
    await expect(details.getByText('自定义片段')).toHaveCount(0);
    await expect(details.getByText('下载长视频')).toHaveCount(0);
  });
});

test.describe('entries', () => {
  test('a highlight opens the player with its clip', async ({ page, sandbox, app }) => {
    await app.start();
    const details = await open(page, '12013');
    await details.getByTestId('highlight-row').nth(1).click();
    const player = page.getByTestId('player-page');
    await expect(player).toBeVisible();
    // The page asks for the tapped highlight's window of its episode.
    await expect
      .poll(() => sandbox.requests('/api/v1/custom/play').at(-1)?.query)
      .toMatchObject({
        vid: '3113001',
        pid: '3113',
        stime: '182.263',
      });
    // The player lists the highlights in the same order, so the second row tapped is the second
    // row playing.
    await expect(player.getByTestId('highlight-row').nth(1)).toHaveAttribute('data-playing', 'true');
    // Code "0" marks the tap; the same label with code "19" is the report that a row was shown.
    const tap = (await detailEvents(sandbox)).find((e) => e.acode === '0' && e.fl === 'point');
    // The reported position counts from one: the row at index 1 is sent as "2".
    expect(tap?.wz).toBe('2');
  });

  test('"更多任务" lists the related tasks and opens the chosen one', async ({ page, sandbox, app }) => {
    await app.start();
    const details = await open(page, '12013');
    await details.getByText('更多任务').click();
    const dialog = page.getByTestId('task-details-dialog');
    await expect(dialog.getByTestId('related-task-row').first()).toBeVisible();
    await snap(page, 'task-details-09-more-tasks');
    await dialog.getByTestId('related-task-row').nth(1).click();
    // Tapping a row only selects it; this button confirms the choice and opens the task.
    await dialog.getByText('立刻挂载').click();
    await expect.poll(() => topRoutes(page)).toEqual(expect.arrayContaining(['TaskDetailsView']));
    // The chosen task opens on top of the first one instead of replacing it, so the route appears
    // twice.
    expect((await topRoutes(page)).filter((n) => n === 'TaskDetailsView')).toHaveLength(2);
    // An event may lack a label; optional chaining then yields undefined and the filter drops it.
    // The comparison below covers order too and leaves no room for a repeated event.
    const labels = (await detailEvents(sandbox)).filter((e) => e.fl?.startsWith('taskbind')).map((e) => e.fl);
    expect(labels).toEqual(['taskbind', 'taskbindpop', 'taskbindpop2']);
  });

  test('the synopsis sheet copies the whole synopsis', async ({ page, app }) => {
    await app.start();
    const details = await open(page, '12013');
    await details.getByRole('button', { name: '剧情介绍全文' }).click();
    const sheet = page.getByTestId('intro-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByText('点击复制文本').click();
    await expect(page.getByText('已复制到剪切板')).toBeVisible();
    // The text content includes what is scrolled or clipped out of sight, so the clipboard is held
    // against the whole synopsis and not just its visible part.
    const synopsis = await sheet.locator('div').last().textContent();
    expect(await clipboard(page)).toBe(synopsis);
    await snap(page, 'task-details-10-synopsis');
  });

  test('"智能文案" and "一键成片" check today\'s count and open their pages', async ({ page, sandbox, app }) => {
    await app.start();
    // One feature on either side of the daily limit of five: two copywritings used leave room and
    // open the request page, while five films used up lead to the message and the records page.
    await sandbox.post('taskdetails/daily-counts', { copywriting: 2, oneclick: 5 });
    const details = await open(page, '12013');
    await expect(details.getByTestId('highlight-row').first()).toBeVisible();
    await details.getByText('智能文案').click();
    await expect(page.getByText('每天限制生成5次')).toBeVisible();
    // The request page gets the task's film, its category and its 150 episodes.
    const text = page.getByTestId('generate-text-page');
    await expect(text.getByTestId('copy-title-field')).toHaveValue('锦绣长歌');
    await expect(text.getByRole('radio', { name: '古装' })).toHaveAttribute('aria-checked', 'true');
    await text.getByRole('radio', { name: '幽默风趣' }).click();
    await text.getByRole('radio', { name: '不限时长' }).click();
    // One past the last of the 150 episodes, the smallest number that must be refused; the field
    // is then marked invalid.
    await text.getByTestId('copy-episode-field').fill('151');
    await text.getByRole('button', { name: '生成文案' }).click();
    await expect(text.getByTestId('copy-episode-field')).toHaveAttribute('aria-invalid', 'true');
    // Back to the details page, since the button for the second feature is there.
    await text.getByRole('button', { name: '返回' }).click();
    await details.getByText('一键成片').click();
    await expect(page.getByText('当天生成次数用完')).toBeVisible();
    await expect(page.getByTestId('film-records-page')).toBeVisible();
  });

  test('logged out, "下载长视频" opens the login page', async ({ page, app }) => {
    // Overrides the logged-in user set for the file, for this start alone.
    await app.start({ login: null });
    const details = await open(page, '12013');
    await details.getByText('下载长视频').click();
    // The details page opens without a login; only this action leads to the login page, which must
    // end up as the top route.
    await expect.poll(async () => (await topRoutes(page)).at(-1)).toBe('LoginCommonPage');
  });
});
