/*
 * These Playwright specs walk through the mine tab and the pages its rows open, with the sandbox
 * server supplying accounts, bindings and help texts. The groups differ by login: one runs logged
 * out, and two log in as `DEFAULT_USER` unless a test starts as someone else through `startAs`.
 * Sandbox switches, seeded logins and faults have to be in place before the request or start they
 * are meant to affect. Results are checked on the page, in the sandbox's request log and in the
 * recorded page events.
 */
import type { Page } from '@playwright/test';
import { test, expect, snap, type AppDriver, type SandboxClient } from './fixtures';
import { hooks, openMine } from './hooks';
import { DEFAULT_USER, readToken, seedLogin } from './session';
import { topName, clipboard, backButton, toast, mineRow } from './screen';
import { pageEvents } from './statisticsRows';

/*
 * The mine tab against the sandbox: the account card logged out and in, the browse history strip and page, the
 * inviter binding dialog, the help centre and the business page.
 */

/** The mine tab, then a tap on one of its rows. */
async function openRow(page: Page, type: string) {
  await openMine(page);
  await mineRow(page, type).click();
}

/** Starts the app logged in as another user of the sandbox. */
async function startAs(page: Page, sandbox: SandboxClient, app: AppDriver, user: { id: number; nickname: string }) {
  // The sandbox issues a real session for the user, and it must be stored before the app starts
  // and reads it. `login: null` keeps the start from putting the group's own login in its place.
  const { token } = await sandbox.post('sessions/issue', { uid: user.id });
  await seedLogin(page, { token, user: { ...user, username: `user${user.id}` } });
  await app.start({ login: null });
}

/**
 * Opens a row's page while its first request (`path`) answers HTTP 500: the page shows the error; "刷新", once
 * the fault is gone, loads again. Answers the page.
 */
async function openFailedThenRefresh(page: Page, sandbox: SandboxClient, type: string, path: string, pageId: string) {
  await openMine(page);
  // Set after the mine tab is open, so that the fault meets the row's page and not the loading of
  // the tab itself.
  await sandbox.fault({ path, kind: 'status', status: 500 });
  await mineRow(page, type).click();
  const target = page.getByTestId(pageId);
  await expect(target.getByText('数据获取异常', { exact: true })).toBeVisible();
  // Must come before the tap on the button, or the second request would fail like the first.
  await sandbox.clearFaults();
  await target.getByRole('button', { name: '刷新' }).click();
  // The locator is returned without waiting for the reload. Callers check the loaded content with
  // retrying assertions.
  return target;
}

/**
 * Passes two page codes at once, so callers tell the events apart by `acode` and `fl`. The events
 * are read anew on each call, which lets callers poll it.
 */
const mineEvents = (sandbox: SandboxClient) => pageEvents(sandbox, ['005', '018']);

/** History items as the router stores them: `n` tasks, opened `ageMs(i)` before `now`. */
function historyItems(origin: string, now: number, ages: number[]) {
  // The position in `ages` fixes the id and the title: index 2 becomes task 13002, titled 浏览过的任务3.
  // The array order is not the viewing order, which comes from `watchedDate` alone. The pictures
  // repeat after six items.
  return ages.map((age, i) => ({
    task_id: String(13000 + i),
    title: `浏览过的任务${i + 1}`,
    category: i % 2 === 0 ? '电影' : '短剧',
    pic_ht: `${origin}/sandbox/media/banner-${(i % 6) + 1}.jpg`,
    platform_id: i % 2 === 0 ? ['1', '2'] : ['3'],
    watchedDate: now - age,
  }));
}

test.describe('logged out', () => {
  test('default card, no ID, zero amounts; the rows that need an account open the login page', async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    const mine = await openMine(page);
    await expect(mine.getByTestId('mine-user')).toContainText('去登录');
    await expect(mine.getByTestId('mine-user-id')).toHaveCount(0);
    // The text of the whole block is compared, labels and amounts run together, so this checks
    // their order as well as the values.
    await expect(mine.getByTestId('mine-income')).toHaveText('昨日收益0.00本周收益0.00月收益0.00总收益0.00');
    await expect(mine.getByTestId('mine-withdraw')).toHaveText('可提现 (元)0.00去提现');
    await expect(mine.getByTestId('mine-row')).toHaveText(['设置', '帮助', '请输入邀请码', '我要拉新人', '商务合作']);
    await expect(mine.getByTestId('mine-history')).toHaveCount(0);
    await snap(page, 'mine-01-logged-out');

    // Logged in, this row opens the bind dialog; logged out, the same tap leads to the login page.
    // The click event is still sent, and it is polled because it may reach the sandbox after the
    // page has changed.
    await mineRow(page, 'code').click();
    await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();
    await expect.poll(async () => (await mineEvents(sandbox)).map((e) => `${e.acode}/${e.fl}`)).toContain('0/member');
    await backButton(page).click();
    await expect(mine).toBeVisible();

    await mine.getByRole('button', { name: '去登录' }).click();
    await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();
  });
});

test.describe('logged in', () => {
  test.use({ login: DEFAULT_USER });

  test('the account card with its amounts, the ID copied, the invitee count and the withdrawal', async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    const mine = await openMine(page);
    await expect(mine.getByTestId('mine-user')).toContainText('影视推广达人');
    await expect(mine.getByTestId('mine-user-id')).toHaveText('ID: 1001');
    await expect(mine.getByTestId('mine-income')).toHaveText('昨日收益12.34本周收益56.78月收益234.56总收益1234.56');
    await expect(mine.getByTestId('mine-withdraw')).toHaveText('可提现 (元)714.56去提现');
    await expect(mineRow(page, 'friend')).toHaveText('我要拉新人 已拉2人');
    // The avatar must have loaded before the snapshot, or the picture would depend on network
    // timing.
    await expect(mine.locator('[data-testid="mine-user"] [data-testid="web-image"]')).toHaveAttribute(
      'data-status',
      'loaded',
    );
    await snap(page, 'mine-02-logged-in');

    await mine.getByRole('button', { name: '复制' }).click();
    await expect(toast(page)).toHaveText('已复制');
    // The bare number is copied, without the `ID: ` that the card shows before it.
    expect(await clipboard(page)).toBe('1001');

    await mine.getByTestId('mine-withdraw').click();
    await expect.poll(() => topName(page)).toBe('IncomedrawView');
    const events = (await mineEvents(sandbox)).map((e) => `${e.acode}/${e.fl}`);
    // The first two events must come in this order. The withdrawal click is merely looked for
    // anywhere in the list, as other events may lie between.
    expect(events.slice(0, 2)).toEqual(['0/mine', '19/mine']);
    expect(events).toContain('0/cash');
  });

  test('history: three newest in the strip, today and earlier on the page with a fake clock', async ({
    page,
    sandbox,
    app,
  }) => {
    // The clock stays the host's (requests are time-stamped); the entries are placed around today's midnight.
    const now = Date.now();
    // Installed before the app starts, so the page's own dates run from the same `now` that the
    // history items and the expected texts are worked out from.
    await page.clock.install({ time: now });
    await app.start();
    // Midnight in local time. With `now` at 10:00, the first age below is 10 hours plus one
    // minute, which puts that item at 23:59 yesterday. `Math.min` covers a run just after
    // midnight: an age of 1 or 2 seconds is cut to the time since midnight, so the item stays
    // within today.
    const midnight = new Date(now).setHours(0, 0, 0, 0);
    const day = 86_400_000;
    const today = new Date(now);
    // Built from the local date parts, because `toISOString` would give the UTC day, which can
    // differ from the day the page shows.
    const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // Newest first: 3 and 5 today, 1 a minute before midnight, 4 three days ago, 2 nine days ago (hidden on the page).
    await hooks(page).mine.seedHistory(
      historyItems(sandbox.url, now, [
        now - midnight + 60_000,
        9 * day,
        Math.min(1_000, now - midnight),
        3 * day,
        Math.min(2_000, now - midnight),
      ]),
    );
    const mine = await openMine(page);
    const strip = mine.getByTestId('mine-history');
    await expect(strip.getByTestId('history-card')).toHaveText([/浏览过的任务3/, /浏览过的任务5/, /浏览过的任务1/]);
    // The event names all five tasks, newest first, although the strip shows three. `?? ''` gives
    // the poll a value to compare while the event has not arrived yet.
    await expect
      .poll(async () => (await mineEvents(sandbox)).find((e) => e.acode === '19' && e.fl === 'history')?.taskid ?? '')
      .toBe('13002,13004,13000,13003,13001');
    await snap(page, 'mine-03-history-strip');

    await strip.getByRole('button', { name: /浏览历史/ }).click();
    const history = page.getByTestId('history-page');
    await expect(history).toBeVisible();
    await expect(history.getByText('最多保留7天')).toBeVisible();
    await expect(history.getByTestId('history-today')).toHaveText(`今天${todayText}`);
    const cards = history.getByTestId('history-card');
    // Four of the five remain, since the item nine days old is past the seven days kept. Tasks 3
    // and 5 belong to today, 1 and 4 to the earlier part: one minute before midnight is already
    // another day.
    await expect(cards).toHaveText([/浏览过的任务3/, /浏览过的任务5/, /浏览过的任务1/, /浏览过的任务4/]);
    await expect(history.getByTestId('history-earlier')).toHaveText('更早');
    await snap(page, 'mine-04-history-page');

    // An earlier entry opened from the page moves to the top of today.
    await cards.filter({ hasText: '浏览过的任务4' }).click();
    // Waits for the task page to be on top before going back, as it is the opening that gives the
    // entry its new time.
    await expect.poll(() => topName(page)).toBe('TaskDetailsView');
    await backButton(page).click();
    await expect(cards.first()).toHaveText(/浏览过的任务4/);
    await backButton(page).click();
    // The strip reloads when the page closes.
    await expect(strip.getByTestId('history-card').first()).toHaveText(/浏览过的任务4/);
  });

  test('bind with a code, then unbind from the row', async ({ page, sandbox, app }) => {
    await app.start();
    await openRow(page, 'code');
    const dialog = page.getByTestId('bind-dialog');
    await expect(dialog).toContainText('请输入邀请码');
    // Confirming with an empty field must show the hint and leave the dialog open for typing.
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('请输入邀请码');
    await expect(dialog).toBeVisible();
    // The keys are sent one by one, so the field handles each as typed input. The letter is
    // dropped, which turns `0086a1002` into `00861002`.
    await dialog.getByLabel('邀请码').pressSequentially('0086a1002');
    await expect(dialog.getByLabel('邀请码')).toHaveValue('00861002');
    await snap(page, 'mine-05-bind-dialog');
    // A double click stands for an impatient user. The request log below must hold a single bind,
    // so the second click may not send another.
    await dialog.getByRole('button', { name: '确定' }).dblclick();
    await expect(toast(page)).toHaveText('绑定成功');
    await expect(dialog).toHaveCount(0);
    // The leading zeros go before sending: `00861002` is sent as `861002`. The code is 86 followed
    // by the user's ID, so the row then names user 1002.
    expect(sandbox.requests('/api/v1/my/bind').map((r) => r.query.invitation)).toEqual(['861002']);
    await expect(mineRow(page, 'code')).toHaveText('我的团长 用户ID1002解绑');

    await mineRow(page, 'code').getByRole('button', { name: '解绑' }).click();
    await expect(dialog).toContainText('是否与用户\nID1002解绑？');
    // Unbinding asks for confirmation alone, in the same dialog but without the code field.
    await expect(dialog.getByLabel('邀请码')).toHaveCount(0);
    await snap(page, 'mine-06-unbind-dialog');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('解绑成功');
    await expect(mineRow(page, 'code')).toHaveText('请输入邀请码');
    // Both actions use one path. Binding sends the full code and no `jband`; unbinding sends the
    // bare ID of the inviter with `jband` 1.
    expect(sandbox.requests('/api/v1/my/bind').map((r) => [r.query.invitation, r.query.jband])).toEqual([
      ['861002', undefined],
      ['1002', '1'],
    ]);
    // Two bindings remain, those of users 1002 and 1003 that the invitation test lists. The one
    // made here must be gone.
    expect(await sandbox.post('users/bindings')).toHaveLength(2);
  });

  test('a bound user with the unbind switch off: the row shows the inviter and does nothing', async ({
    page,
    sandbox,
    app,
  }) => {
    // The switch is set before the app starts, so the row is drawn without its 解绑 button from the
    // outset.
    await sandbox.post('apistatus/switch', { key: 'unbundle', value: '0' });
    await startAs(page, sandbox, app, { id: 1002, nickname: '追剧小能手' });
    await openMine(page);
    await expect(mineRow(page, 'code')).toHaveText('我的团长 用户ID1001');
    await mineRow(page, 'code').click();
    await expect(page.getByTestId('bind-dialog')).toHaveCount(0);
    expect((await mineEvents(sandbox)).filter((e) => e.fl === 'member')).toEqual([]);
    // The login must survive the tap: a row that does nothing may not send the user to log in
    // again either.
    expect(await readToken(page)).not.toBeNull();
  });

  test('help centre: tabs, the tenth row, an answer with its one vote, and the business page', async ({
    page,
    app,
  }) => {
    await app.start();
    await openRow(page, 'help');
    const help = page.getByTestId('help-page');
    await expect(help.getByRole('tab')).toHaveText(['平台问题', '挂载问题', '收益问题']);
    // Limited to the visible question list, so a list belonging to another tab is not counted. The
    // locator is evaluated anew after each tab change and then stands for the new tab's rows.
    const rows = help.getByTestId('help-questions').filter({ visible: true }).getByRole('button');
    // Nine questions and the 查看更多 row make ten. This tab has twelve questions in all; the next one
    // has exactly nine and therefore no such row.
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toHaveText('1.如何注册Qivora账号？');
    await expect(rows.last()).toHaveText('查看更多 >');
    await expect(help.getByTestId('help-course')).toBeVisible();
    await snap(page, 'mine-07-help');

    await help.getByRole('tab', { name: '挂载问题' }).click();
    await expect(rows).toHaveCount(9);
    await expect(rows.last()).toHaveText(/^9\./);
    await help.getByRole('tab', { name: '平台问题' }).click();
    await rows.last().click();
    const more = page.getByTestId('help-more-page');
    // Twelve questions plus one button outside the question list. The next line looks inside that
    // list alone, where the last row must be number 12.
    await expect(more.getByRole('button')).toHaveCount(12 + 1);
    await expect(more.getByTestId('help-questions').getByRole('button').last()).toHaveText(/^12\./);
    await more.getByTestId('help-questions').getByRole('button').first().click();

    const answer = page.getByTestId('help-detail-page');
    await expect(answer).toContainText('使用手机号获取验证码即可登录');
    await answer.getByRole('button', { name: '已解决' }).click();
    await expect(answer.getByRole('button', { name: '已解决' })).toHaveAttribute('aria-pressed', 'true');
    // The first vote stands: the other button gives a toast and must not become pressed.
    await answer.getByRole('button', { name: '未解决' }).click();
    await expect(toast(page)).toHaveText('您已经评价过了');
    await expect(answer.getByRole('button', { name: '未解决' })).toHaveAttribute('aria-pressed', 'false');
    await snap(page, 'mine-08-answer');
    // Back from the answer to the full list, then from there to the help centre.
    await backButton(page).click();
    await backButton(page).click();

    await help.getByRole('button', { name: '在线客服' }).click();
    await expect.poll(() => topName(page)).toBe('WebViewPage');
    // The `sysnum` is matched by its form, 32 hex digits, so the test does not depend on one
    // particular value.
    await expect(page.locator('iframe[data-mx-webview]')).toHaveAttribute(
      'src',
      /\/chat\/h5\/v6\/index\.html\?sysnum=[0-9a-f]{32}&channelid=6$/,
    );
    await backButton(page).click();
    await backButton(page).click();

    await mineRow(page, 'business').click();
    const business = page.getByTestId('business-page');
    await expect(business).toContainText('请截图扫码添加商务同学');
    await expect(business.locator('[data-dashes]')).not.toHaveAttribute('data-dashes', '0');
    await snap(page, 'mine-09-business');
  });

  test('a failed help request says so with 刷新 where the list goes; the banner, heading and support stay', async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    await openMine(page);
    // Only the help path fails, and the fault is set before the tap because the page sends its
    // request on opening. The parts that do not come from that request must still be there.
    await sandbox.fault({ path: '/api/v1/help', kind: 'status', status: 500 });
    await mineRow(page, 'help').click();
    const help = page.getByTestId('help-page');
    const notice = help.getByTestId('help-list-notice');
    await expect(notice).toContainText('问题获取失败');
    await expect(help.getByTestId('help-course')).toBeVisible();
    await expect(help.getByAltText('猜你想问')).toBeVisible();
    await expect(help.getByRole('button', { name: '举报反馈' })).toBeVisible();
    await expect(help.getByRole('button', { name: '在线客服' })).toBeVisible();
    await snap(page, 'mine-help-failed');
    await sandbox.clearFaults();
    await notice.getByRole('button', { name: '刷新' }).click();
    await expect(help.getByRole('tab')).toHaveText(['平台问题', '挂载问题', '收益问题']);
    // The notice must give way to the list after the reload, not stay beside it.
    await expect(notice).toHaveCount(0);
  });
});

test.describe('invitations', () => {
  test.use({ login: DEFAULT_USER });

  test('link and code copied, the total, the explanation, and a month filter that keeps the total', async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    await openRow(page, 'friend');
    const invite = page.getByTestId('invite-page');
    // The columns run together in a row's text: `2024-031002已绑定` is the month 2024-03, the user
    // 1002 and the state.
    await expect(invite.getByTestId('invite-row')).toHaveText(['2024-031002已绑定', '2024-041003已绑定']);
    await expect(invite.getByTestId('invite-total')).toHaveText('累计2位');
    await expect(invite).toContainText(`链接:${sandbox.url}/msite/download/index.shtml`);
    await expect(invite).toContainText('邀请码：861001');
    await expect(invite.getByRole('button', { name: '请选择' })).toBeVisible();
    await snap(page, 'mine-10-invite');

    // There are two copy buttons, one for the link and one for the code; index 1 is the code. Its
    // label is copied along with the number.
    await invite.getByRole('button', { name: '复制' }).nth(1).click();
    await expect(toast(page)).toHaveText('复制成功');
    expect(await clipboard(page)).toBe('邀请码：861001');

    await invite.getByRole('button', { name: '说明' }).click();
    const info = page.getByTestId('invite-info');
    await expect(info).toContainText('1. 好友通过你的邀请码注册即成为你的团员\n2. 团员产生的推广收益');
    await info.getByRole('button', { name: '确定' }).click();
    await expect(info).toHaveCount(0);

    await invite.getByRole('button', { name: '请选择' }).click();
    const picker = page.getByTestId('invite-month-picker');
    // The patterns are anchored because `hasText` with a plain string matches any part: `3` would
    // also match a year such as 2023.
    await picker.locator('ion-picker-column-option', { hasText: /^2024$/ }).click();
    await picker.locator('ion-picker-column-option', { hasText: /^3$/ }).click();
    await snap(page, 'mine-11-invite-picker');
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(invite.getByRole('button', { name: '2024-03' })).toBeVisible();
    // The filter narrows the rows to one, while the total goes on counting all bindings and stays
    // at 2.
    await expect(invite.getByTestId('invite-row')).toHaveText(['2024-031002已绑定']);
    await expect(invite.getByTestId('invite-total')).toHaveText('累计2位');
    // The last request is the filtered one. The button shows the month as `2024-03`, but the query
    // sends it without padding, as `3`, and leaves `isall` out.
    const last = sandbox.requests('/api/v1/my/bindlist').at(-1)!;
    expect([last.query.year, last.query.month, last.query.isall]).toEqual(['2024', '3', undefined]);
  });

  test('a user without bindings: no 说明, the empty table; a failed first load offers 刷新', async ({
    page,
    sandbox,
    app,
  }) => {
    await startAs(page, sandbox, app, { id: 1003, nickname: '' });
    // The helper covers the failed first load and the refresh; what follows checks the page after
    // the second request, for a user who has invited nobody.
    const invite = await openFailedThenRefresh(page, sandbox, 'friend', '/api/v1/my/bindlist', 'invite-page');
    await expect(invite.getByTestId('invite-total')).toHaveText('累计0位');
    await expect(invite.getByText('暂无数据')).toBeVisible();
    await expect(invite.getByRole('button', { name: '说明' })).toHaveCount(0);
    await snap(page, 'mine-12-invite-empty');
  });
});
