/*
 * Opens a film's result page directly, without running an export, and checks what it shows and
 * what each platform icon sends to the sandbox. savedFilm supplies the film and takes overrides,
 * so a test can blank its ids, its title or its platform list. Icons are addressed by platform id:
 * 1 Douyin, 2 Kuaishou, 3 Baijiahao, 4 WeChat. Where a result is told 2 s after the answer, the
 * page's clock is usually installed before the app starts and moved by the test, while the sandbox
 * goes on answering in real time. Faults are set before the tap or page opening that sends the
 * request concerned.
 */
import type { Page } from '@playwright/test';
import { pressBack, waitForBackKey } from './backKey';
import { expect, snap, test, type SandboxClient, query } from './fixtures';
import { openFilmResult, savedFilm } from './filmExport';
import { hooks } from './hooks';
import { DEFAULT_USER } from './session';
import { toast, clipboard, topRoutes, setClipboard, platformIcon } from './screen';
import { tapCentre } from './touch';
import { actionLabels } from './statisticsRows';

/*
 * A film's result page in Chromium against the sandbox, opened as the export opens it: the saved film with its
 * cover, title and platform icons, each platform's promotion with its result 2 s after the answer (a fake clock),
 * a film without the ids a promotion needs, and the failed export's page.
 */

test.use({ login: DEFAULT_USER });

/**
 * Events come back as joined strings such as 034:0:finish, a page, an acode and an event name;
 * publishicon also carries its platform, as in 034:0:publishicon:douyin.
 */
const labels = (sandbox: SandboxClient) => actionLabels(sandbox, ['publishicon']);

test('the saved film: its title, cover, recommended title and one icon per platform; 完成 leaves', async ({
  page,
  sandbox,
  app,
}) => {
  await app.start();
  const result = await openFilmResult(page, sandbox, 'successPage');
  await expect(result.getByTestId('result-title')).toHaveText('锦绣长歌第3集 导出成功');
  await expect(result.getByText('视频已保存在你的相册')).toBeVisible();
  await expect(result.getByTestId('web-image')).toHaveAttribute('data-status', 'loaded');
  await expect(result.getByTestId('result-des-text')).toHaveText('绣娘逆袭，一针绣出锦绣前程');
  const icons = result.getByTestId('result-platform');
  await expect(icons).toHaveCount(4);
  // The order is that of the film's own platform list, not ascending ids, so sorting the icons
  // would fail here.
  expect(await icons.evaluateAll((els) => els.map((e) => e.getAttribute('data-platform')))).toEqual([
    '2',
    '1',
    '3',
    '4',
  ]);
  await expect(result.getByTestId('result-missing-ids')).toHaveCount(0);
  await snap(page, 'film-result-01-success');

  await result.getByRole('button', { name: '复制标题' }).click();
  await expect(toast(page)).toHaveText('复制成功');
  expect(await clipboard(page)).toBe('绣娘逆袭，一针绣出锦绣前程');

  // The back key does not leave the page.
  await pressBack(page);
  // The back press is followed by a real exit through 完成 below, which shows the page can still be
  // closed and was not merely stuck.
  expect((await topRoutes(page)).at(-1)).toBe('IntelligentResultView');
  await result.getByRole('button', { name: '完成' }).click();
  await expect(result).toHaveCount(0);
  // Only the film's own pages close: opened without an export below, the shell stays.
  expect((await topRoutes(page)).at(-1)).not.toBe('IntelligentResultView');
  // Polled, since events reach the sandbox after the taps; arrayContaining leaves their order and
  // any other events out of the comparison.
  await expect
    .poll(() => labels(sandbox))
    .toEqual(expect.arrayContaining(['034:19:exportdone', '034:0:copytitle', '034:0:finish']));
});

test('the failed export: 导出失败 with 知道了, which leaves; the back key does not', async ({ page, sandbox, app }) => {
  await app.start();
  const result = await openFilmResult(page, sandbox, 'failurePage');
  await expect(result.getByText('导出失败，请重新导出')).toBeVisible();
  await snap(page, 'film-result-02-failure');
  // The failure page refuses the back key just as the success page does, so 知道了 is the way out
  // tested here.
  await pressBack(page);
  await expect(result).toBeVisible();
  await result.getByRole('button', { name: '知道了' }).click();
  await expect(result).toHaveCount(0);
  // The failed export reports under page 035, the successful one under 034, although both use the
  // same route.
  await expect.poll(() => labels(sandbox)).toEqual(expect.arrayContaining(['035:19:exportfail', '035:0:knewbotton']));
});

test('a film without its task: no title box, an empty cover box, every icon disabled with the hint', async ({
  page,
  sandbox,
  app,
}) => {
  await app.start();
  // Blank values stand for a film whose record is not known. The description is two spaces rather
  // than empty, so it also checks that whitespace counts as no recommended title.
  const bare = savedFilm(sandbox, {
    thumbnail: '',
    desText: '  ',
    episode: '',
    videoTaskID: '',
    mpId: '',
    videoID: '',
    vid: '',
  });
  const result = await openFilmResult(page, sandbox, 'successPage', bare);
  // With an empty episode the 第3集 part is dropped whole, instead of leaving 第集 without a number.
  await expect(result.getByTestId('result-title')).toHaveText('锦绣长歌 导出成功');
  await expect(result.getByTestId('result-no-cover')).toBeVisible();
  await expect(result.getByRole('button', { name: '复制标题' })).toHaveCount(0);
  // Waiting for the hint first matters: all() in the loop below takes the icons present at that
  // moment and does not wait for them.
  await expect(result.getByTestId('result-missing-ids')).toHaveText('该影片暂无推广信息，请到生成记录中打开后推广');
  for (const button of await result.getByTestId('result-platform').getByRole('button').all()) {
    await expect(button).toBeDisabled();
  }
  await snap(page, 'film-result-03-no-ids');
  // A normal click would wait for the button to become enabled and time out, so the tap goes to
  // its position instead.
  await tapCentre(page, result.getByTestId('result-platform').first().getByRole('button'));
  // The first icon is Kuaishou, whose flow begins by asking for the account list; no such request
  // means the tap started nothing.
  expect(sandbox.requests('/api/v1/kuaishou/getlist')).toHaveLength(0);
  expect(query(sandbox, '/api/v1/promotion')).toEqual([]);
});

/** The result page under a clock that only the test moves. */
async function openPaused(page: Page, sandbox: SandboxClient, app: { start: () => Promise<void> }, over = {}) {
  // Installed before the app starts, so timers set during start-up already belong to the fake
  // clock.
  await page.clock.install();
  await app.start();
  const result = await openFilmResult(page, sandbox, 'successPage', savedFilm(sandbox, over));
  // The clock can only be paused at a moment that has not passed yet, and it keeps running while
  // its time is being read; the extra second leaves room for that.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  return result;
}

test('Douyin: a promotion code for the film opens the code dialog; WeChat: its code and link, copied and shared', async ({
  page,
  sandbox,
  app,
}) => {
  await app.start();
  await openFilmResult(page, sandbox, 'successPage');
  await platformIcon(page, 1).click();
  const code = page.getByTestId('promotion-dialog');
  await expect(code).toBeVisible();
  // The text is copied as the dialog opens, without a tap on a copy button, hence the poll.
  await expect.poll(() => clipboard(page)).toBe(await code.getByTestId('promotion-copy-text').textContent());
  // The whole list is compared, so opening the dialog must have asked for a single promotion. The
  // film's id travels as vid here.
  expect(query(sandbox, '/api/v1/promotion')).toEqual([
    expect.objectContaining({ uid: '1001', task_id: '12013', vid: '3113003', pid: '3113', platform: '1' }),
  ]);
  await snap(page, 'film-result-04-douyin');
  await code.getByRole('button', { name: '关闭' }).click();
  await expect(code).toHaveCount(0);

  await platformIcon(page, 4).click();
  const wechat = page.getByTestId('wechat-dialog');
  await expect(wechat).toBeVisible();
  const text = await wechat.getByTestId('wechat-copy-text').textContent();
  // The copied text has to contain the code shown separately in the dialog, so the two cannot
  // drift apart.
  expect(text).toContain(await wechat.getByTestId('wechat-promotion-code').textContent());
  await expect.poll(() => clipboard(page)).toBe(text);
  // The names differ from the promotion request: 3113003 goes as video_id here, while vid carries
  // another id of the film, 53113003.
  expect(query(sandbox, '/api/v1/weixinmount')).toEqual([
    expect.objectContaining({
      vid: '53113003',
      user_id: '1001',
      task_id: '12013',
      video_id: '3113003',
      album_id: '3113',
      path: '/pages/detail/detail',
    }),
  ]);
  await snap(page, 'film-result-05-wechat');
  await wechat.getByRole('button', { name: '复制链接' }).click();
  await expect(toast(page).last()).toHaveText('已复制链接');
  // The link alone replaces the longer text that was copied when the dialog opened.
  expect(await clipboard(page)).toMatch(/^https:\/\/wxaurl\.cn\/\w+$/);
  await wechat.getByRole('button', { name: '朋友圈' }).click();
  await expect
    .poll(() =>
      hooks(page)
        .state('weChatSdk')
        .then((s) => s.shares.map((x) => [x.scene, x.title, x.webPage])),
    )
    .toEqual([['timeline', '好友邀请你一起看好片', await clipboard(page)]]);
  await wechat.getByRole('button', { name: '关闭' }).click();
  await expect
    .poll(() => labels(sandbox))
    .toEqual(
      expect.arrayContaining([
        '034:0:publishicon:douyin',
        '034:19:promotion',
        '034:0:weixin',
        '034:19:weixinpop',
        '034:0:copylink',
        '034:0:moments',
        '034:0:closepro',
      ]),
    );
});

test('WeChat: a link that could not be had is neither copied nor shared', async ({ page, sandbox, app }) => {
  await app.start();
  await openFilmResult(page, sandbox, 'successPage');
  // Set after the page is open but before the icon is tapped, because the tap is what asks for the
  // link. The dialog still opens without it.
  await sandbox.fault({ path: '/api/v1/weixinmount', kind: 'status', status: 500 });
  await platformIcon(page, 4).click();
  const wechat = page.getByTestId('wechat-dialog');
  await expect(wechat).toBeVisible();
  // A known text put on the clipboard makes a wrong copy visible: if 复制链接 wrote anything, even an
  // empty link, this text would be gone.
  await setClipboard(page, '别的');
  await wechat.getByRole('button', { name: '复制链接' }).click();
  await expect(toast(page).last()).toHaveText('网络异常，请重试');
  await wechat.getByRole('button', { name: '分享好友' }).click();
  expect(await clipboard(page)).toBe('别的');
  expect((await hooks(page).state('weChatSdk')).shares).toEqual([]);
});

test('Kuaishou: the film is posted through the first account, told 2 s after the answer; a second tap sends nothing', async ({
  page,
  sandbox,
  app,
}) => {
  await openPaused(page, sandbox, app);
  // Both clicks land before the answer can have been told, so the second one meets a post that is
  // already under way.
  await platformIcon(page, 2).dblclick();
  const publishing = page.getByTestId('publishing-dialog');
  await expect(publishing).toBeVisible();
  // The post reaches the sandbox although the page's clock stands still, since network traffic
  // does not depend on it. The 2 s begin with the answer.
  await expect.poll(() => sandbox.post('taskdetails/published')).toHaveLength(1);
  await snap(page, 'film-result-06-publishing');
  // 1900 ms is just short of the 2 s, so the dialog must still be up; the next 200 ms bring it to
  // 2100 and past the limit.
  await page.clock.runFor(1900);
  await expect(publishing).toBeVisible();
  await expect(page.getByText('发布成功')).toHaveCount(0);
  await page.clock.runFor(200);
  await expect(publishing).toHaveCount(0);
  await expect(toast(page).last()).toHaveText('发布成功');
  const [post] = await sandbox.post('taskdetails/published');
  // The caption is the film's recommended title, and the cover and video go as addresses in the
  // sandbox, not as uploaded files.
  expect(post.fields).toMatchObject({
    kuaishou_id: '501',
    caption: '绣娘逆袭，一针绣出锦绣前程',
    cover_file: `${sandbox.url}/sandbox/media/cover-1.jpg`,
    video_file: `${sandbox.url}/sandbox/media/film-a.mp4`,
    task_id: '12013',
    video_id: '3113003',
    mp_id: '1',
    platform_id: '2',
  });
  // Counts the requests themselves, so a second one that the sandbox had turned down would show up
  // as well.
  expect(sandbox.requests('/api/v1/kuaishou/UserVideoPublish')).toHaveLength(1);
  expect(await labels(sandbox)).toContain('034:0:publishicon:kuaishou');
});

test('the back key closes 视频发布中... while the post is on its way; its answer is still told, and nothing is posted twice', async ({
  page,
  sandbox,
  app,
}) => {
  const PUBLISH = '/api/v1/kuaishou/UserVideoPublish';
  // The sandbox waits 1.5 s of real time, which leaves room to close the dialog and tap again
  // before the answer comes.
  await sandbox.fault({ path: PUBLISH, kind: 'delay', ms: 1500 });
  await page.clock.install();
  await app.start();
  await waitForBackKey(page);
  await openFilmResult(page, sandbox, 'successPage', savedFilm(sandbox));
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Waiting starts before the tap, otherwise an answer arriving early could be missed and the
  // later await would hang.
  const answered = page.waitForResponse((r) => r.url().includes(PUBLISH));
  await platformIcon(page, 2).click();
  const publishing = page.getByTestId('publishing-dialog');
  await expect(publishing).toBeVisible();
  // Closes the dialog but not the page below it, and does not take the post back.
  await pressBack(page);
  await expect(publishing).toHaveCount(0);
  expect((await topRoutes(page)).at(-1)).toBe('IntelligentResultView');
  // The icon's post is still on its way: another tap posts nothing more.
  await platformIcon(page, 2).click();
  await answered;
  await expect
    .poll(async () => {
      // Each poll moves the page 250 ms on, so about eight of them cover the 2 s between the
      // answer and its toast. Without this the paused clock would never show it.
      await page.clock.runFor(250);
      return toast(page).allTextContents();
    })
    .toEqual(['发布成功']);
  // Telling the result must not bring the dialog back after the user closed it.
  await expect(publishing).toHaveCount(0);
  expect(sandbox.requests(PUBLISH)).toHaveLength(1);
  expect((await topRoutes(page)).at(-1)).toBe('IntelligentResultView');
});

test('Kuaishou with the day’s posts used up, the caption the album’s title without a recommended one', async ({
  page,
  sandbox,
  app,
}) => {
  // Marks the day's posts as used for this user on platform 2, so the post itself is sent and the
  // refusal comes in its answer.
  await sandbox.post('taskdetails/quota', { used: { uid: 1001, platform: 2 } });
  // Three spaces are no recommended title, so the caption falls back to the album's 锦绣长歌, checked
  // in the sent form below.
  await openPaused(page, sandbox, app, { desText: '   ' });
  await platformIcon(page, 2).click();
  await expect.poll(() => sandbox.requests('/api/v1/kuaishou/UserVideoPublish').length).toBe(1);
  await page.clock.runFor(2000);
  await expect(toast(page).last()).toHaveText('当天代发次数已用完，请明天尝试');
  // The request body is form-encoded, so it is parsed before the caption is read; the raw text
  // would hold the characters escaped.
  const body = new URLSearchParams(sandbox.requests('/api/v1/kuaishou/UserVideoPublish')[0].body as string);
  expect(body.get('caption')).toBe('锦绣长歌');
});

// Without a first account that has its Kuaishou number, the film's mount link; only the configured apps launch.
const MOUNT_CASES = [
  { name: 'no account', accounts: { kind: 'code', code: 1002, message: '暂无数据' }, opened: /^kwai:/ },
  {
    name: 'a first account without its number (a later one has one)',
    accounts: {
      kind: 'code',
      code: 0,
      data: {
        date: [
          { Id: 502, Kuaishou_id: '' },
          { Id: 501, Kuaishou_id: 'k1' },
        ],
      },
    },
    opened: /^kwai:/,
  },
  {
    name: 'a mount address of a scheme not launched',
    accounts: { kind: 'code', code: 1002, message: '暂无数据' },
    scheme: 'intent://open#Intent;end',
    told: '该链接无法打开',
  },
] as const;

// In the second case account 501 has a number but comes after 502, which has none. The app looks
// at the first account alone, so this case takes the mount link just as having no account does.
for (const c of MOUNT_CASES) {
  test(`Kuaishou with ${c.name}: the film’s mount link`, async ({ page, sandbox, app }) => {
    await app.start();
    await openFilmResult(page, sandbox, 'successPage');
    await sandbox.fault({ path: '/api/v1/kuaishou/getlist', ...c.accounts });
    // The third case replaces the link the sandbox would give; the others keep it and expect an
    // address beginning with kwai:. The check also narrows the type, as the other entries have no
    // scheme.
    if ('scheme' in c) {
      await sandbox.fault({ path: '/api/v1/task/scheme', kind: 'code', code: 0, data: { scheme: c.scheme } });
    }
    await platformIcon(page, 2).click();
    await expect.poll(() => sandbox.requests('/api/v1/task/scheme').length).toBe(1);
    expect(query(sandbox, '/api/v1/task/scheme')).toEqual([
      expect.objectContaining({ user_id: '1001', task_id: '12013', video_id: '3113003', mp_id: '1', platform_id: '2' }),
    ]);
    const opened = () =>
      hooks(page)
        .state('appLinks')
        .then((s) => s.opened);
    // A case either names the toast it is told with or the address that is opened. When told,
    // nothing may have been launched.
    if ('told' in c) {
      await expect(toast(page).last()).toHaveText(c.told);
      expect(await opened()).toEqual([]);
    } else {
      await expect.poll(opened).toEqual([expect.stringMatching(c.opened)]);
    }
    // The mount link takes the place of posting through an account, so no post may be sent beside
    // it.
    expect(sandbox.requests('/api/v1/kuaishou/UserVideoPublish')).toHaveLength(0);
  });
}

test('Baijiahao: a blank title is refused; the first account’s code posts the typed title, told 2 s later, and the dialog closes', async ({
  page,
  sandbox,
  app,
}) => {
  await openPaused(page, sandbox, app);
  await platformIcon(page, 3).click();
  const dialog = page.getByTestId('baijiahao-dialog');
  const title = dialog.getByTestId('baijiahao-title');
  // The field starts with the album's title, not with the recommended one that Kuaishou uses as
  // its caption.
  await expect(title).toHaveValue('锦绣长歌');
  await snap(page, 'film-result-07-baijiahao');
  await title.fill('   ');
  await dialog.getByRole('button', { name: '发布视频' }).click();
  await expect(toast(page).last()).toHaveText('请输入标题');
  // The blank title is refused before anything starts, so no progress dialog appears and the same
  // dialog can be corrected.
  await expect(page.getByTestId('publishing-dialog')).toHaveCount(0);

  // The spaces around the title are there to be trimmed: the post below must carry 绣娘逆袭 without
  // them.
  await title.fill('  绣娘逆袭  ');
  await dialog.getByRole('button', { name: '发布视频' }).dblclick();
  await expect(page.getByTestId('publishing-dialog')).toBeVisible();
  await expect.poll(() => sandbox.post('taskdetails/published')).toHaveLength(1);
  // Posting to Baijiahao keeps to the same 2 s after the answer as Kuaishou; the title dialog
  // closes along with the result.
  await page.clock.runFor(2000);
  await expect(toast(page).last()).toHaveText('发布成功');
  await expect(dialog).toHaveCount(0);
  const [post] = await sandbox.post('taskdetails/published');
  expect(post.platform).toBe(3);
  // auth_code comes from the first bound account. The ids are sent as strings, even though the
  // sandbox files the post under the number 3.
  expect(post.fields).toMatchObject({
    auth_code: 'bjh-auth-5521',
    title: '绣娘逆袭',
    video_url: `${sandbox.url}/sandbox/media/film-a.mp4`,
    cover_images: `${sandbox.url}/sandbox/media/cover-1.jpg`,
    task_id: '12013',
    video_id: '3113003',
    mp_id: '1',
    platform_id: '3',
  });
  // 发布视频 was double-tapped, so this also holds the button to one post.
  expect(sandbox.requests('/api/v1/baijiahao/ResourceVideoPublish')).toHaveLength(1);
  expect(await labels(sandbox)).toEqual(
    expect.arrayContaining(['034:0:publishicon:baijiahao', '034:19:appbjh', '034:0:release']),
  );
});

test('Baijiahao without a bound account: the authorisation page binds one, whose code the next 发布视频 posts with', async ({
  page,
  sandbox,
  app,
}) => {
  await app.start();
  await openFilmResult(page, sandbox, 'successPage');
  // Code 1002 is how the sandbox says there are no accounts. The test never lifts this fault, so
  // the later post cannot depend on the list naming the new account.
  await sandbox.fault({ path: '/api/v1/baijiahao/AccountList', kind: 'code', code: 1002, message: '暂无数据' });
  await platformIcon(page, 3).click();
  const dialog = page.getByTestId('baijiahao-dialog');
  await dialog.getByRole('button', { name: '发布视频' }).click();
  await expect.poll(async () => (await topRoutes(page)).at(-1)).toBe('WebViewPage');
  // Without an account, 发布视频 leads to the authorisation page and must not post with an empty code.
  expect(sandbox.requests('/api/v1/baijiahao/ResourceVideoPublish')).toHaveLength(0);

  // In the browser the app's web view is an iframe, so the authorisation page's own buttons are
  // reached through its frame.
  const frame = page.frameLocator('iframe[data-mx-webview]');
  await frame.getByRole('link', { name: '授权' }).click();
  await expect(frame.locator('#result')).toHaveText('百家号授权成功');
  // Keeps the binding request, because its auth_code is the one the post must use at the end.
  const [bind] = sandbox.requests('/api/v1/baijiahao/AccountBinding');
  await frame.getByRole('button', { name: '返回' }).click();
  await expect(dialog).toBeVisible();
  // Bound, but not posted by itself: the user taps again.
  expect(sandbox.requests('/api/v1/baijiahao/ResourceVideoPublish')).toHaveLength(0);
  await dialog.getByRole('button', { name: '发布视频' }).click();
  // This test runs on the real clock, so the 2 s before the toast really pass; the longer timeout
  // allows for them.
  await expect(toast(page).last()).toHaveText('发布成功', { timeout: 5000 });
  const [post] = await sandbox.post('taskdetails/published');
  expect(post.fields.auth_code).toBe(bind!.query.auth_code);
  // Asked for on the first tap alone: the second one used the bound account instead of going
  // through authorisation again.
  expect(sandbox.requests('/api/v1/baijiahao/GetAuthUrl')).toHaveLength(1);
});

test('下载封面 saves the film’s cover to the album once for a double tap; a lost cover is told', async ({
  page,
  sandbox,
  app,
}) => {
  await app.start();
  const result = await openFilmResult(page, sandbox, 'successPage');
  await hooks(page).steer('photoLibrary', { granted: true });
  // Reads the album afresh at each call, so the same helper serves before and after the failing
  // download.
  const saved = async () => (await hooks(page).state('photoLibrary')).saved;
  await result.getByRole('button', { name: '下载封面' }).dblclick();
  await expect(toast(page).last()).toHaveText('保存成功');
  // One entry for two taps. The path is that of the cached copy given to the album, not the
  // cover's address.
  expect(await saved()).toEqual(['/cache/downloadCoverImg.jpg']);
  // The cover was fetched successfully just before, so a failure now also shows that a new tap
  // downloads it again rather than saving the earlier copy.
  await sandbox.fault({ path: '/sandbox/media/cover-1.jpg', kind: 'status', status: 404 });
  await result.getByRole('button', { name: '下载封面' }).click();
  // Filtered by its text, because the toast of the first save may still be on screen.
  await expect(toast(page).filter({ hasText: '保存失败，稍后重试' })).toBeVisible();
  expect(await saved()).toHaveLength(1);
  expect(await labels(sandbox)).toContain('034:0:downloadpic');
});

test('logged out, every icon opens the login page and starts nothing', async ({ page, sandbox, app }) => {
  // Overrides the login set for the whole file, so this test alone starts without a user.
  await app.start({ login: null });
  await openFilmResult(page, sandbox, 'successPage');
  for (const platform of [1, 2, 3, 4]) {
    await platformIcon(page, platform).click();
    await expect.poll(async () => (await topRoutes(page)).at(-1)).toBe('LoginCommonPage');
    await pressBack(page);
    // The result page must be on top again before the next icon is tapped, or the login page would
    // still cover it.
    await expect.poll(async () => (await topRoutes(page)).at(-1)).toBe('IntelligentResultView');
  }
  // These are the first requests of Douyin, Kuaishou and WeChat. Baijiahao opens a dialog before
  // it asks for anything, so its check is the missing dialog below.
  for (const path of ['/api/v1/promotion', '/api/v1/kuaishou/getlist', '/api/v1/weixinmount']) {
    expect(sandbox.requests(path)).toHaveLength(0);
  }
  await expect(page.getByTestId('baijiahao-dialog')).toHaveCount(0);
});

// The icons row over the forms a film's platform list takes: its order, blanks, empty pieces, pieces that are no
// number, and ids the app has no promotion for (skipped, never a blank column or the missing-ids hint).
for (const [ids, shown] of [
  ['2,1,3,4', ['2', '1', '3', '4']],
  [' 2 , 1 ,, 3 ', ['2', '1', '3']],
  ['7,1', ['1']],
  ['0,5,2,9', ['2']],
  ['2,x,1.5', ['2']],
  ['8', []],
] as const) {
  // JSON.stringify quotes the list in the test's name, which keeps the spaces of a list like ' 2 ,
  // 1 ,, 3 ' visible. An empty result reads as none.
  test(`the icons of the platform list ${JSON.stringify(ids)}: ${shown.join(',') || 'none'}, each one usable`, async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    const result = await openFilmResult(page, sandbox, 'successPage', savedFilm(sandbox, { Platform_ids: ids }));
    const icons = result.getByTestId('result-platform');
    await expect(icons).toHaveCount(shown.length);
    // In '2,x,1.5' both later pieces go: 1.5 is not cut down to platform 1. In '7,1' the unknown 7
    // is skipped and 1 moves up to the first place.
    expect(await icons.evaluateAll((els) => els.map((e) => e.getAttribute('data-platform')))).toEqual(shown);
    for (const button of await icons.getByRole('button').all()) await expect(button).toBeEnabled();
    await expect(result.getByTestId('result-platform-blank')).toHaveCount(0);
    // The hint speaks of missing ids, and this film has them; even the list '8', which leaves no
    // icon at all, must not show it.
    await expect(result.getByTestId('result-missing-ids')).toHaveCount(0);
    await expect(result.getByText('点击图标，可以快速推广！')).toBeVisible();
  });
}

test('a film opened straight from its request: its ids come from its record, so its icons promote it', async ({
  page,
  sandbox,
  app,
}) => {
  // The film's making is timed in the page, so the clock is installed up front to let the wait be
  // skipped later.
  await page.clock.install();
  await app.start();
  await hooks(page).openTaskDetails('12013');
  await page.getByTestId('task-header').getByRole('button', { name: '一键成片' }).click();
  // The last match is taken, as pages lower in the stack can stay in the document.
  const form = page.getByTestId('generate-video-page').last();
  await expect(form.getByTestId('film-range')).toBeVisible();
  await form.getByTestId('film-episode-field').fill('3');
  await form.getByTestId('film-generate').click();
  await expect(page.getByTestId('film-process-dialog')).toBeVisible();
  // Runs 20 s of page time at once, which carries the process dialog through to the finished film.
  await page.clock.runFor(20_000);
  const preview = page.getByTestId('film-preview-page');
  // The player has to be running before the clock is given back, which shows that the preview
  // opened with a film that plays.
  await expect(preview.getByTestId('film-player').locator('video')).toHaveJSProperty('paused', false);
  // From here the export and its pages run in real time, with no further steps of the clock by the
  // test.
  await page.clock.resume();
  await hooks(page).steer('photoLibrary', { granted: true });
  await preview.getByRole('button', { name: '导出' }).click();
  await expect.poll(async () => (await topRoutes(page)).at(-1)).toBe('IntelligentResultView');
  const result = page.getByTestId('result-page').last();

  const icons = result.getByTestId('result-platform');
  // This film has three platforms where the ready-made one has four, so the icons come from its
  // own data.
  expect(await icons.evaluateAll((els) => els.map((e) => e.getAttribute('data-platform')))).toEqual(['2', '1', '3']);
  for (const button of await icons.getByRole('button').all()) await expect(button).toBeEnabled();
  await expect(result.getByTestId('result-missing-ids')).toHaveCount(0);
  // One read of the record is enough for the ids; the promotion below works from what it returned.
  expect(sandbox.requests('/api/v1/oneclick/getlist')).toHaveLength(1);
  await snap(page, 'film-result-fresh-film');

  await platformIcon(page, 1).click();
  await expect(page.getByTestId('promotion-dialog')).toBeVisible();
  // The same ids as for the ready-made film, though here nobody passed them in: they were found
  // through the record.
  expect(query(sandbox, '/api/v1/promotion')).toEqual([
    expect.objectContaining({ uid: '1001', task_id: '12013', vid: '3113003', pid: '3113', platform: '1' }),
  ]);
});

test('a film without its ids whose record cannot be read: a tap reads it again, told when it still fails', async ({
  page,
  sandbox,
  app,
}) => {
  // Gives the sandbox a record for album 3113, episode 3, the film opened below, so that a later
  // read has something to find.
  await sandbox.post('films/records', { records: [{ albumId: 3113, episode: 3 }] });
  await app.start();
  // In place before the result page opens, because the page reads the record by itself as soon as
  // the ids are missing.
  await sandbox.fault({ path: '/api/v1/oneclick/getlist', kind: 'status', status: 500 });
  // The ids are blank but the platform list is kept, so the icons can be drawn before the record
  // is known.
  const fresh = savedFilm(sandbox, {
    desText: '',
    videoTaskID: '',
    mpId: '',
    videoID: '',
    vid: '',
    Platform_ids: '2,1,3',
  });
  const result = await openFilmResult(page, sandbox, 'successPage', fresh);
  // Waits for the page's own read to reach the sandbox, so that the count of 2 after the tap can
  // be put down to the tap.
  await expect.poll(() => sandbox.requests('/api/v1/oneclick/getlist').length).toBe(1);
  // Not known to be missing: the icons stay usable and no hint claims the film has no promotion.
  await expect(platformIcon(page, 1)).toBeEnabled();
  await expect(result.getByTestId('result-missing-ids')).toHaveCount(0);
  await platformIcon(page, 1).click();
  await expect(toast(page)).toHaveText('网络异常，请重试');
  // The first read was the page's, the second the tap's. As it failed too, no promotion is
  // requested with blank ids.
  expect(sandbox.requests('/api/v1/oneclick/getlist')).toHaveLength(2);
  expect(sandbox.requests('/api/v1/promotion')).toHaveLength(0);

  // With the fault lifted, the same icon works on the next tap: a failed read is not remembered as
  // a film without ids.
  await sandbox.clearFaults();
  await platformIcon(page, 1).click();
  await expect(page.getByTestId('promotion-dialog')).toBeVisible();
  expect(query(sandbox, '/api/v1/promotion')).toEqual([
    expect.objectContaining({ task_id: '12013', vid: '3113003', pid: '3113', platform: '1' }),
  ]);
});
