/*
 * Runs the app in a browser against a sandbox server and checks the home tab from both ends: what
 * the page draws, and which requests and tracking events the sandbox received. A test that needs
 * special content steers the sandbox, or the status variant, before or while starting the app;
 * state inside a running page is set through the hooks. Server-side counts are mostly polled,
 * because an event or request can land after the page has already changed. The helpers at the top
 * read events and scroll the list, and the groups below differ in login and in what they steer.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, snap, type SandboxClient } from './fixtures';
import { pullDown } from './touch';
import { hooks } from './hooks';
import { pressBack, waitForBackKey } from './backKey';
import { DEFAULT_USER } from './session';
import { pageEvents } from './statisticsRows';
import { topName } from './screen';

/*
 * The home tab against the sandbox: every block style of the fixture, the reloads (pull-down, re-tap, double
 * tap), paging the last block to its end, each block's more action, the search bar's entries and unread mark.
 */

const events = (sandbox: SandboxClient) => pageEvents(sandbox, '001');

/**
 * Counts the received events with acode 19 for one fl value. The events are fetched anew on each
 * call, so it can be polled; the tap checks further down filter on acode 0 instead.
 */
const shown = async (sandbox: SandboxClient, fl: string) =>
  (await events(sandbox)).filter((e) => e.acode === '19' && e.fl === fl).length;

const homeTab = (page: Page) => page.getByRole('tab', { name: '首页' });
const list = (page: Page) => page.getByTestId('home-list');

/**
 * A wheel turn goes to whatever lies under the pointer, so the mouse is first moved to the middle
 * of the content. The content must be visible: without a bounding box there is no middle to
 * compute and the call throws. A positive dy moves down the list.
 */
async function scrollBy(page: Page, content: Locator, dy: number): Promise<void> {
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

/**
 * Ionic scrolls an element inside ion-content, not the host element, so the position has to be
 * read from what getScrollElement answers. Reading scrollTop on the host would not follow the
 * list.
 */
const scrollTop = (content: Locator) =>
  content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);

test.describe('home tab', () => {
  test.use({ login: DEFAULT_USER });

  test('every block style of the fixture shows, with its shown events', async ({ page, sandbox, app }) => {
    // Nothing unread anywhere: the message entry is not marked.
    await sandbox.post('messages/none');
    await app.start();
    await expect(page.getByTestId('home-banner')).toBeVisible();
    // The dots match the fixture's banner of three slides; the loop test below shows that a single
    // slide gets none.
    await expect(page.getByTestId('home-banner-dots').locator('span')).toHaveCount(3);
    await expect(page.getByTestId('home-course')).toContainText('新手必看');
    await expect(page.getByTestId('home-notice')).toContainText('春节期间');
    await expect(page.getByTestId('home-douyin')).toBeVisible();
    await expect(page.getByTestId('home-block-title').first()).toContainText('热门推荐');
    await expect(page.getByTestId('home-grid-row')).toHaveCount(3);
    // Styles 6, 7 and 8 take no room: only the grid and the list have title rows.
    await expect(page.getByTestId('home-block-title').first()).toHaveText('热门推荐查看更多');
    await expect(page.getByTestId('home-message')).toHaveAttribute('data-unread', 'false');
    await snap(page, 'home-blocks');
    // The events reach the sandbox on their own time, so the counts are polled rather than read
    // once.
    await expect.poll(() => shown(sandbox, 'homecard')).toBe(2);
    await expect.poll(() => shown(sandbox, 'focus')).toBe(1);
    await expect.poll(() => shown(sandbox, 'course')).toBe(1);
    // One start costs one home request. The other tests build on this: a reload shows up there as
    // a second one.
    expect(sandbox.requests('/api/v1/home')).toHaveLength(1);
  });

  test("the list's first pass mounts the rows that fit, not the task rows below them", async ({ page, app }) => {
    // Every task row the page ever holds, counted as it is added (one mounted and taken out again counts too).
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so it has to be registered ahead of
      // app.start; rows mounted during start-up would otherwise go uncounted. The counter sits on
      // window so that the test can read it back later.
      const w = window as unknown as { __taskRowsMounted: number };
      w.__taskRowsMounted = 0;
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (n instanceof Element) w.__taskRowsMounted += n.querySelectorAll('[data-testid=home-list-card]').length;
      }).observe(document, { childList: true, subtree: true });
    });
    await app.start();
    await expect(page.getByTestId('home-grid-row').first()).toBeVisible();
    // The expected count is zero, which would also hold if it were read before the list had drawn.
    // Waiting for the grid and then for a quiet network gives stray rows the time to appear.
    await page.waitForLoadState('networkidle');
    // At 375 × 812 the banner, the strips and the grid fill the list and its margin; the task rows come with a scroll.
    expect(await page.evaluate(() => (window as unknown as { __taskRowsMounted: number }).__taskRowsMounted)).toBe(0);
    // The counterpart of the zero above: the same test id does turn up after a scroll, so the zero
    // does not come from an id that matches nothing.
    await scrollBy(page, list(page), 1200);
    await expect(page.getByTestId('home-list-card').first()).toBeVisible();
  });

  test('paging the last block to its end; a double tap reloads and scrolls to the top', async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    const content = list(page);
    await expect(page.getByTestId('home-grid-row').first()).toBeVisible();
    // The poll does the scrolling itself. Each round looks for the noMore footer first and, if it
    // is not there, wheels down 2000 px and answers false, so that another round follows. count()
    // does not wait, which keeps a round short; the timeout leaves room for several pages to load.
    await expect
      .poll(
        async () => {
          if ((await page.locator('[data-testid=list-footer][data-state=noMore]').count()) > 0) return true;
          await scrollBy(page, content, 2000);
          return false;
        },
        { timeout: 20000 },
      )
      .toBe(true);
    // Turns each list request into page:bid, so "2:1" is page 2 of block 1. The array is built
    // anew on every call from the sandbox's request log.
    const pages = () => sandbox.requests('/api/v1/task/list').map((r) => `${r.query.page}:${r.query.bid}`);
    // An exact match in order, so a page asked for twice, skipped or fetched out of turn fails
    // here. The block's paging requests begin at page 2.
    expect(pages()).toEqual(['2:1', '3:1', '4:1', '5:1']);
    await snap(page, 'home-end');

    // Unlike the single re-tap in the next test, a double tap also asks for the home content
    // again: one request from the start plus this one makes two.
    await homeTab(page).dblclick();
    await expect.poll(() => sandbox.requests('/api/v1/home').length).toBe(2);
    await expect.poll(() => scrollTop(content)).toBe(0);
    // This has to hold before the second paging loop starts. A noMore footer left from the first
    // run would end that loop in its first round, without any scrolling.
    await expect(page.getByTestId('list-footer')).toHaveAttribute('data-state', 'idle');
    // The top rows, mounted again, draw the covers they loaded before as backgrounds, looking as they did.
    const cover = page.getByTestId('home-grid-card').first().getByTestId('web-image').first();
    await expect(cover).toHaveAttribute('data-status', 'loaded');
    await expect(cover.locator('img')).toHaveCount(0);
    await snap(page, 'home-top-again');

    // The reload starts the last block afresh: paging runs again from page 2 to the end.
    await expect
      .poll(
        async () => {
          if ((await page.locator('[data-testid=list-footer][data-state=noMore]').count()) > 0) return true;
          await scrollBy(page, content, 2000);
          return false;
        },
        { timeout: 20000 },
      )
      .toBe(true);
    // The request log still holds the first run, so the list has eight entries: four from before
    // the reload and the same four after it.
    expect(pages()).toEqual(['2:1', '3:1', '4:1', '5:1', '2:1', '3:1', '4:1', '5:1']);
  });

  test('a re-tap scrolls to the top; a pull-down reports the items again', async ({ page, sandbox, app }) => {
    await app.start();
    const content = list(page);
    await expect(page.getByTestId('home-banner')).toBeVisible();
    await scrollBy(page, content, 600);
    // The list must really have left the top, or the zero expected after the re-tap would prove
    // nothing.
    await expect.poll(() => scrollTop(content)).toBeGreaterThan(0);
    await homeTab(page).click();
    await expect.poll(() => scrollTop(content)).toBe(0);
    // The re-tap moved the list without loading: the request count is still the one from the
    // start.
    expect(sandbox.requests('/api/v1/home')).toHaveLength(1);

    // The first round of shown events is awaited before the pull-down, so that late arrivals from
    // the start are not mistaken for events of the reload.
    await expect.poll(() => shown(sandbox, 'focus')).toBe(1);
    await expect.poll(() => shown(sandbox, 'homecard')).toBe(2);
    // The pull begins with the list at the top, where the re-tap left it.
    await pullDown(page);
    await expect.poll(() => sandbox.requests('/api/v1/home').length).toBe(2);
    // The reloaded items count as shown once more, so the totals double: focus goes from 1 to 2
    // and homecard from 2 to 4.
    await expect.poll(() => shown(sandbox, 'focus')).toBe(2);
    await expect.poll(() => shown(sandbox, 'course')).toBe(2);
    await expect.poll(() => shown(sandbox, 'homecard')).toBe(4);
  });

  test('a failing home answer shows its state and "刷新" loads again', async ({ page, sandbox, app }) => {
    // The fault is set before the start so that it meets the first home request, and times: 1 uses
    // it up there; the request made by the button then gets a normal answer.
    await sandbox.fault({ path: '/api/v1/home', kind: 'code', code: 500, times: 1 });
    await app.start();
    await expect(page.getByText('数据获取异常').first()).toBeVisible();
    await page.getByRole('button', { name: '刷新' }).click();
    await expect(page.getByTestId('home-banner')).toBeVisible();
  });

  test('style 4 and a block without a style are banners; an unknown style is skipped; a double tap answered empty keeps the blocks', async ({
    page,
    sandbox,
    app,
  }) => {
    // There is no dollar sign before {origin}, so those characters go to the sandbox as they
    // stand, while id and n are filled in here.
    const slide = (id: number, n: number) => ({
      id,
      title: `活动${id}`,
      picHT: `{origin}/sandbox/media/home-banner-${n}.jpg`,
    });
    // Four blocks go in and three should be drawn: style 77 is dropped, style 4 becomes a banner
    // of two slides, the block without a style a banner of one, and the last is the task list.
    // Since both banners have empty titles, the task list's title is the single one expected on
    // the page.
    await sandbox.post('home/blocks', {
      blocks: [
        { contentStyle: 77, title: '未知', list: [{ title: 'x' }] },
        { contentStyle: 4, title: '', list: [slide(711, 1), slide(712, 2)] },
        { title: '', list: [slide(721, 3)] },
        { title: '精选任务', contentStyle: 102, contentType: 4, hasMore: 0, id: 1, tasks: 3 },
      ],
    });
    await app.start();
    await expect(page.getByTestId('home-block-title')).toHaveText(['精选任务']);
    const banners = page.getByTestId('home-banner');
    await expect(banners).toHaveCount(2);
    await expect(banners.nth(0).getByTestId('home-banner-dots')).toBeVisible();
    await expect(banners.nth(1).getByTestId('home-banner-slide')).toHaveCount(1);
    // Checked after the banners have shown, so the missing title means a skipped block and not a
    // page that is still loading.
    await expect(page.getByText('未知')).toHaveCount(0);
    await sandbox.post('home/blocks', { blocks: [] });
    await homeTab(page).dblclick();
    // The empty answer matters once the reload has asked for it. Without this wait the checks
    // below could pass on the old blocks before the second request was even sent.
    await expect.poll(() => sandbox.requests('/api/v1/home').length).toBe(2);
    await expect(page.getByTestId('home-block-title')).toHaveText(['精选任务']);
    await expect(page.getByText('数据获取异常')).toHaveCount(0);
    await snap(page, 'home-unknown-style');
  });

  test('each more action opens its page', async ({ page, app }) => {
    await app.start();
    await page.getByTestId('home-block-more').first().click();
    await expect(page.getByTestId('more-task-page')).toBeVisible();
    await expect(page.getByTestId('more-task-page')).toContainText('热门推荐');
    await page.getByTestId('more-task-page').getByLabel('返回').click();

    await page.getByTestId('home-douyin').click();
    await expect(page.getByTestId('douyin-page')).toBeVisible();
    const synopsis = page.getByTestId('douyin-synopsis');
    await expect(synopsis).toHaveAttribute('data-lines', '2');
    await page.getByTestId('douyin-page').getByText('展开').click();
    await expect(synopsis).toHaveAttribute('data-lines', '10');
    await snap(page, 'home-douyin');
    // The same label folds the text again, so it reads "展开" in both states; the line limit goes 2,
    // 10, 2.
    await page.getByTestId('douyin-page').getByText('展开').click();
    await expect(synopsis).toHaveAttribute('data-lines', '2');
    // "教程" and "更多任务 >" are placeholders: they open nothing and change nothing.
    const stack = await hooks(page).navigator.stack();
    await page.getByTestId('douyin-page').getByText('教程').click();
    await page.getByTestId('douyin-page').getByText('更多任务 >').click();
    expect(await hooks(page).navigator.stack()).toEqual(stack);
    await expect(synopsis).toHaveAttribute('data-lines', '2');
    await page.getByTestId('douyin-page').getByLabel('返回').click();

    await page.getByTestId('home-course').click();
    await expect(page.getByTestId('webview-frame')).toBeVisible();
  });

  test('search bar: search, help and message entries; the unread mark', async ({ page, sandbox, app }) => {
    // The mark is steered here alone: nothing unread in the sandbox.
    await sandbox.post('messages/none');
    await app.start();
    await page.getByTestId('home-search-field').click();
    await expect(page.getByTestId('search-main-page')).toBeVisible();
    await page.getByTestId('search-main-page').getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('search-main-page')).toHaveCount(0);
    // Sets the unread state inside the running page, so the mark can be switched on and off
    // without any message in the sandbox.
    await hooks(page).home.setUnread({ haveService: true });
    await expect(page.getByTestId('home-message')).toHaveAttribute('data-unread', 'true');
    await snap(page, 'home-unread');
    await hooks(page).home.setUnread({ haveService: false });
    await expect(page.getByTestId('home-message')).toHaveAttribute('data-unread', 'false');
    await page.getByTestId('home-message').click();
    await expect(page.getByTestId('message-page')).toBeVisible();
    // Filtered by fl alone, whatever the acode: the visit leaves exactly one event for the message
    // entry.
    await expect.poll(async () => (await events(sandbox)).filter((e) => e.fl === 'message').length).toBe(1);
  });
});

test.describe('home tab taps and looks', () => {
  test.use({ login: DEFAULT_USER });

  test('banner, notice, notice list and help taps send their events and open their pages', async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    // The test goes back with the back key between taps, so it waits for the key's handling before
    // the first page is opened.
    await waitForBackKey(page);
    // Reads the events afresh on each call, so that polling sees taps that arrive late.
    const tapped = async (fl: string) => (await events(sandbox)).filter((e) => e.acode === '0' && e.fl === fl);

    await page.getByTestId('home-banner-slide').first().click();
    await expect.poll(() => topName(page)).toBe('ActivityView');
    // The array has one element, so a tap reported twice fails. objectContaining leaves the
    // event's other fields open; the id arrives as the string "701", not as a number.
    await expect
      .poll(() => tapped('focus'))
      .toEqual([expect.objectContaining({ wz: '1', eventid: '701', name: '新人福利周' })]);
    await pressBack(page);
    // The next tap needs the home tab in front again, so the test waits until the opened page is
    // no longer on top. The same wait follows each press of the back key here.
    await expect.poll(() => topName(page)).not.toBe('ActivityView');

    // A notice opens its detail page once the notice list has been fetched (set here, so the start-up's own
    // fetch need not have landed; it would bring the same notice).
    await hooks(page).router.notices([{ Id: 801, Title: '【公告】春节期间收益结算时间调整通知', Content: '顺延' }]);
    // The marquee carries a copy of its first line to slide in after the last.
    await page
      .getByTestId('home-notice')
      .getByRole('button', { name: '【公告】春节期间收益结算时间调整通知' })
      .first()
      .click();
    await expect.poll(() => topName(page)).toBe('NoticeDetailview');
    await expect
      .poll(() => tapped('notice'))
      .toEqual([expect.objectContaining({ wz: '1', name: '【公告】春节期间收益结算时间调整通知' })]);
    await pressBack(page);
    await expect.poll(() => topName(page)).not.toBe('NoticeDetailview');

    await page.getByTestId('home-notice').getByText('更多').click();
    await expect.poll(() => topName(page)).toBe('NoticeView');
    // The link to the whole list reports under its own name, notice2, apart from the tap on a
    // single notice above.
    await expect.poll(async () => (await tapped('notice2')).length).toBe(1);
    await pressBack(page);
    await expect.poll(() => topName(page)).not.toBe('NoticeView');

    await page.getByTestId('home-help').click();
    await expect.poll(() => topName(page)).toBe('HelpViewPage');
    await expect.poll(async () => (await tapped('help')).length).toBe(1);
  });

  test('grey mode: pictures through the grey filter, no red unread mark', async ({ page, app }) => {
    await app.start({ statusVariant: 'grey-on' });
    // A pattern, because a plain string would have to equal the whole class attribute, and the
    // slide may carry other classes.
    await expect(page.getByTestId('home-banner-slide').first()).toHaveClass(/greyFilter/);
    await expect(page.getByTestId('home-course').locator('img')).toHaveAttribute('src', /teaching_book_grey\.svg$/);
    // With the same state the search bar test expects the mark to be on; in grey mode it has to
    // stay off.
    await hooks(page).home.setUnread({ haveService: true });
    await expect(page.getByTestId('home-message')).toHaveAttribute('data-unread', 'false');
    await snap(page, 'home-grey');
    await scrollBy(page, list(page), 1400);
    await expect(page.getByTestId('home-list-card').first()).toBeVisible();
    // The cover is the row's last part in reading order (drawn first).
    await expect(page.getByTestId('home-list-card').first().locator('> div').last()).toHaveClass(/greyFilter/);
    await snap(page, 'home-grey-rows');
  });

  // Makes one test for each pair. A banner of one slide has nothing to move to, so it shows no
  // dots and stays at index 0.
  for (const { slides, dots } of [
    { slides: 1, dots: 0 },
    { slides: 3, dots: 3 },
  ]) {
    test(`a banner of ${slides}: ${dots} dots; ${slides > 1 ? 'it loops every 5 s' : 'it stays'}`, async ({
      page,
      sandbox,
      app,
    }) => {
      const banner = (id: number) => ({ id, title: `活动${id}`, picHT: `{origin}/sandbox/media/home-banner-1.jpg` });
      await sandbox.post('home/blocks', {
        blocks: [
          { contentStyle: 1, list: Array.from({ length: slides }, (_, i) => banner(701 + i)) },
          { title: '精选任务', contentStyle: 102, contentType: 4, hasMore: 0, id: 1, tasks: 3 },
        ],
      });
      // Installed before the app starts, so that the autoplay timer is created on the controlled
      // clock. A timer made earlier would run in real time and ignore runFor.
      await page.clock.install();
      await app.start();
      const el = page.getByTestId('home-banner');
      await expect(el).toHaveAttribute('data-current', '0');
      // The time is read in the page, since its clock is the controlled one. The 100 ms keep the
      // target ahead of the clock, which is still running while the call is on its way and cannot
      // be paused at a moment already past.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      await expect(page.getByTestId('home-banner-dots').locator('span')).toHaveCount(dots);
      // Where the autoplay stands once paused: it moves on by one slide each 5 s from there.
      const start = Number(await el.getAttribute('data-current'));
      // Three steps take a banner of three once around: from a start at 0 the index goes 1, 2, 0.
      // With one slide the remainder is 0 each time, so the same check proves that it stays.
      for (let i = 1; i <= 3; i++) {
        await page.clock.runFor(5000);
        await expect(el).toHaveAttribute('data-current', String((start + i) % slides));
      }
    });
  }
});

test.describe('home tab logged out', () => {
  test('"消息" opens the login page; help off hides the help entry', async ({ page, app }) => {
    await app.start({ statusVariant: 'help-off' });
    await expect(page.getByTestId('home-search-bar')).toBeVisible();
    // The search bar is on view by now, so a count of zero means the entry is hidden and not
    // merely late.
    await expect(page.getByTestId('home-help')).toHaveCount(0);
    await page.getByTestId('home-message').click();
    await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();
  });
});
