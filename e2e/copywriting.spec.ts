/*
 * Drives the copywriting pages from a task's request form to the result and the records. Two
 * helpers bring a test to a form that is ready and pick its style and duration; the rest is set up
 * through the sandbox, which decides how many looks a text needs, which records exist and how much
 * of the day's allowance is used. Such settings are posted before the tap that depends on them.
 * The tests then compare toasts and page contents with the requests sent and the events recorded.
 */
import type { Locator, Page } from '@playwright/test';
import { pressBack } from './backKey';
import { expect, snap, test, type AppDriver, query } from './fixtures';
import { hooks } from './hooks';
import { pullDown, tapCentre } from './touch';
import { DEFAULT_USER } from './session';
import { toast, clipboard } from './screen';
import { pageEvents } from './statisticsRows';

/*
 * AI copywriting in Chromium against the sandbox: the request from a task's "智能文案" with its one check 5 s later
 * (a fake clock), the result page's copy, format and "重新生成", and the records by day with their clearing.
 */

test.use({ login: DEFAULT_USER });

/**
 * This task brings film 3113, "锦绣长歌", and the type "古装" into the form; the requests expected below
 * rest on that pairing.
 */
const TASK = '12013';
const ADD = '/api/v1/intelligent/addtask';
const CHECK = '/api/v1/intelligent/taskgetinfo';

/** The request page opened from the task's header, its options loaded. */
async function openRequest(page: Page, app: AppDriver): Promise<Locator> {
  await app.start();
  await hooks(page).openTaskDetails(TASK);
  await page.getByText('智能文案', { exact: true }).click();
  const form = page.getByTestId('generate-text-page');
  // The type options are loaded data, so a test may pick from the form as soon as this has passed.
  await expect(form.getByRole('radio', { name: '古装' })).toBeVisible();
  return form;
}

/**
 * Picks only the two groups that start without a choice; the type comes from the task or from the
 * film chosen. The labels are not what is sent: "1分钟左右" goes out as 60 and "不限时长" as 10000.
 */
async function choose(form: Locator, style = '温情感人', duration = '1分钟左右'): Promise<void> {
  await form.getByRole('radio', { name: style }).click();
  await form.getByRole('radio', { name: duration }).click();
}

test('request, its check after 5 s, the result copied and formatted', async ({ page, sandbox, app, context }) => {
  // The test reads the clipboard back itself, which needs the permission as much as the app's
  // writing does.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Installed before the app loads, so that the timers it sets are already the fake ones.
  await page.clock.install();
  const form = await openRequest(page, app);
  // The task's film and category come in: its title in the field, its category's type checked.
  await expect(form.getByTestId('copy-title-field')).toHaveValue('锦绣长歌');
  await expect(form.getByRole('radio', { name: '古装' })).toHaveAttribute('aria-checked', 'true');
  await expect(form.getByRole('radio')).toHaveCount(4 + 3 + 5);
  await snap(page, 'copywriting-01-request');

  // Title and type are filled in, but style and duration are not, so this tap ends in the toast.
  await form.getByRole('button', { name: '生成文案' }).click();
  await expect(toast(page)).toHaveText('请填写完整');
  await choose(form);
  await form.getByTestId('copy-episode-field').fill('151');
  await form.getByRole('button', { name: '生成文案' }).click();
  await expect(form.getByTestId('copy-episode-field')).toHaveAttribute('aria-invalid', 'true');
  await form.getByTestId('copy-episode-field').fill('3');
  // The app's clock stands still from here on: only the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // With the clock paused before the tap, the five seconds count from a known instant, however
  // long the request takes in real time.
  await form.getByRole('button', { name: '生成文案' }).dblclick();
  const dialog = page.getByTestId('generate-loading-dialog');
  await expect(dialog).toHaveText('正在生成...');
  // The list has exactly one entry, so the double tap sent one request. The refused taps before
  // it, without a style and with episode 151, sent none.
  await expect
    .poll(() => query(sandbox, ADD))
    .toEqual([
      expect.objectContaining({
        uid: '1001',
        pid: '3113',
        episode: '3',
        task_id: TASK,
        style: '温情感人',
        type: '古装',
        duration: '60',
      }),
    ]);
  // The dialog refuses the back key while it waits.
  await pressBack(page);
  await snap(page, 'copywriting-02-generating');
  // 4,900 ms and then 100 ms meet the five seconds exactly. Nothing can fire between the two steps
  // because time moves only here, so the zero can be read without polling.
  await page.clock.runFor(4_900);
  expect(sandbox.requests(CHECK)).toHaveLength(0);
  await page.clock.runFor(100);

  const result = page.getByTestId('generate-text-result-page');
  await expect(result.getByTestId('copy-summary')).toHaveText('锦绣长歌：一场迟到三年的重逢');
  await expect(dialog).toHaveCount(0);
  expect(sandbox.requests(CHECK)).toHaveLength(2);
  const narration = result.getByTestId('copy-narration');
  // Kept from before the formatting, as the length below is compared with this first text.
  const written = (await narration.textContent())!;
  await expect(result.getByTestId('copy-length')).toHaveText(`${written.length}字`);
  await snap(page, 'copywriting-03-result');

  await result.getByRole('button', { name: '格式化文案' }).click();
  await expect(toast(page)).toHaveText('文案已自动换行');
  // Splitting at the line breaks shows that the quoted sentence now stands on a line of its own.
  await expect.poll(async () => (await narration.textContent())!.split('\n')).toContain('“你怎么会在这里。”');
  // The formatted text is longer by its line breaks, yet the label still gives the first length:
  // breaks are not counted.
  await expect(result.getByTestId('copy-length')).toHaveText(`${written.length}字`);
  await result.getByRole('button', { name: '复制文案' }).click();
  await expect(toast(page)).toHaveText('已复制');
  // Compared with what the page shows now, not with the text kept earlier, so the copy must
  // include the new line breaks.
  expect(await clipboard(page)).toBe(await narration.textContent());
  await result.getByRole('button', { name: '复制标题' }).click();
  expect(await clipboard(page)).toBe('锦绣长歌：一场迟到三年的重逢');
  await snap(page, 'copywriting-04-formatted');

  // Each tap of "生成文案" counts once, the double tap's second not at all.
  const labels = async (pageId: string) => (await pageEvents(sandbox, pageId)).map((e) => e.fl);
  // Three "generate" entries come from four taps: the incomplete form, episode 151, and the double
  // tap counted once.
  await expect.poll(() => labels('026')).toEqual(['smarttextpage', 'generate', 'generate', 'generate']);
  await expect.poll(() => labels('027')).toEqual(['script', 'formatting', 'copytext', 'copytitle']);

  // Back on the request page everything was cleared.
  await pressBack(page);
  await expect(form.getByTestId('copy-title-field')).toHaveValue('');
  await expect(form.getByRole('radio', { checked: true })).toHaveCount(0);
});

test('"重新生成" still running opens the records, where a pull-down shows it written', async ({
  page,
  sandbox,
  app,
}) => {
  await page.clock.install();
  const form = await openRequest(page, app);
  await choose(form, '幽默风趣', '不限时长');
  await form.getByRole('button', { name: '生成文案' }).click();
  await expect(page.getByTestId('generate-loading-dialog')).toBeVisible();
  await expect.poll(() => sandbox.requests(ADD).length).toBe(1);
  await page.clock.runFor(5_000);
  const result = page.getByTestId('generate-text-result-page');
  await expect(result.getByTestId('copy-summary')).not.toBeEmpty();

  // Written only after the check and the records list have looked at it.
  await sandbox.post('copywriting/variant', { checksBeforeDone: 2 });
  await result.getByRole('button', { name: '重新生成' }).click();
  await expect(page.getByTestId('generate-loading-dialog')).toHaveText('正在重新生成...');
  await expect.poll(() => sandbox.requests(ADD).length).toBe(2);
  // The second request repeats the style, type and duration of the first, although the form is no
  // longer in front.
  expect(query(sandbox, ADD)[1]).toEqual(
    expect.objectContaining({ pid: '3113', task_id: TASK, style: '幽默风趣', type: '古装', duration: '10000' }),
  );
  // The check after five seconds is the first look and finds the text unfinished, which leads to
  // the records; their loading is the second. The pull-down below is the third look and finds it
  // written.
  await page.clock.runFor(5_000);
  await expect(toast(page)).toHaveText('请在记录中刷新查看');
  const records = page.getByTestId('generate-text-list-page');
  const running = records.getByTestId('copy-record').filter({ hasText: '正在生成中，请稍后刷新' });
  await expect(running).toHaveCount(1);
  await page.clock.resume();
  await snap(page, 'copywriting-05-records-running');
  await pullDown(page);
  await expect(running).toHaveCount(0);
  // Two finished records: the first text and the one written again.
  await expect(records.getByTestId('copy-record').filter({ hasText: '完整文案' })).toHaveCount(2);

  // Back: the result page still shows the text it had.
  await pressBack(page);
  await expect(result.getByTestId('copy-summary')).toBeVisible();
});

test('records by day, a full text opened, the clearing refused then done, and a new copy from the empty list', async ({
  page,
  sandbox,
  app,
}) => {
  // Seeded out of order to test the sorting. The record nine days old falls outside the five days
  // kept, so four records give three cards.
  await sandbox.post('copywriting/records', {
    records: [
      { albumId: 3116, daysAgo: 2, status: 'failed' },
      { albumId: 3114, daysAgo: 1, episode: 4 },
      { albumId: 3113, daysAgo: 1, status: 'running' },
      { albumId: 3115, daysAgo: 9 },
    ],
  });
  await openRequest(page, app);
  await page.getByRole('button', { name: '文案记录' }).click();
  const records = page.getByTestId('generate-text-list-page');
  await expect(records.getByText('仅保留近5天记录，请及时保存到本地！')).toBeVisible();
  const cards = records.getByTestId('copy-record');
  await expect(cards).toHaveCount(3);
  // Newest day first; the running record leads its day; a record older than five days is gone.
  await expect(records.getByText(/条记录$/)).toHaveText([/ 2条记录$/, / 1条记录$/]);
  // Both 3114 and 3113 are one day old; the running 3113 comes first although it was seeded
  // second. The failed 3116, two days old, comes last.
  await expect(cards.nth(0)).toContainText('锦绣长歌正在生成中，请稍后刷新');
  await expect(cards.nth(1)).toContainText('重生之财阀千金');
  await expect(cards.nth(2)).toContainText('很抱歉，该片暂时无法生成文案');
  await snap(page, 'copywriting-06-records');

  await cards.nth(1).getByRole('button', { name: '完整文案' }).click();
  const result = page.getByTestId('generate-text-result-page');
  await expect(result.getByTestId('copy-summary')).toHaveText('重生之财阀千金：一场迟到三年的重逢');
  await pressBack(page);

  // The clearing is not offered on screen; its action still runs its confirmation.
  const clear = records.getByRole('button', { name: '删除', includeHidden: true });
  await expect(clear).toBeHidden();
  // The fault holds for one request only, so the second clearing succeeds without anything being
  // reset.
  await sandbox.fault({ path: '/api/v1/intelligent/delete', kind: 'status', status: 500, times: 1 });
  // An ordinary click waits for a visible button and would time out here, so the event is sent
  // straight to the element.
  await clear.dispatchEvent('click');
  await page.getByTestId('delete-retain-dialog').getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('删除失败，请稍后重试');
  // A refused clearing must leave the list as it was.
  await expect(cards).toHaveCount(3);
  await clear.dispatchEvent('click');
  await expect(page.getByTestId('delete-retain-dialog')).toBeVisible();
  await snap(page, 'copywriting-07-clear-confirm');
  await page.getByTestId('delete-retain-dialog').getByRole('button', { name: '确认' }).click();
  const empty = records.getByTestId('copy-records-empty');
  await expect(empty).toContainText('暂无记录');
  await snap(page, 'copywriting-08-records-empty');

  // The allowance is five a day: with five used the tap ends in a toast, with four used it opens a
  // new form and names the limit.
  await sandbox.post('taskdetails/daily-counts', { copywriting: 5 });
  await empty.getByRole('button', { name: '立即新建' }).click();
  await expect(toast(page)).toHaveText('当天生成次数用完');
  await sandbox.post('taskdetails/daily-counts', { copywriting: 4 });
  await empty.getByRole('button', { name: '立即新建' }).dblclick();
  await expect(toast(page)).toHaveText('每天限制生成5次');
  // The form opened at the start is still in the stack beneath the records, so the new one is the
  // last. It belongs to no task and therefore starts empty.
  const fresh = page.getByTestId('generate-text-page').last();
  await expect(fresh.getByRole('radio', { name: '古装' })).toHaveAttribute('aria-checked', 'false');
  await expect(fresh.getByTestId('copy-title-field')).toHaveValue('');
  // One form from the start and one from the double tap; a third would mean that its second tap
  // had opened another.
  await expect
    .poll(async () => (await hooks(page).navigator.stack()).flat().filter((n) => n === 'GenerateTextPage'))
    .toHaveLength(2);
  // The records' events are their own: "立即新建" has none.
  const events = (await pageEvents(sandbox, '028')).map((e) => `${e.acode} ${e.fl}`);
  // "delete", "recorddel" and "confirm" appear twice because the clearing ran twice, first refused
  // and then done.
  expect(events).toEqual([
    '19 recorddetail',
    '0 recordarea',
    '0 delete',
    '19 recorddel',
    '0 confirm',
    '0 delete',
    '19 recorddel',
    '0 confirm',
  ]);
});

test('with the suggestions open, a finger’s tap on a style below takes that style although the box closes', async ({
  page,
  app,
}) => {
  const form = await openRequest(page, app);
  const title = form.getByTestId('copy-title-field');
  await title.fill('神医');
  await expect(form.getByTestId('copy-suggestions').getByRole('button')).toHaveText(['神医归来']);
  const style = form.getByRole('radio', { name: '温情感人' });
  // The tap takes the focus from the title field and closes the box above the style, so the layout
  // may shift under the finger; the choice must still land on this style.
  await tapCentre(page, style);
  await expect(style).toHaveAttribute('aria-checked', 'true');
  // The two are the style just tapped and the type that came with the task.
  await expect(form.getByRole('radio', { checked: true })).toHaveCount(2);
  // Typing replaced the task's title. As no suggestion was chosen, the field ends up empty and the
  // earlier title does not return.
  await expect(title).toHaveValue('');
  await expect(form.getByTestId('copy-suggestions')).toHaveCount(0);
});

test('a film chosen from the suggestions, its episode count checked; the day used up is told', async ({
  page,
  sandbox,
  app,
}) => {
  const form = await openRequest(page, app);
  const title = form.getByTestId('copy-title-field');
  await title.fill('神医');
  const suggestions = form.getByTestId('copy-suggestions');
  await expect(suggestions.getByRole('button')).toHaveText(['神医归来']);
  await snap(page, 'copywriting-09-suggestions');
  await suggestions.getByRole('button', { name: '神医归来' }).click();
  await expect(suggestions).toHaveCount(0);
  await expect(title).toHaveValue('神医归来');
  await choose(form);
  // This film's limit lies at 60: 61 marks the field as invalid, 60 passes.
  await form.getByTestId('copy-episode-field').fill('61');
  await form.getByRole('button', { name: '生成文案' }).click();
  await expect(form.getByTestId('copy-episode-field')).toHaveAttribute('aria-invalid', 'true');
  await form.getByTestId('copy-episode-field').fill('60');
  await sandbox.post('taskdetails/daily-counts', { copywriting: 5 });
  await form.getByRole('button', { name: '生成文案' }).click();
  await expect(toast(page)).toHaveText('当天生成次数用完');
  await expect(page.getByTestId('generate-loading-dialog')).toHaveCount(0);
  // The request did go out, so the day's limit was told after asking the server. It carries film
  // 3116 and task 12016 from the suggestion, not the task that opened the page, and the try with
  // 61 left no entry.
  expect(query(sandbox, ADD)).toEqual([expect.objectContaining({ pid: '3116', episode: '60', task_id: '12016' })]);
  // The inputs stay for another try.
  await expect(title).toHaveValue('神医归来');

  // A title typed but not chosen is forgotten when the field is left.
  await title.fill('神');
  await expect(suggestions).toBeVisible();
  // Tapping plain text elsewhere on the form is what takes the focus out of the field.
  await form.getByText('选择风格').click();
  await expect(title).toHaveValue('');
});
