/*
 * These Playwright specs drive the app in a browser against a sandbox server and compare what the
 * page shows with the requests and events the sandbox recorded. A test changes sandbox data or
 * adds a fault first where it needs to, calls `app.start()`, and then moves by row taps and the
 * back button. Within a test the steps build on one another: a badge is expected to be gone
 * because an earlier step read that kind. Locators are resolved again at each use and `expect` on
 * them retries, so the steps wait for page state rather than for a fixed time.
 */
import type { Page } from '@playwright/test';
import { test, expect, snap } from './fixtures';
import { hooks } from './hooks';
import { DEFAULT_USER } from './session';
import { pageEvents } from './statisticsRows';
import { toast, backButton, messageMark, messageRow } from './screen';

/*
 * The message centre against the sandbox (user 1001 has two wallet messages, one customer-service message and
 * three mails; two system notices, three notices and three activities are public): the home mark, the rows and
 * their badges, reading each kind (kept across a restart), the notices and activities, and the mark following the
 * user across a logout.
 */

const badge = (page: Page, key: string) => messageRow(page, key).getByTestId('message-row-badge');

/**
 * Works from the home page, where the mark is. Callers that come from a message page must first go
 * back far enough to leave the centre.
 */
async function openCentre(page: Page): Promise<void> {
  await messageMark(page).click();
  await expect(page.getByTestId('message-page')).toBeVisible();
}

/** Restarts the app (what it stored stays) and waits for the shell. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible();
}

// The login is set for the whole group. The group further down sets none, so its tests run with
// whatever the fixture gives by default.
test.describe('message centre', () => {
  test.use({ login: DEFAULT_USER });

  test('a user with unread messages sees the mark; logging out clears it', async ({ page, sandbox, app }) => {
    await app.start();
    await expect(messageMark(page)).toHaveAttribute('data-unread', 'true');
    // The mark and the request log are filled independently, so the count is polled. Only after it
    // reaches 1 does index 0 on the next line surely exist.
    await expect.poll(() => sandbox.requests('/api/v1/message').length).toBe(1);
    expect(sandbox.requests('/api/v1/message')[0]!.query.uid).toBe('1001');
    // The three activity requests may arrive in any order, hence the sort. Comparing the whole
    // array also catches a repeated type, which a check for containment would miss.
    expect(
      sandbox
        .requests('/api/v1/activity')
        .map((r) => r.query.type)
        .sort(),
    ).toEqual(['1', '2', '3']);

    await hooks(page).settings.open();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('alertdialog', { name: '退出登录' }).getByRole('button', { name: '确认' }).click();
    // Waits for the settings page to be gone, so that the mark and the snapshot are taken from the
    // home page beneath it.
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    await expect(messageMark(page)).toHaveAttribute('data-unread', 'false');
    await snap(page, 'messages-logged-out');
  });

  test('badges appear; reading each kind clears its badge, and stays read after a restart', async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    await openCentre(page);
    await expect(badge(page, 'mail')).toHaveText('3');
    await expect(badge(page, 'wallet')).toHaveText('2');
    await expect(badge(page, 'system')).toHaveText('2');
    // The service message is unread at this point too, but its row carries no number. It still
    // counts for the home mark, which turns false at the end of this test once the chat was opened
    // as well.
    await expect(badge(page, 'service')).toHaveCount(0);
    // The wallet row tells the oldest message kept; the mail row the first unread one; system the newest.
    await expect(messageRow(page, 'wallet').getByTestId('message-row-subtitle')).toHaveText(
      '您申请的提现 50.00 元已到账，请在微信零钱中查看。',
    );
    await expect(messageRow(page, 'mail').getByTestId('message-row-subtitle')).toContainText('五月推广激励计划');
    await expect(messageRow(page, 'system').getByTestId('message-row-subtitle')).toContainText('系统维护');
    await snap(page, 'messages-centre');
    // Events arrive in their own time, so they are fetched anew in each round of the poll. Exactly
    // one matching event is expected, for the one opening of the centre so far.
    await expect
      .poll(async () => (await pageEvents(sandbox, '012')).filter((e) => e.acode === '19' && e.fl === 'message'))
      .toHaveLength(1);

    // Wallet: newest first, each card's text as sent.
    await messageRow(page, 'wallet').click();
    await expect(page.getByTestId('wallet-page')).toBeVisible();
    const cards = page.getByTestId('wallet-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('提现审核中');
    // The `$` pins the end of the card, so text added after the message would fail here. A plain
    // string would let it pass.
    await expect(cards.first()).toContainText(/预计1-3个工作日到账。$/);
    await expect(cards.nth(1)).toContainText(/请在微信零钱中查看。$/);
    await snap(page, 'messages-wallet');
    await backButton(page).click();
    // A kind with nothing unread has no badge element at all, rather than one showing 0. The
    // subtitle falls back to its standing text at the same moment.
    await expect(badge(page, 'wallet')).toHaveCount(0);
    await expect(messageRow(page, 'wallet').getByTestId('message-row-subtitle')).toHaveText(
      '提现相关消息，请及时关注！',
    );

    // Mail: the list with its marks; each detail read once clears the badge when the last one is read.
    await messageRow(page, 'mail').click();
    await expect(page.getByTestId('mail-page')).toBeVisible();
    const mails = page.getByTestId('mail-row');
    await expect(mails).toHaveCount(3);
    await expect(mails.getByTestId('mail-mark')).toHaveText(['未读', '未读', '未读']);
    // The dots are part of the row's text: the first 20 characters of the title are kept and `...`
    // follows. A change of that length has to be made here too.
    await expect(mails.first().getByTestId('mail-title')).toHaveText('五月推广激励计划正式上线，优质创作者可获...');
    await snap(page, 'messages-mail-list');
    await mails.first().click();
    await expect(page.getByTestId('mail-detail-page')).toBeVisible();
    // The snapshot must wait for the picture, or it could catch the detail page before the image
    // is drawn.
    await expect(page.getByTestId('mail-detail-page').getByTestId('web-image')).toHaveAttribute(
      'data-status',
      'loaded',
    );
    await snap(page, 'messages-mail-detail');
    await backButton(page).click();
    await expect(mails.getByTestId('mail-mark')).toHaveText(['已读', '未读', '未读']);
    // Row 0 was read above, so rows 1 and 2 are left. Reading must not reorder the list, because
    // `nth(i)` is looked up again on each pass. Waiting for the detail page to go keeps the next
    // tap from landing while it is still closing.
    for (const i of [1, 2]) {
      await mails.nth(i).click();
      await expect(page.getByTestId('mail-detail-page')).toBeVisible();
      await backButton(page).click();
      await expect(page.getByTestId('mail-detail-page')).toHaveCount(0);
    }
    await expect(mails.getByTestId('mail-mark')).toHaveText(['已读', '已读', '已读']);
    await backButton(page).click();
    await expect(badge(page, 'mail')).toHaveCount(0);

    // System notices: the fixed heading over each text.
    await messageRow(page, 'system').click();
    await expect(page.getByTestId('system-card')).toHaveCount(2);
    await expect(page.getByTestId('system-card').first()).toContainText('重要通知！！！');
    await snap(page, 'messages-system');
    await backButton(page).click();
    await expect(badge(page, 'system')).toHaveCount(0);

    // Customer service: the chat page; its flag goes with the tap.
    await messageRow(page, 'service').click();
    const frame = page.frameLocator('iframe[data-mx-webview]');
    await expect(frame.locator('#greeting')).toContainText('在线客服');
    // Two steps back: the first leaves the chat for the centre, the second leaves the centre for
    // the home page, where the mark is.
    await backButton(page).click();
    await backButton(page).click();
    await expect(messageMark(page)).toHaveAttribute('data-unread', 'false');

    // Read stays read: the same ids come again and count for nothing.
    await restart(page);
    // The sandbox's log runs on over the reload. The check is for at least two and not exactly
    // two, since opening the centre fetches as well as starting the app.
    await expect.poll(() => sandbox.requests('/api/v1/message').length).toBeGreaterThanOrEqual(2);
    await expect(messageMark(page)).toHaveAttribute('data-unread', 'false');
    await openCentre(page);
    await expect(page.getByTestId('message-row-badge')).toHaveCount(0);
  });

  test('a new wallet message after a visit counts alone; with nothing kept the rows say so', async ({
    page,
    sandbox,
    app,
  }) => {
    // `wallet` is left out, so the wallet row still opens its page below while mail and service
    // are empty. The second post, type 3, empties the system notices in the same way.
    await sandbox.post('messages/personal', { uid: 1001, mail: [], serviced: [] });
    await sandbox.post('messages/list', { type: 3, list: [] });
    await app.start();
    await openCentre(page);
    await messageRow(page, 'mail').click();
    await expect(toast(page)).toHaveText('当前无消息');
    await messageRow(page, 'system').click();
    await expect(toast(page)).toHaveText('当前无消息');
    await expect(page.getByTestId('mail-page')).toHaveCount(0);
    await messageRow(page, 'wallet').click();
    // The centre's own back button stays in the page, hidden, under the wallet page.
    await expect(page.getByTestId('wallet-page')).toBeVisible();
    await backButton(page).click();
    await expect(badge(page, 'wallet')).toHaveCount(0);
    await backButton(page).click();

    // Posted while the centre is closed, because opening it starts the fetch. Two messages go in
    // but the badge must say 1: 3101 counts as read from the visit above although its text now
    // differs, and 3103 is new.
    await sandbox.post('messages/personal', {
      uid: 1001,
      wallet: [
        { Id: 3101, Date: '2024-05-02 10:20:00', Title: '提现到账通知', Content: '旧' },
        { Id: 3103, Date: '2024-05-08 10:00:00', Title: '提现到账通知', Content: '您申请的提现 9.90 元已到账。' },
      ],
    });
    await openCentre(page);
    // The fetch started on opening redraws the rows when it lands.
    await expect(badge(page, 'wallet')).toHaveText('1');
  });

  test('system notices the start could not fetch are fetched when the centre opens', async ({ page, sandbox, app }) => {
    // The fault is set before the start so that the first activity requests already fail. The
    // personal messages use another path, which is why the mark still turns true.
    await sandbox.fault({ path: '/api/v1/activity', kind: 'status', status: 500 });
    await app.start();
    await expect(messageMark(page)).toHaveAttribute('data-unread', 'true');
    // Failed requests are logged too. Three is one per type, and it serves as the baseline: a
    // higher count after opening the centre proves that opening asked again.
    await expect.poll(() => sandbox.requests('/api/v1/activity').length).toBe(3);
    // Still failing: the tap says the fetch failed, not that there is nothing.
    await openCentre(page);
    await expect.poll(() => sandbox.requests('/api/v1/activity').length).toBeGreaterThan(3);
    await expect(badge(page, 'system')).toHaveCount(0);
    await messageRow(page, 'system').click();
    await expect(toast(page)).toHaveText('消息获取失败，请稍后重试');
    await expect(page.getByTestId('system-page')).toHaveCount(0);
    await backButton(page).click();

    // The fault has to go before the centre opens, since the new fetch starts on opening. The
    // badge then gets its 2 without a restart of the app.
    await sandbox.clearFaults();
    await openCentre(page);
    await expect(badge(page, 'system')).toHaveText('2');
    // Waits until the failure toast from the earlier tap has gone, which also keeps it out of the
    // snapshot.
    await expect(toast(page)).toHaveCount(0);
    await snap(page, 'messages-system-fetched-again');
    await messageRow(page, 'system').click();
    await expect(page.getByTestId('system-page').getByTestId('system-card')).toHaveCount(2);
  });

  test('seven wallet messages: five shown, one more per pull-up', async ({ page, sandbox, app }) => {
    // Index 0 gives id 3300 on 2024-05-01 and index 6 gives id 3306 on 2024-05-07, so message 7 is
    // the newest and must come first. The hand-written `0` in the date holds for up to nine
    // messages.
    const wallet = Array.from({ length: 7 }, (_, i) => ({
      Id: 3300 + i,
      Date: `2024-05-0${i + 1} 10:00:00`,
      Title: `提现通知${i + 1}`,
      Content: `第${i + 1}条提现消息`,
    }));
    await sandbox.post('messages/personal', { uid: 1001, wallet });
    await app.start();
    await openCentre(page);
    await messageRow(page, 'wallet').click();
    const cards = page.getByTestId('wallet-card');
    await expect(cards).toHaveCount(5);
    await expect(cards.first()).toContainText('第7条提现消息');
    // Five cards do not fill the screen, so nothing scrolls to pull up: the hint below them loads one more.
    const footer = page.getByTestId('wallet-list').getByTestId('list-footer');
    await expect(footer).toHaveText('上拉加载更多');
    // Each tap adds one card, 5 to 6 to 7. Waiting for the count inside the loop keeps a second
    // tap from arriving before the first has taken effect.
    for (const n of [6, 7]) {
      await footer.click();
      await expect(cards).toHaveCount(n);
    }
    await expect(footer).toHaveAttribute('data-state', 'noMore');
    // A tap after the end must change nothing: the count stays 7 and the oldest message stays
    // last.
    await footer.click();
    await expect(cards).toHaveCount(7);
    await expect(cards.last()).toContainText('第1条提现消息');
    await snap(page, 'messages-wallet-seven');
  });
});

test.describe('notices and activities', () => {
  test('a notice whose text holds markup shows it as text; opening marks it read', async ({ page, sandbox, app }) => {
    await app.start();
    await page.getByTestId('home-notice-more').click();
    await expect(page.getByTestId('notice-page')).toBeVisible();
    const rows = page.getByTestId('notice-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.getByTestId('notice-mark')).toHaveText(['未读', '未读', '未读']);
    await snap(page, 'messages-notices');
    await rows.nth(2).click();
    const detail = page.getByTestId('notice-detail-page');
    // `toHaveText` reads text content, so it matches just when the tags are shown as characters.
    // Had they been parsed as elements, only the closing sentence would be left as plain text.
    await expect(detail.getByTestId('notice-detail-text')).toHaveText(
      '<img src=x onerror="window.__noticeMarkupRan=1"><script>window.__noticeMarkupRan=1</script>请遵守推广规则。',
    );
    await expect(detail.getByText('规则说明<b>加粗</b>')).toBeVisible();
    // `count()` and `evaluate` read once without retrying, so they come after the text checks have
    // shown that the detail is rendered. Both the `onerror` handler and the script would set the
    // same window property, so one check covers the two.
    expect(await detail.locator('img[src="x"], script').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __noticeMarkupRan?: number }).__noticeMarkupRan)).toBeUndefined();
    await snap(page, 'messages-notice-markup');
    await backButton(page).click();
    await expect(rows.getByTestId('notice-mark')).toHaveText(['未读', '未读', '已读']);
    // The whole list is compared, so a second click event on this page would fail as well as a
    // wrong `fl`.
    const clicks = (await pageEvents(sandbox, '013')).filter((e) => e.acode === '0');
    expect(clicks.map((e) => e.fl)).toEqual(['notice2']);
  });

  test('the activity of a banner, stepping through the list by date; an unknown id has no activity', async ({
    page,
    app,
  }) => {
    await app.start();
    // The banner opens the middle one of three activities. One step on reaches the last, and a
    // further step gives a toast and stays there. Two steps back then reach the first, and a third
    // gives the other toast.
    await page.getByTestId('home-banner-slide').first().click();
    const activity = page.getByTestId('activity-page');
    await expect(activity.getByText('新人福利周')).toBeVisible();
    await expect(activity.getByTestId('web-image')).toHaveAttribute('data-status', 'loaded');
    await snap(page, 'messages-activity');
    await activity.getByRole('button', { name: '下一个活动' }).click();
    await expect(activity.getByText('剪辑教程')).toBeVisible();
    await activity.getByRole('button', { name: '下一个活动' }).click();
    await expect(toast(page)).toHaveText('已是最后一个活动');
    await activity.getByRole('button', { name: '上一个活动' }).click();
    await activity.getByRole('button', { name: '上一个活动' }).click();
    await expect(activity.getByText('爆款短剧限时高佣')).toBeVisible();
    await activity.getByRole('button', { name: '上一个活动' }).click();
    await expect(toast(page)).toHaveText('已是第一个活动');
    await backButton(page).click();

    // The catalogue button opens the same page for an id that has no activity. The earlier
    // activity page was left first, so `activity` again matches a single page.
    await hooks(page).router.catalogue();
    await page.getByTestId('router-catalogue').getByRole('button', { name: 'goActivity', exact: true }).click();
    await expect(activity.getByText('无此活动')).toBeVisible();
    await expect(activity.getByText('暂无数据')).toBeVisible();
  });
});
