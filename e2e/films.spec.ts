/*
 * Drives the app's film request form, preview and records in a real page and compares two sides:
 * what the screen shows, and what the sandbox recorded as requests and statistics events. Two
 * helpers bring the app to the form, one with a film already chosen, one with empty fields. Tests
 * that count seconds install the fake clock before the app starts, let it run while pages load,
 * pause it just before the tap that matters, and then move it by hand. Request counts can be exact
 * because the sandbox is reset before each test.
 */
import type { Page } from '@playwright/test';
import { pressBack } from './backKey';
import { expect, snap, test, type AppDriver, type SandboxClient, query } from './fixtures';
import { hooks } from './hooks';
import { tapCentre } from './touch';
import { DEFAULT_USER } from './session';
import { toast, topName, clipboard, filmRequest } from './screen';
import { pageEvents } from './statisticsRows';

/*
 * One-click films in Chromium against the sandbox: the request from a task's "一键成片" and from the tools tab,
 * its process dialog and the one check 20 s later (a fake clock), the preview with "重新生成", the records by day.
 */

test.use({ login: DEFAULT_USER });

/**
 * The seeded finished film of album 3113 carries this task id too, so the "重新生成" tests expect it
 * in their requests although they never open the task.
 */
const TASK = '12013';
/**
 * These paths are compared with a recorded request's path for equality, so they hold no query;
 * `query` reads the parameters separately.
 */
const ADD = '/api/v1/oneclick/addtask';
const CHECK = '/api/v1/oneclick/taskgetinfo';
const COUNT = '/api/v1/intelligent/times';

/** A page's events as "action label". */
const labels = async (sandbox: SandboxClient, pageId: string) =>
  (await pageEvents(sandbox, pageId)).map((e) => `${e.acode} ${e.fl}`);

/** The request page from the task's header: its film chosen from the suggestions, today's count in. */
async function openFromTask(page: Page, app: AppDriver) {
  // The start has to come first: it waits for the navigator, and the hook below pushes the task
  // page onto it.
  await app.start();
  await hooks(page).openTaskDetails(TASK);
  await page.getByTestId('task-header').getByRole('button', { name: '一键成片' }).click();
  const form = filmRequest(page);
  // The range belongs to the chosen film, so its text shows that the film's episode count has
  // arrived. Without this wait a test could type an episode before the form can judge it.
  await expect(form.getByTestId('film-range')).toHaveText('请在1-150范围内填写');
  return form;
}

/**
 * The form as the tools tab opens it, with no film chosen. There is no range to wait for yet, so
 * the button's presence marks the form as ready.
 */
async function openFromTools(page: Page, app: AppDriver) {
  await app.start();
  await page.getByRole('tab', { name: '工具', exact: true }).click();
  await page.getByTestId('tools-page').getByTestId('tool-card-quickvideo').click();
  const form = filmRequest(page);
  await expect(form.getByTestId('film-generate')).toBeVisible();
  return form;
}

test('from a task: its film chosen, the request, the dialog, the check after 20 s opens the preview', async ({
  page,
  sandbox,
  app,
}) => {
  // Installed before the app loads, so the timers the app sets later belong to the fake clock.
  // Until it is paused, it runs on at the normal pace and the pages load as usual.
  await page.clock.install();
  const form = await openFromTask(page, app);
  await expect(form.getByTestId('film-title-field')).toHaveValue('锦绣长歌');
  await expect(form.getByTestId('film-episode-field')).toHaveValue('1');
  // The fourth test posts 4 films as used and sees 1 left, which makes five a day; 4 left here
  // means the seeded user has already used one.
  await expect(form.getByTestId('film-generate')).toHaveText('一键成片（剩余4次）');
  await expect(form.getByTestId('film-suggestions')).toHaveCount(0);
  await snap(page, 'films-01-request');

  // One above the top of the range 1-150. The refusal empties the episode but not the film, so
  // typing a new episode is enough to go on.
  await form.getByTestId('film-episode-field').fill('151');
  await form.getByTestId('film-generate').click();
  await expect(toast(page)).toHaveText('输入集数不合规');
  await expect(form.getByTestId('film-episode-field')).toHaveValue('');
  await form.getByTestId('film-episode-field').fill('3');
  // The app's clock stands still from here on: only the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // The clock already stands still, so the 20 s are counted from this tap exactly, however long
  // the checks in between take.
  await form.getByTestId('film-generate').dblclick();
  const dialog = page.getByTestId('film-process-dialog');
  await expect(dialog).toContainText('生成中，大概需要15分钟');
  await expect(dialog).toContainText('请稍后到生成记录中查看');
  // The whole list is compared, so a second request from the double tap would fail here as well as
  // a wrong parameter.
  expect(query(sandbox, ADD)).toEqual([
    expect.objectContaining({ uid: '1001', pid: '3113', episode: '3', album_title: '锦绣长歌', task_id: TASK }),
  ]);
  await snap(page, 'films-02-generating');
  // A tap beside the dialog does not close it.
  await page.mouse.click(20, 780);
  await expect(dialog).toBeVisible();
  // 19 900 ms and then 100 ms make exactly 20 000: no check may have gone out just before the
  // mark, and the last step sets it off.
  await page.clock.runFor(19_900);
  expect(sandbox.requests(CHECK)).toHaveLength(0);
  await page.clock.runFor(100);

  // Polled, because the check's answer comes over the real network and takes real time even while
  // the page's clock is paused.
  await expect.poll(() => topName(page)).toBe('IntelligentVideoView');
  await expect(dialog).toHaveCount(0);
  expect(sandbox.requests(CHECK)).toHaveLength(1);
  // The refused taps send nothing; the double tap sends one request and one event.
  await expect.poll(() => labels(sandbox, '031')).toEqual(['19 videopage', '0 quickgenerate', '19 generating']);
  // Index 1 is the "quickgenerate" event, whose place the comparison above has just settled.
  expect((await pageEvents(sandbox, '031'))[1]).toMatchObject({ name: '锦绣长歌', pid: '3113', taskid: TASK });
  await expect.poll(() => labels(sandbox, '032')).toEqual(['19 videodone']);
  await pressBack(page);
  // The form below was cleared and the count asked again.
  await expect(form.getByTestId('film-title-field')).toHaveValue('');
  await expect(form.getByTestId('film-episode-field')).toHaveValue('');
  // One request was accepted, so 4 left became 3; the refused episode 151 and the second half of
  // the double tap cost nothing.
  await expect(form.getByTestId('film-generate')).toHaveText('一键成片（剩余3次）');
});

test('from the tools tab: no match offers recommendations; "稍后查看" opens the records and no check follows', async ({
  page,
  sandbox,
  app,
}) => {
  await page.clock.install();
  const form = await openFromTools(page, app);
  await expect(form.getByTestId('film-title-field')).toHaveValue('');
  // An empty title must not ask for suggestions. This is read before anything is typed, since
  // typing would send such requests.
  expect(sandbox.requests('/api/v1/search/suggest')).toHaveLength(0);
  await form.getByTestId('film-generate').click();
  await expect(toast(page)).toHaveText('请填写完整');

  await form.getByTestId('film-title-field').fill('没有这部片');
  const box = form.getByTestId('film-suggestions');
  await expect(box.getByText('暂无匹配影片，建议选择以下片子生成')).toBeVisible();
  await expect(box.getByRole('button')).toHaveCount(4);
  await snap(page, 'films-03-recommendations');
  await box.getByRole('button').first().click();
  await expect(form.getByTestId('film-title-field')).toHaveValue('雾港追凶');
  // The recommended film has a single episode, so 0 falls just below the range and is refused, and
  // 1 is the one number accepted.
  await expect(form.getByTestId('film-range')).toHaveText('请在1-1范围内填写');
  await form.getByTestId('film-episode-field').fill('0');
  await form.getByTestId('film-generate').click();
  await expect(toast(page)).toHaveText('输入集数不合规');
  await form.getByTestId('film-episode-field').fill('1');
  // The target lies a second ahead because the clock can only be paused at a time still to come,
  // and it keeps running while the page's time is read and sent back.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await form.getByTestId('film-generate').click();
  const dialog = page.getByTestId('film-process-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '稍后查看' }).click();
  await expect.poll(() => topName(page)).toBe('IntelligentRecordView');
  await expect.poll(() => labels(sandbox, '031')).toContain('0 viewlater');
  await expect.poll(() => labels(sandbox, '036')).toEqual(['19 videorecord']);
  // 25 s goes well past the 20 s mark, so a check timer left behind by the closed dialog would
  // show up as a request.
  await page.clock.runFor(25_000);
  expect(sandbox.requests(CHECK)).toHaveLength(0);
  // Taken before going back, so that the comparison at the end proves a fresh read of the count
  // and not the one from the form's opening.
  const counted = sandbox.requests(COUNT).length;
  // Pages below the top one stay in the document with their own back buttons; the last one belongs
  // to the page on top.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(form.getByTestId('film-title-field')).toHaveValue('');
  await expect(form.getByTestId('film-generate')).toHaveText('一键成片（剩余3次）');
  expect(sandbox.requests(COUNT).length).toBeGreaterThan(counted);
});

test('with the suggestions open, a finger’s tap on 一键成片 counts although the box closes under it', async ({
  page,
  app,
  sandbox,
}) => {
  const form = await openFromTools(page, app);
  const title = form.getByTestId('film-title-field');
  await title.fill('锦绣');
  await expect(form.getByTestId('film-suggestions').getByRole('button').first()).toBeVisible();
  // No toast may be showing before the tap, or the one expected next would not prove that the tap
  // reached the button.
  await expect(toast(page)).toHaveCount(0);
  await tapCentre(page, form.getByTestId('film-generate'));
  // Typed text alone is not a chosen film, and the episode is empty too, so the form refuses the
  // request. The refusal is the sign that the tap counted.
  await expect(toast(page)).toHaveText('请填写完整');
  await expect(title).toHaveValue('');
  await expect(form.getByTestId('film-suggestions')).toHaveCount(0);
  expect(sandbox.requests(ADD)).toHaveLength(0);
});

test('the day used up: the grey button says so and sends nothing; the back key closes the dialog only', async ({
  page,
  sandbox,
  app,
}) => {
  // Posted before the app starts, because the form reads the count when it opens. Four used of
  // five leave the one film that this test spends.
  await sandbox.post('taskdetails/daily-counts', { uid: 1001, oneclick: 4 });
  await page.clock.install();
  const form = await openFromTask(page, app);
  await expect(form.getByTestId('film-generate')).toHaveText('一键成片（剩余1次）');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await form.getByTestId('film-generate').click();
  const dialog = page.getByTestId('film-process-dialog');
  await expect(dialog).toBeVisible();
  // Read while the dialog is open, so that the one more expected below is the read caused by its
  // closing.
  const counted = sandbox.requests(COUNT).length;
  await pressBack(page);
  await expect(dialog).toHaveCount(0);
  // The page reads the count again as the dialog closes; that read ends before the fake clock runs past its
  // time-out, or the clock would abort it.
  await expect(form.getByTestId('film-generate')).toHaveText('一键成片（剩余0次）');
  await page.clock.runFor(25_000);
  expect(sandbox.requests(CHECK)).toHaveLength(0);
  // Once: the dialog's route going and the dialog ending are one close.
  expect(sandbox.requests(COUNT)).toHaveLength(counted + 1);
  await expect(form.getByTestId('film-generate')).toHaveText('一键成片（剩余0次）');
  await snap(page, 'films-04-used-up');
  // The form is filled in properly again, so that the used-up count is the only reason left to
  // refuse the tap.
  await form.getByTestId('film-title-field').fill('锦绣');
  await form.getByTestId('film-suggestions').getByRole('button').first().click();
  await form.getByTestId('film-episode-field').fill('2');
  await form.getByTestId('film-generate').click();
  await expect(toast(page)).toHaveText('生成次数已用完');
  // The one request is the film made at the start; the tap on the used-up button added none.
  expect(sandbox.requests(ADD)).toHaveLength(1);
});

test('records by day with their states; a finished one opens the preview and its close reloads the list', async ({
  page,
  sandbox,
  app,
  context,
}) => {
  // The page's clipboard is read back further down, which Chromium allows only with this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await sandbox.post('films/records', {
    records: [
      { albumId: 3101, daysAgo: 1, status: 'failed' },
      { albumId: 3102, daysAgo: 1, status: 'running', noCover: true },
      { albumId: 3113, episode: 3, duration: '3723000' },
      { albumId: 3114, episode: 2, status: 'running' },
    ],
  });
  const form = await openFromTools(page, app);
  await form.getByRole('button', { name: '生成记录' }).click();
  const list = page.getByTestId('film-records-page');
  await expect(list.getByText('仅保留近3天记录，请及时保存到本地！！')).toBeVisible();
  // Two records are from yesterday and two from today, which makes two day headings over four
  // rows.
  await expect(list.getByTestId('film-record-day')).toHaveCount(2);
  const rows = list.getByTestId('film-record');
  await expect(rows).toHaveCount(4);
  // The newest come first, the reverse of the order posted: 3114, 3113, 3102, 3101. The duration
  // is in milliseconds: 3 723 000 is 3723 s, or 62 minutes and 3 seconds, and the minutes run past
  // 60 without turning into hours.
  await expect(rows.getByTestId('film-record-state')).toHaveText([
    '生成中...',
    '62:03',
    '生成中...',
    '生成失败，请重新生成',
  ]);
  await expect(rows.nth(1)).toContainText('锦绣长歌 第3集');
  await expect(rows.nth(3).getByTestId('film-record-grey')).toHaveText('生成失败');
  await expect(rows.nth(2).getByTestId('film-record-grey')).toHaveText('');
  // Only the finished film has a title to copy; no card takes its buttons' names as its own.
  await expect(list.getByRole('button', { name: '复制标题' })).toHaveCount(1);
  await expect(list.getByRole('button', { name: '下载封面' })).toHaveCount(4);
  await snap(page, 'films-05-records');

  // Taps on films being made or failed open nothing.
  await rows.nth(0).click();
  await rows.nth(3).click();
  expect(await topName(page)).toBe('IntelligentRecordView');
  // The button lies inside the card, whose own tap opens the film; the page on top is checked
  // again below to show that this tap stayed with the button.
  await rows.nth(1).getByRole('button', { name: '复制标题' }).click();
  await expect(toast(page)).toHaveText('复制成功');
  expect(await clipboard(page)).toBe('锦绣长歌：一场迟到三年的重逢');
  expect(await topName(page)).toBe('IntelligentRecordView');

  // Counted before the preview opens, so that exactly one more request shows the reload on its
  // close.
  const listed = sandbox.requests('/api/v1/oneclick/getlist').length;
  await rows.nth(1).click();
  await expect.poll(() => topName(page)).toBe('IntelligentVideoView');
  await expect.poll(() => labels(sandbox, '036')).toEqual(['19 videorecord', '0 records']);
  const opened = (await pageEvents(sandbox, '036'))[1]!;
  expect(opened).toMatchObject({ pid: '3113', name: '锦绣长歌', taskid: expect.stringMatching(/^\d+$/) });
  expect(await labels(sandbox, '031')).toEqual(['19 videopage', '0 videorecord']);
  await pressBack(page);
  await expect.poll(() => sandbox.requests('/api/v1/oneclick/getlist').length).toBe(listed + 1);
  await expect(rows).toHaveCount(4);
});

test('"下载封面" saves a cover to the album: a record without one does nothing, a refusal and a lost cover are told', async ({
  page,
  sandbox,
  app,
}) => {
  await sandbox.post('films/records', {
    records: [
      { albumId: 3101, status: 'failed' },
      { albumId: 3102, status: 'running', noCover: true },
      { albumId: 3113, episode: 3 },
    ],
  });
  const form = await openFromTools(page, app);
  await hooks(page).steer('photoLibrary', { granted: true });
  await form.getByRole('button', { name: '生成记录' }).click();
  const rows = page.getByTestId('film-records-page').getByTestId('film-record');
  await expect(rows).toHaveCount(3);
  // Rows run from the newest record to the oldest, so the names stand in the reverse of the order
  // posted.
  const [finished, running, failed] = [rows.nth(0), rows.nth(1), rows.nth(2)];
  await expect(failed.getByTestId('film-record-grey')).toHaveText('生成失败');
  // The app's own fetches of covers, not the list's pictures.
  const covers = () =>
    sandbox
      .requests()
      .filter((r) => r.path.startsWith('/sandbox/media/cover-') && r.headers['sec-fetch-dest'] === 'empty').length;
  // The baseline for the later counts. A fetch made by script carries the destination "empty",
  // while a picture element's request carries "image", which is how the filter above tells them
  // apart.
  const seen = covers();
  const saved = async () => (await hooks(page).state('photoLibrary')).saved;

  // A finished film's cover, tapped twice at once: saved once, and the tap does not open the film.
  await finished.getByRole('button', { name: '下载封面' }).dblclick();
  await expect(toast(page)).toHaveText('保存成功');
  expect(await saved()).toEqual(['/cache/downloadRecordCoverImg.jpg']);
  expect(covers()).toBe(seen + 1);
  expect(await topName(page)).toBe('IntelligentRecordView');
  await snap(page, 'films-07-cover-saved');

  // A failed film keeps its cover to save; a film without a cover sends nothing.
  await failed.getByRole('button', { name: '下载封面' }).click();
  await expect.poll(saved).toHaveLength(2);
  await running.getByRole('button', { name: '下载封面' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Two covers fetched since the baseline, the finished film's and the failed one's; the record
  // without a cover added none.
  expect(covers()).toBe(seen + 2);
  expect(await saved()).toHaveLength(2);

  // The cover is gone from its host.
  const listed = await sandbox.post('films/records', { records: [] });
  // Posting an empty list adds no record but still returns the stored ones, which gives the
  // cover's address. Only its path is kept, because the fault is set by path.
  const cover = new URL(listed.find((r) => r.Album_id === '3113')!.thumbnail!).pathname;
  await sandbox.fault({ path: cover, kind: 'status', status: 404 });
  await finished.getByRole('button', { name: '下载封面' }).click();
  await expect(toast(page).filter({ hasText: '保存失败，稍后重试' })).toBeVisible();
  // Cleared before the permission steps, so that the next failure can come only from the refused
  // access and not from the missing cover.
  await sandbox.clearFaults();

  // No access yet: the explanation, then the system refuses.
  await hooks(page).steer('photoLibrary', { granted: false, answer: 'denied' });
  await finished.getByRole('button', { name: '下载封面' }).click();
  const alert = page.getByRole('alertdialog', { name: '申请权限' });
  await expect(alert).toContainText('来下载封面');
  await snap(page, 'films-08-cover-permission');
  await alert.getByRole('button', { name: '确认' }).click();
  await expect(toast(page).filter({ hasText: '请在设置中开启相册权限' })).toBeVisible();
  // Still the two covers saved earlier: neither the lost cover nor the refused access left
  // anything in the album.
  expect(await saved()).toHaveLength(2);
  expect(await topName(page)).toBe('IntelligentRecordView');
});

test('the preview plays the film; "重新生成" is throttled for 3 s and its dialog closes the preview after 20 s', async ({
  page,
  sandbox,
  app,
}) => {
  await sandbox.post('films/records', { records: [{ albumId: 3113, episode: 3 }] });
  await page.clock.install();
  const form = await openFromTools(page, app);
  await form.getByRole('button', { name: '生成记录' }).click();
  await page.getByTestId('film-record').first().click();
  const preview = page.getByTestId('film-preview-page');
  await expect(preview.getByTestId('film-heading')).toHaveText('《锦绣长歌》第3集 解说视频');
  await expect(preview.getByTestId('film-des-text')).toHaveText('锦绣长歌：一场迟到三年的重逢');
  await expect(preview.getByTestId('film-narration')).toHaveValue(/^本集讲述了: 锦绣长歌第3集/);
  // Checked while the clock still runs, before the pause that the timed steps below need.
  await expect(preview.getByTestId('film-player').locator('video')).toHaveJSProperty('paused', false);
  await snap(page, 'films-06-preview');

  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const again = preview.getByRole('button', { name: '重新生成' });
  await again.click();
  const dialog = page.getByTestId('film-process-dialog');
  await expect(dialog).toBeVisible();
  expect(query(sandbox, ADD)).toEqual([
    expect.objectContaining({ pid: '3113', episode: '3', album_title: '锦绣长歌', task_id: TASK }),
  ]);
  // The back key closes the dialog alone; a tap within 3 s sends nothing, one after it sends again.
  await pressBack(page);
  await expect(dialog).toHaveCount(0);
  // Counted from the first tap, the second comes at 2.0 s, inside the 3 s. Another 500 ms and 1
  // 000 ms bring the third to 3.5 s, just outside it.
  await page.clock.runFor(2_000);
  await again.click();
  await page.clock.runFor(500);
  expect(sandbox.requests(ADD)).toHaveLength(1);
  await page.clock.runFor(1_000);
  await again.click();
  await expect(dialog).toBeVisible();
  expect(sandbox.requests(ADD)).toHaveLength(2);
  // The throttled tap sent no event either.
  expect((await labels(sandbox, '032')).filter((l) => l === '0 rebuild')).toHaveLength(2);
  expect((await pageEvents(sandbox, '032')).find((e) => e.fl === 'rebuild')).toMatchObject({ taskid: TASK });
  // This passes the 20 s mark of both accepted taps. The first dialog was closed with the back
  // key, so only the second may act, and it leads to the records without asking for a check.
  await page.clock.runFor(20_000);
  await expect(toast(page)).toHaveText('请在记录中刷新查看');
  await expect.poll(() => topName(page)).toBe('IntelligentRecordView');
  expect(sandbox.requests(CHECK)).toHaveLength(0);
});

test('"重新生成" of a film of no one episode asks without one; an expired session logs out to the login page', async ({
  page,
  sandbox,
  app,
}) => {
  await sandbox.post('films/records', { records: [{ albumId: 3113, episode: -1 }] });
  await page.clock.install();
  const form = await openFromTools(page, app);
  await form.getByRole('button', { name: '生成记录' }).click();
  await page.getByTestId('film-record').first().click();
  const preview = page.getByTestId('film-preview-page');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const again = preview.getByRole('button', { name: '重新生成' });
  await again.click();
  const dialog = page.getByTestId('film-process-dialog');
  await expect(dialog).toBeVisible();
  expect(query(sandbox, ADD)).toEqual([expect.objectContaining({ pid: '3113', task_id: TASK })]);
  // Tested apart from the line above, because `objectContaining` ignores extra keys and would let
  // an episode of -1 through.
  expect(query(sandbox, ADD)[0]).not.toHaveProperty('episode');
  await pressBack(page);
  await expect(dialog).toHaveCount(0);

  // Every later tap would meet the same answer: the session ends and the login page opens.
  await sandbox.fault({ path: ADD, kind: 'code', code: 11001, message: '登录已失效，请重新登录' });
  // Just over the 3 s throttle; a tap any sooner would send nothing and never meet the expired
  // session.
  await page.clock.runFor(3_100);
  await again.click();
  await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();
  // The stored token must be gone as well: a login page shown over a kept token would bring the
  // old session back at the next start.
  expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_UserTokenKey'))).toBeNull();
  await expect(toast(page)).toHaveCount(0);
  await snap(page, 'films-09-regenerate-expired');
});
