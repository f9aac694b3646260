/*
 * Holds back the answer to a request that cannot be undone, leaves the page or dialog meanwhile,
 * and checks where the result is told and what it changes. Each group has its own endpoint and
 * helpers, but the course is the same: arm the fault, send, wait until the request is out, press
 * back, then read the toast or dialog on the page on top. Counts from the sandbox finally show
 * that one request went out and took effect once. The delays are long enough for the steps made
 * during them, so adding steps may call for a longer one.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { expect, snap, test, untilStill, type SandboxClient } from './fixtures';
import { addScreenshot } from './feedbackForm';
import { pullDown } from './touch';
import { pressBack, waitForBackKey } from './backKey';
import { openFilmResult } from './filmExport';
import { hooks, openSettings } from './hooks';
import { DEFAULT_USER, readToken, type SeedUser, serverReady } from './session';
import { toast, dialog } from './screen';

/*
 * Requests that change something for good (a transfer, the log-off, a feedback report, a publish, an inviter
 * binding) against the sandbox: the user leaves with the back key while the sandbox holds the answer, and the
 * answer is still told on the page now on top and applied; a second page or dialog says the request is out and
 * sends nothing; a transfer whose connection drops after the host has read it goes out once; a GET that hangs holds
 * back no later GET of the same address.
 */

const READY: SeedUser = { ...DEFAULT_USER, idcard_id: 31, realname: '张三', wx_openid: 'oSandbox1001wx' };
const TRANSFER = '/api/v1/user/transfer';

/**
 * last() matters once two withdrawal pages are open: the field and the button are then those of
 * the newest page.
 */
const field = (page: Page) => page.getByRole('textbox', { name: '提现金额' }).last();
const submit = (page: Page) => page.getByTestId('withdraw-submit').last();

test.describe('the withdrawal', () => {
  // This group logs in as READY, whose seed adds a real name, an identity-card id and a WeChat id
  // to the default user; the other groups use DEFAULT_USER as it is.
  test.use({ login: READY });

  const TABS = [
    {
      tab: '我的',
      open: (page: Page) => page.getByTestId('mine-withdraw').click(),
      // On this tab the balance and the way to the withdrawal are the same element, so its text
      // includes the button's words.
      balance: (page: Page) => page.getByTestId('mine-withdraw'),
      before: '可提现 (元)714.56去提现',
      after: '可提现 (元)614.56去提现',
    },
    {
      tab: '收益',
      open: (page: Page) => page.getByRole('button', { name: '去提现' }).click(),
      // This element holds more than the balance, so patterns are used where the other tab
      // compares the whole text.
      balance: (page: Page) => page.getByTestId('income-balance'),
      before: /可提现余额￥714\.56/,
      after: /可提现余额￥614\.56/,
    },
  ];
  // Registers one test per tab. Both withdraw 100 from 714.56 and expect 614.56, each read from
  // its own tab.
  for (const t of TABS) {
    test(`left with the back key while it is out (from the ${t.tab} tab): told over the tab, its balance new`, async ({
      page,
      sandbox,
      app,
    }) => {
      await serverReady(sandbox);
      await app.start();
      await page.getByRole('tab', { name: t.tab }).click();
      // Confirms the old balance first, so that the new one at the end is known to be a change.
      await expect(t.balance(page)).toHaveText(t.before);
      await t.open(page);
      await expect(page.getByTestId('withdraw-balance')).toHaveText('714.56');
      await waitForBackKey(page);
      await field(page).fill('100');
      // Three seconds cover the pending notice, the back press and the closing of the page; times:
      // 1 leaves later transfers undelayed.
      await sandbox.fault({ path: TRANSFER, kind: 'delay', ms: 3_000, times: 1 });
      await submit(page).click();
      // The whole page says that it waits, not only the button.
      await expect(page.getByTestId('withdraw-pending')).toContainText('提现申请提交中…');
      if (t.tab === '我的') await snap(page, 'lasting-01-withdraw-pending');
      await pressBack(page);
      // The page that sent the transfer is gone here while its answer is still held, so the dialog
      // below has to come up without it.
      await expect(page.getByTestId('withdraw-page')).toHaveCount(0);

      const done = dialog(page, '提现申请提交成功');
      await expect(done).toContainText('请等待审核');
      await untilStill(page);
      if (t.tab === '我的') await snap(page, 'lasting-02-withdraw-told-on-tab');
      await done.getByRole('button', { name: '知道啦' }).click();
      // The tab was not reopened: its balance has to follow from the late answer.
      await expect(t.balance(page)).toHaveText(t.after);
      const transfers = await sandbox.post('income/transfers');
      // Amounts travel in hundredths, as text with one decimal: the 100 typed in arrives as
      // "10000.0". Code 0 marks the transfer as accepted.
      expect(transfers.map((x) => [x.amount, x.code])).toEqual([['10000.0', 0]]);
      // The next withdrawal starts from the new balance.
      await t.open(page);
      await expect(page.getByTestId('withdraw-balance')).toHaveText('614.56');
    });
  }

  test('a second withdrawal page while a transfer is out says so; the answer is told and both pages close', async ({
    page,
    sandbox,
    app,
  }) => {
    await serverReady(sandbox);
    await app.start();
    // The balance is passed in hundredths too: "71456.0" stands for 714.56.
    await hooks(page).income.openWithdraw('71456.0');
    await field(page).fill('100');
    await sandbox.fault({ path: TRANSFER, kind: 'delay', ms: 3_000, times: 1 });
    await submit(page).click();
    await expect(page.getByTestId('withdraw-pending')).toBeVisible();
    // Opened through the hook, because the first page is covered by its pending notice.
    await hooks(page).income.openWithdraw('71456.0');
    await expect(page.getByTestId('withdraw-page')).toHaveCount(2);
    const second = page.getByTestId('withdraw-page').last();
    // This page has sent nothing itself, so the pending state must be shared between pages and not
    // kept in the one that submitted.
    await expect(second.getByTestId('withdraw-pending')).toContainText('提现申请提交中…');
    await snap(page, 'lasting-03-second-page-pending');

    const done = dialog(page, '提现申请提交成功');
    await done.getByRole('button', { name: '知道啦' }).click();
    // A single confirmation closes both pages, the sender and the one opened over it.
    await expect(page.getByTestId('withdraw-page')).toHaveCount(0);
    expect(sandbox.requests(TRANSFER)).toHaveLength(1);
  });

  test('a transfer whose connection drops after the host read it goes out once; its records can be pulled again', async ({
    page,
    sandbox,
    app,
  }) => {
    await serverReady(sandbox);
    await app.start();
    await hooks(page).income.openWithdraw('71456.0');
    await field(page).fill('1');
    // The sandbox reads the request and then cuts the connection, so the client cannot know
    // whether the transfer was made.
    await sandbox.fault({ path: TRANSFER, kind: 'drop-after-read' });
    await submit(page).click();
    // Neither success nor failure is claimed, because a reported failure would invite a second
    // transfer.
    const unknown = dialog(page, '提现结果暂未确认');
    await expect(unknown).toContainText('请稍后在提现记录中查看结果，请勿重复提交');
    // Taken by the host, once: the browser sent it again on no other connection.
    expect(sandbox.requests(TRANSFER)).toHaveLength(1);
    // The host did accept the transfer, once, although its answer was lost.
    expect((await sandbox.post('income/transfers')).map((x) => x.code)).toEqual([0]);

    await unknown.getByRole('button', { name: '知道啦' }).click();
    const records = page.getByTestId('draw-record-page');
    // Confirming the dialog leads to the records, where the outcome can be looked up.
    await expect(records).toBeVisible();
    await expect(records.getByTestId('draw-row').first()).toBeVisible();
    // Taken after the first row has shown, so the request made by pulling down stands out from the
    // first load.
    const loads = sandbox.requests('/api/v1/drawrocord').length;
    await pullDown(page, 260);
    await expect.poll(() => sandbox.requests('/api/v1/drawrocord').length).toBeGreaterThan(loads);
    await expect(records.getByTestId('draw-row').filter({ hasText: '审核中' }).first()).toBeVisible();
    // Checked again at the end, since neither the dialog nor the reload may have sent the transfer
    // anew.
    expect(sandbox.requests(TRANSFER)).toHaveLength(1);
  });
});

test.describe('the log-off and the report', () => {
  test.use({ login: DEFAULT_USER });

  // Both outcomes go through the same steps and part only after the answer, at the check of
  // refused.
  for (const refused of [false, true]) {
    test(`left with the back key while the log-off is out: ${
      refused ? 'a refusal keeps the account and says so' : 'the account goes, the session ends'
    } on the page on top`, async ({ page, sandbox, app }) => {
      await app.start();
      // One entry of local history shows what happens to the account's data on the device: it
      // stays after a refusal and is emptied after a log-off.
      await hooks(page).mine.seedHistory([{ task_id: '12013', title: '锦绣长歌', watchedDate: Date.now() }]);
      await openSettings(page);
      await page
        .getByTestId('setting-row')
        .filter({ has: page.getByText('注销账号', { exact: true }) })
        .last()
        .click();
      const logoff = page.getByTestId('logoff-page');
      await expect(logoff).toBeVisible();
      await waitForBackKey(page);
      // Sets how the sandbox will answer the log-off and therefore comes before the request. The
      // same call with an empty object, further down, returns the ids that have been logged off.
      await sandbox.post('setting/unregister', { refuse: refused });
      await sandbox.fault({ path: '/api/v1/user/unregister', kind: 'delay', ms: 3_000, times: 1 });
      await logoff.getByRole('button', { name: '我已知晓风险，继续注销' }).click();
      await page.getByRole('alertdialog', { name: '注销账号' }).getByRole('button', { name: '确认' }).click();
      // The request must have reached the sandbox before the back press; otherwise the test might
      // leave before anything was sent.
      await expect.poll(() => sandbox.requests('/api/v1/user/unregister').length).toBe(1);
      await pressBack(page);
      await expect(logoff).toHaveCount(0);
      await expect(page.getByTestId('setting-page')).toBeVisible();

      if (refused) {
        await expect(toast(page)).toHaveText('注销账户失败，请重新操作！');
        // After a refusal the session has to survive: the token is still the one from the login.
        expect(await readToken(page)).toBe('sandbox-token-1001');
        expect(await hooks(page).mine.history()).toHaveLength(1);
        // Ends the refused case here; what follows holds for a successful log-off only.
        return;
      }
      await expect(toast(page)).toHaveText('您已注销成功');
      await snap(page, 'lasting-04-logoff-told-on-settings');
      // Polled, because the toast may appear a moment before the token has been removed.
      await expect.poll(() => readToken(page)).toBeFalsy();
      // One id in the list: the logged-in user, logged off once.
      expect(await sandbox.post('setting/unregister', {})).toEqual([1001]);
      expect(await hooks(page).mine.history()).toEqual([]);
      expect(sandbox.requests('/api/v1/user/unregister')).toHaveLength(1);
      // Every page reads the session's end: the mine tab is logged out.
      await pressBack(page);
      await page.getByRole('tab', { name: '我的' }).click();
      await expect(page.getByTestId('mine-page')).toContainText('去登录');
    });
  }

  test('the back key during the upload asks first; left, the report arrives once and the help page says so', async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-page').locator('[data-testid="mine-row"][data-type="help"]').click();
    await page.getByTestId('help-page').getByRole('button', { name: '举报反馈' }).click();
    const form = page.getByTestId('feedback-page');
    await expect(form).toBeVisible();
    await addScreenshot(page, form);
    const text = '首页的任务列表加载很慢，经常要等十几秒才出来';
    await form.getByLabel('举报内容').fill(text);
    await waitForBackKey(page);

    // Six seconds, longer than for the transfer, because the user is asked, stays, is asked again
    // and leaves while the report is out.
    await sandbox.fault({ path: '/api/v1/feedback', kind: 'delay', ms: 6_000, times: 1 });
    await form.getByRole('button', { name: '举报反馈' }).click();
    await expect(page.getByRole('alertdialog', { name: '正在提交' })).toBeVisible();
    // While the report is being sent, the back key brings up a question instead of closing the
    // form.
    await pressBack(page);
    // The locator is looked up anew on each use, so it also serves the second question below.
    const ask = page.getByRole('alertdialog', { name: '反馈正在提交' });
    await expect(ask).toContainText('离开后反馈仍会继续提交，结果会在提交完成后提示');
    await snap(page, 'lasting-05-feedback-leave-asked');
    // Staying keeps the form as it was.
    await ask.getByRole('button', { name: '继续等待' }).click();
    await expect(ask).toHaveCount(0);
    await expect(form.getByLabel('举报内容')).toHaveValue(text);
    // Staying did not use up the question: the next back press asks again.
    await pressBack(page);
    await ask.getByRole('button', { name: '离开' }).click();
    await expect(form).toHaveCount(0);
    await expect(page.getByTestId('help-page')).toBeVisible();

    await expect(toast(page)).toHaveText('反馈成功，我们会尽快跟进');
    await snap(page, 'lasting-06-feedback-told-on-help');
    const received = await sandbox.post('feedback/received');
    // The list must hold exactly this one text, so a lost report and a doubled one would both
    // fail.
    expect(received.map((r) => r.content)).toEqual([text]);
  });
});

test.describe('requests of one address', () => {
  test.use({ login: DEFAULT_USER });

  test('a bind list that hangs holds back no later one of the same address', async ({ page, sandbox, app }) => {
    const BINDLIST = '/api/v1/my/bindlist';
    // Only the query with isall=1 is held, and only once: the first such request hangs for 30 s,
    // the next is answered normally.
    await sandbox.fault({ path: BINDLIST, query: { isall: '1' }, kind: 'delay', ms: 30_000, times: 1 });
    await app.start();
    await page.getByRole('tab', { name: '我的' }).click();
    const all = () => sandbox.requests(BINDLIST).filter((r) => r.query.isall === '1');
    // The first request must be out and hanging before the invite page asks for the same list.
    await expect.poll(() => all().length).toBe(1);
    await page.getByTestId('mine-page').locator('[data-testid="mine-row"][data-type="friend"]').click();
    const invite = page.getByTestId('invite-page');
    // Well before the first one's time-out.
    await expect(invite.getByTestId('invite-row')).toHaveText(['2024-031002已绑定', '2024-041003已绑定']);
    const [first, second] = all();
    // Equal raw queries show that the case is met: both requests had the same address, with
    // nothing added to tell them apart.
    expect(second?.rawQuery).toBe(first?.rawQuery);
  });
});

test.describe('publishing', () => {
  test.use({ login: DEFAULT_USER });

  const TASK = '12013';
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const VIDEO = fs.readFileSync(path.join(root, 'sandbox/media/episode-a.mp4'));
  const UNDER_WAY = '该视频正在发布，请稍候';
  // The message for a second attempt, the same on the task page and on the film's result page.
  const publishing = (page: Page) => page.getByTestId('publishing-dialog');
  // Flattens the navigator's stack and takes its last entry, the name of the route on top.
  const top = async (page: Page) => (await hooks(page).navigator.stack()).flat().at(-1);

  /** The newest task details page of the task, its episodes shown. */
  async function openTask(page: Page): Promise<Locator> {
    await hooks(page).openTaskDetails(TASK);
    // The task may be open twice, one page over the other; last() is the newer one.
    const section = page.getByTestId('platforms-section').last();
    await expect(section.getByTestId('episode-cell').first()).toBeVisible();
    return section;
  }

  // Gives the section's platform a video to post. Both pages of a test call it, so uploads are
  // counted from a baseline: with one already made, the second call waits for two.
  async function upload(page: Page, sandbox: SandboxClient, section: Locator, tab: string): Promise<void> {
    const uploads = sandbox.requests('/api/v1/upload/video').length;
    await section.getByRole('tab', { name: tab, exact: true }).click();
    await hooks(page).steer('photoLibrary', { granted: true });
    const chooser = page.waitForEvent('filechooser');
    await section.getByRole('button', { name: '上传视频' }).click();
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: VIDEO });
    await expect.poll(() => sandbox.requests('/api/v1/upload/video').length).toBe(uploads + 1);
    // Waiting for the toast as well makes sure that the page has taken up the answer, not merely
    // sent the file.
    await expect(toast(page)).toHaveText('视频上传成功');
  }

  // Runs the same course for both proxy platforms; tab and endpoint are the only differences.
  for (const { tab, endpoint } of [
    { tab: '快手', endpoint: '/api/v1/kuaishou/UserVideoPublish' },
    { tab: '百家号', endpoint: '/api/v1/baijiahao/ResourceVideoPublish' },
  ]) {
    test(`task details, ${tab}: a page opened over the post is told its result; the task's second page posts nothing`, async ({
      page,
      sandbox,
      app,
    }) => {
      await app.start();
      await waitForBackKey(page);
      const first = await openTask(page);
      await upload(page, sandbox, first, tab);
      // The post is held for 8 s because a second page is opened and a second video uploaded
      // before it is answered.
      await sandbox.fault({ path: endpoint, kind: 'delay', ms: 8_000, times: 1 });
      await first.getByTestId('proxy-posting-form').getByRole('button', { name: '发布视频' }).click();
      await expect(publishing(page)).toBeVisible();
      await expect.poll(() => sandbox.requests(endpoint).length).toBe(1);
      // Here the back key leaves the dialog where it is.
      await pressBack(page);
      await expect(publishing(page)).toBeVisible();

      // The same task opened over it, its own video uploaded: its "发布视频" says the post is under way.
      const second = await openTask(page);
      await upload(page, sandbox, second, tab);
      await second.getByTestId('proxy-posting-form').getByRole('button', { name: '发布视频' }).click();
      await expect(toast(page)).toHaveText(UNDER_WAY);
      // The one dialog left is that of the first page; the second page has opened none.
      await expect(publishing(page)).toHaveCount(1);

      // The waiting time has to outlast the 8 s for which the post is held.
      await expect(toast(page)).toHaveText('发布成功', { timeout: 15_000 });
      // The result is told without moving the user: the second page stays on top, and both remain
      // open.
      expect(await top(page)).toBe('TaskDetailsView');
      await expect(page.getByTestId('platforms-section')).toHaveCount(2);
      if (tab === '快手') await snap(page, 'lasting-07-publish-told-over-second-page');
      // Covers both pages: the second press on 发布视频 must not have reached the endpoint.
      expect(sandbox.requests(endpoint)).toHaveLength(1);
      expect(await sandbox.post('taskdetails/published')).toHaveLength(1);

      // Back on the first page: the dialog has gone and the posted video with it.
      await pressBack(page);
      await expect(page.getByTestId('platforms-section')).toHaveCount(1);
      await expect(publishing(page)).toHaveCount(0);
      // The first page's video went out with the post, so pressing again asks for an upload
      // instead of posting it twice.
      await first.getByTestId('proxy-posting-form').getByRole('button', { name: '发布视频' }).click();
      await expect(toast(page)).toHaveText('请先上传视频');
    });
  }

  // Finds a platform by its number in data-platform; the tests below use 2 for Kuaishou and 3 for
  // Baijiahao.
  const icon = (result: Locator, platform: number) =>
    result.locator(`[data-testid="result-platform"][data-platform="${platform}"]`).getByRole('button');
  const KUAISHOU = '/api/v1/kuaishou/UserVideoPublish';
  const BAIJIAHAO = '/api/v1/baijiahao/ResourceVideoPublish';

  /**
   * Opens a film's result page and starts a post on `platform` (sent by `send` after its icon), which the sandbox
   * holds for 6 s; once it has arrived, the back key closes "视频发布中...". Answers the result page.
   */
  async function leaveHeldPost(
    page: Page,
    sandbox: SandboxClient,
    endpoint: string,
    platform: number,
    send: () => Promise<void> = async () => {},
  ): Promise<Locator> {
    // The film is opened before the fault is armed, and the page is returned so that callers can
    // go on with it.
    const result = await openFilmResult(page, sandbox);
    await sandbox.fault({ path: endpoint, kind: 'delay', ms: 6_000, times: 1 });
    await icon(result, platform).click();
    // Does nothing by default, because the Kuaishou icon posts by itself; Baijiahao first opens a
    // dialog whose button must be pressed.
    await send();
    await expect(publishing(page)).toBeVisible();
    // Leaving is tested with the post already at the sandbox, so the back press cannot come before
    // it.
    await expect.poll(() => sandbox.requests(endpoint).length).toBe(1);
    // Here the back key closes the publishing dialog, whereas on the task details page it leaves
    // the dialog standing.
    await pressBack(page);
    await expect(publishing(page)).toHaveCount(0);
    return result;
  }

  test('film result, Kuaishou: the page left while the post is out, the film opened again posts nothing; the result is told on top', async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    await waitForBackKey(page);
    const result = await leaveHeldPost(page, sandbox, KUAISHOU, 2);
    await result.getByRole('button', { name: '完成' }).click();
    await expect(page.getByTestId('result-page')).toHaveCount(0);

    // A new result page that knows nothing of the post by itself; the refusal below must come from
    // a state that outlives the first page.
    const again = await openFilmResult(page, sandbox);
    await icon(again, 2).click();
    await expect(toast(page)).toHaveText(UNDER_WAY);
    // The refused attempt must not bring up the publishing dialog, which would suggest a second
    // post.
    await expect(publishing(page)).toHaveCount(0);

    // Told over the page now on top, which is not the one that sent it.
    await expect(toast(page)).toHaveText('发布成功', { timeout: 15_000 });
    await expect(page.getByTestId('result-page')).toHaveCount(1);
    await snap(page, 'lasting-08-film-publish-told-on-top');
    expect(sandbox.requests(KUAISHOU)).toHaveLength(1);
    // Checks the effect besides the request: the sandbox has published one video.
    expect(await sandbox.post('taskdetails/published')).toHaveLength(1);
  });

  test('film result, Baijiahao: its dialog closed while the post is out, a reopened one posts nothing; the result is told on the page', async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    await waitForBackKey(page);
    // Within this test the name hides the imported dialog helper.
    const dialog = page.getByTestId('baijiahao-dialog');
    // Passes the press on the dialog's button as the step that sends the post.
    const result = await leaveHeldPost(page, sandbox, BAIJIAHAO, 3, () =>
      dialog.getByRole('button', { name: '发布视频' }).click(),
    );
    // The second back press: the first, inside leaveHeldPost, closed the publishing dialog and
    // left this one open.
    await pressBack(page);
    await expect(dialog).toHaveCount(0);

    await icon(result, 3).click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '发布视频' }).click();
    await expect(toast(page)).toHaveText(UNDER_WAY);
    await expect(publishing(page)).toHaveCount(0);
    await snap(page, 'lasting-09-film-publish-under-way');
    // Closed before the answer arrives, so the result has to be told on the page itself.
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);

    await expect(toast(page)).toHaveText('发布成功', { timeout: 15_000 });
    // The result page is still on top; the answer has neither closed it nor opened another.
    expect(await top(page)).toBe('IntelligentResultView');
    expect(sandbox.requests(BAIJIAHAO)).toHaveLength(1);
    expect(await sandbox.post('taskdetails/published')).toHaveLength(1);
  });
});

test.describe('the inviter binding', () => {
  test.use({ login: DEFAULT_USER });

  const BIND = '/api/v1/my/bind';
  // Chosen by data-type and not by text, because the text changes from the prompt to the bound
  // leader.
  const row = (page: Page) => page.getByTestId('mine-page').locator('[data-testid="mine-row"][data-type="code"]');

  test('the dialog closed with the back key while the binding is out: told and applied on the tab; a reopened dialog sends nothing', async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(row(page)).toHaveText('请输入邀请码');
    await waitForBackKey(page);
    await row(page).click();
    const dialog = page.getByTestId('bind-dialog');
    // Types key by key, so the field receives separate key and input events instead of one filled
    // value.
    await dialog.getByLabel('邀请码').pressSequentially('861002');
    // Five seconds leave room to close the dialog, open it again, type the code a second time and
    // cancel.
    await sandbox.fault({ path: BIND, kind: 'delay', ms: 5_000, times: 1 });
    await dialog.getByRole('button', { name: '确定' }).click();
    // The binding is out before the dialog is closed; the back press must not be able to stop it.
    await expect.poll(() => sandbox.requests(BIND).length).toBe(1);
    await pressBack(page);
    await expect(dialog).toHaveCount(0);

    await row(page).click();
    await dialog.getByLabel('邀请码').pressSequentially('861002');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('绑定操作提交中，请稍候');
    // The reopened dialog shows the wait of a binding it did not send, so that state lives outside
    // the dialog.
    await expect(dialog.getByRole('button', { name: '确定' })).toHaveAttribute('aria-busy', 'true');
    await snap(page, 'lasting-10-bind-under-way');
    // Cancelling closes this dialog but does not withdraw the binding, whose success is told next.
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);

    await expect(toast(page)).toHaveText('绑定成功', { timeout: 10_000 });
    // The row changes on the open tab, without a reload by the user.
    await expect(row(page)).toHaveText('我的团长 用户ID1002解绑');
    await snap(page, 'lasting-11-bind-told-on-tab');
    // 确定 was pressed twice, once in each dialog, yet one request went out.
    expect(sandbox.requests(BIND)).toHaveLength(1);
    // Filtered by the logged-in user's id, 1001, so bindings of other users do not count.
    expect((await sandbox.post('users/bindings')).filter((b) => b.Did === 1001)).toHaveLength(1);
  });
});
