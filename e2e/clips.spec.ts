/*
 * Walks the creation tools through Playwright and checks most steps from more than one side: what
 * the page shows, which requests, cuts and page events the sandbox recorded, and what the hooks
 * report of the photo library and video player. Faults and variants shape the server's answers and
 * are set before the step that asks for them. Steps within a test build on each other, so
 * segments, saved clips and open pages left by one step are the starting state of the next, and
 * moving a step changes what the later ones check.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { pressBack, waitForBackKey } from './backKey';
import { hooks, openTools } from './hooks';
import { tapCentre } from './touch';
import { DEFAULT_USER } from './session';
import { toast, topName } from './screen';
import { pageEvents } from './statisticsRows';

/*
 * The creation tools tab and clip cutting in Chromium against the sandbox: the tools tab's checks, the film chooser,
 * the editor with its player, segments and tabs, the split, the results with album saving and the clip preview.
 */

test.describe('tools tab', () => {
  test('logged out, every card opens the login page without asking for a count', async ({ page, app, sandbox }) => {
    await app.start({ login: null });
    const tools = await openTools(page);
    await expect(tools.getByText('智能工具')).toBeVisible();
    await expect(tools.getByText('声明')).toBeVisible();
    await snap(page, 'clips-01-tools');
    // Each round ends only when the login heading is gone, so the next card is tapped on the tools
    // tab and not during the page change.
    for (const card of ['quickvideo', 'smarttext', 'edit']) {
      await tools.getByTestId(`tool-card-${card}`).click();
      await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();
      // Covered pages can stay in the document with their own back button, so `.last()` takes the
      // one of the page on top.
      await page.getByRole('button', { name: '返回' }).last().click();
      await expect(page.getByRole('heading', { name: '手机号登录' })).toHaveCount(0);
    }
    // Checked after all three cards have been answered, so a count asked for by an earlier one
    // would show up here.
    expect(sandbox.requests('/api/v1/intelligent/times')).toHaveLength(0);
    // The shell's own tap on the tab ("toolbotton") goes under the same page id.
    const cards = (await pageEvents(sandbox, '029', '0')).map((i) => i.fl).filter((fl) => fl !== 'toolbotton');
    // The comparison is exact and ordered: one event for each card, in the order of the taps. A
    // card that reported twice, or not at all, would fail it.
    expect(cards).toEqual(['quickvideo', 'smarttext', 'edit']);
    expect((await pageEvents(sandbox, '029', '19')).map((i) => i.fl)).toEqual(['toolpage']);
  });

  test.describe('logged in', () => {
    test.use({ login: DEFAULT_USER });

    test('below the daily limit the request pages open, at it the records; offline nothing is asked', async ({
      page,
      app,
      sandbox,
    }) => {
      // Seeds one count on each side of the limit of five that the toast names: 4 texts leave one
      // to go, so that card opens its request page, while 5 videos have used the day up, so that
      // card leads to the records.
      await sandbox.post('taskdetails/daily-counts', { uid: 1001, copywriting: 4, oneclick: 5 });
      await app.start();
      const tools = await openTools(page);
      await tools.getByTestId('tool-card-smarttext').click();
      // The limit is announced even when the page opens, so this toast alone does not mean a
      // refusal; the page name below tells the two cases apart.
      await expect(toast(page)).toHaveText('每天限制生成5次');
      await expect.poll(() => topName(page)).toBe('GenerateTextPage');
      await page.getByRole('button', { name: '返回' }).last().click();
      // The tools tab has to be on top again before the next card can be tapped.
      await expect.poll(() => topName(page)).not.toBe('GenerateTextPage');

      await tools.getByTestId('tool-card-quickvideo').click();
      await expect(toast(page)).toHaveText('当天生成次数用完');
      await expect.poll(() => topName(page)).toBe('IntelligentRecordView');
      await page.getByRole('button', { name: '返回' }).last().click();
      await expect.poll(() => topName(page)).not.toBe('IntelligentRecordView');

      await hooks(page).steer('connectivity', { kinds: ['none'] });
      // The two taps above have already asked for their counts, so the check compares with the
      // number so far instead of zero.
      const asked = sandbox.requests('/api/v1/intelligent/times').length;
      await tools.getByTestId('tool-card-smarttext').click();
      await expect(toast(page)).toHaveText('网络异常');
      expect(sandbox.requests('/api/v1/intelligent/times')).toHaveLength(asked);
      await hooks(page).steer('connectivity', { kinds: null });
    });
  });
});

test.describe('film chooser', () => {
  test.use({ login: DEFAULT_USER });

  // Returns a locator scoped to the chooser's page, so later lookups cannot match elements of the
  // tools tab beneath it. Callers must have started the app with a login, as a logged-out tap on
  // the card ends on the login page.
  async function openChooser(page: Page) {
    const tools = await openTools(page);
    await tools.getByTestId('tool-card-edit').click();
    const chooser = page.getByTestId('choose-split-page');
    await expect(chooser.getByText('自定义剪辑')).toBeVisible();
    return chooser;
  }

  test('type, choose a film, open the editor on it; an edit of the title drops the choice', async ({
    page,
    app,
    sandbox,
  }) => {
    await app.start();
    const chooser = await openChooser(page);
    const field = chooser.getByTestId('split-title-field');
    await expect(field).toHaveAttribute('placeholder', '输入后请在框内选片子');
    // Nothing has been typed or chosen yet, so the start is refused and the chooser stays.
    await chooser.getByTestId('split-start').click();
    await expect(toast(page)).toHaveText('请填写完整');

    // Part of the title is enough for a suggestion: these two characters match exactly one film,
    // whose full name then fills the field.
    await field.fill('锦绣');
    const rows = chooser.getByTestId('split-suggestion');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('锦绣长歌');
    await snap(page, 'clips-02-chooser-suggestions');
    await rows.first().click();
    await expect(field).toHaveValue('锦绣长歌');
    await expect(chooser.getByTestId('split-suggestions')).toHaveCount(0);

    // Editing the title after the choice: no stale film.
    await field.press('End');
    // The caret is at the end, so this leaves "锦绣长": the field is not empty, yet it no longer
    // stands for a chosen film. The start must then be refused just as with an empty field.
    await field.press('Backspace');
    await chooser.getByTestId('split-start').click();
    await expect(toast(page)).toHaveText('请填写完整');
    // Text without a choice behind it does not survive leaving the field, so the title has to be
    // typed again below.
    await expect(field).toHaveValue('');

    await field.fill('锦绣');
    await rows.first().click();
    await chooser.getByTestId('split-start').click();
    await expect.poll(() => topName(page)).toBe('SplitVideoPage');
    const starts = (await pageEvents(sandbox, '030', '0')).filter((i) => i.fl === 'startedit');
    // The event carries the film's ids as strings along with the full title, which shows that the
    // choice went through and not the two characters typed.
    expect(starts).toEqual([expect.objectContaining({ pid: '3113', name: '锦绣长歌', taskId: '12013' })]);
  });

  test('with the suggestions open, a finger’s tap on 开始剪辑 counts although the box closes under it', async ({
    page,
    app,
    sandbox,
  }) => {
    await app.start();
    const chooser = await openChooser(page);
    const field = chooser.getByTestId('split-title-field');
    await field.fill('锦绣');
    await expect(chooser.getByTestId('split-suggestion')).toHaveCount(1);
    // With no toast up beforehand, the one expected below can only come from the tap.
    await expect(toast(page)).toHaveCount(0);
    // A touch at the button's middle instead of a locator click, because the case under test is a
    // finger landing while the suggestions box closes and the field loses its focus.
    await tapCentre(page, chooser.getByTestId('split-start'));
    await expect(toast(page)).toHaveText('请填写完整');
    // Leaving the field without a choice still wipes it, once the tap has been taken.
    await expect(field).toHaveValue('');
    await expect(chooser.getByTestId('split-suggestions')).toHaveCount(0);
    // The tap counted, but only as far as the refusal: no start was reported.
    expect((await pageEvents(sandbox, '030', '0')).filter((i) => i.fl === 'startedit')).toEqual([]);
  });

  test('a title without a match shows only the no-match line; leaving the field wipes it', async ({ page, app }) => {
    await app.start();
    const chooser = await openChooser(page);
    const field = chooser.getByTestId('split-title-field');
    await field.fill('没有这部片');
    await expect(chooser.getByText('暂无匹配影片，建议选择以下片子生成')).toBeVisible();
    await expect(chooser.getByTestId('split-suggestion')).toHaveCount(0);
    await snap(page, 'clips-03-chooser-no-match');
    // The label serves as a neutral place to tap, which takes the focus away from the field
    // without pressing a button.
    await chooser.getByText('输入片名').click();
    await expect(field).toHaveValue('');
    await expect(chooser.getByTestId('split-suggestions')).toHaveCount(0);
  });
});

test.describe('clip editor and results', () => {
  test.use({ login: DEFAULT_USER });

  // Takes the whole way a user would: tools tab, chooser, first suggestion, start. It returns only
  // when the player is ready and the episode tabs are there, so callers can use the player and the
  // tabs at once. A test that wants the stream to fail or hang on opening cannot use it.
  async function openEditor(page: Page) {
    const tools = await openTools(page);
    await tools.getByTestId('tool-card-edit').click();
    const chooser = page.getByTestId('choose-split-page');
    await chooser.getByTestId('split-title-field').fill('锦绣');
    await chooser.getByTestId('split-suggestion').first().click();
    await chooser.getByTestId('split-start').click();
    const editor = page.getByTestId('split-video-page');
    await expect(editor.getByTestId('player-box')).toHaveAttribute('data-state', 'ready');
    await expect(editor.getByRole('tab')).toHaveCount(8);
    return editor;
  }

  // Folds the parts in base 60, from left to right: "00:01:05" goes 0, 1, 65. It works for any
  // number of parts.
  const seconds = (hms: string) => hms.split(':').reduce((t, p) => t * 60 + Number(p), 0);

  /** The player's position label in whole seconds. */
  async function positionOf(editor: ReturnType<Page['getByTestId']>): Promise<number> {
    // Only the first two parts are read, as minutes and seconds, so "01:05" gives 65. A label
    // without text counts as zero.
    const text = (await editor.getByTestId('player-position').textContent()) ?? '00:00';
    const [m, s] = text.split(':').map(Number);
    return m! * 60 + s!;
  }

  test('mark four segments while playing, refuse a ninth mark and a bad time, split, save one and all, leave', async ({
    page,
    app,
    sandbox,
  }) => {
    await app.start();
    const editor = await openEditor(page);
    await expect(editor.getByTestId('split-album-title')).toHaveText('锦绣长歌');
    await expect(editor.getByTestId('episode-cell').first()).toHaveAttribute('aria-pressed', 'true');
    await snap(page, 'clips-04-editor');

    await editor.getByTestId('player-toggle').click();
    // Two marks make a segment, so `k >> 1` is the segment and the parity of `k` picks its start
    // or end: k = 5 reads `spot-2-end`. The eight marks fill the four segments in order.
    for (let k = 0; k < 8; k++) {
      await editor.getByTestId('split-cut').click();
      // The next mark waits until the player has moved past the time just marked, so every segment has a length.
      const field = editor.getByTestId(`spot-${k >> 1}-${k % 2 === 0 ? 'start' : 'end'}`);
      // Both sides are whole seconds and the comparison is strict. After a mark at 00:00:03 the
      // loop goes on only when the label shows 00:04, so the next mark is at least a second later.
      const marked = seconds(await field.inputValue());
      await expect.poll(() => positionOf(editor), { timeout: 10_000 }).toBeGreaterThan(marked);
    }
    // One marker for each start and each end: four segments give eight.
    await expect(editor.getByTestId('segment-marker')).toHaveCount(8);
    await editor.getByTestId('split-cut').click();
    await expect(toast(page)).toHaveText('已达到分段限制');
    await editor.getByTestId('player-toggle').click();
    await snap(page, 'clips-05-four-segments');

    // A time that is not one is refused, and the field shows the segment's time again.
    const start1 = editor.getByTestId('spot-0-start');
    // The marks depend on how playback went, so the value is read here and not written into the
    // test.
    const before = await start1.inputValue();
    await start1.fill('24:00:00');
    await start1.press('Enter');
    await expect(toast(page)).toHaveText(/时间格式有误/);
    await expect(start1).toHaveValue(before);

    // A segment longer than three minutes stops the split until it is mended.
    const end4 = editor.getByTestId('spot-3-end');
    // Kept so that the segment can be put back to its marked end after the refusal.
    const end4Before = await end4.inputValue();
    await end4.fill('00:04:00');
    await end4.press('Enter');
    await editor.getByTestId('split-confirm').click();
    await expect(toast(page)).toHaveText('每段最长3分钟');
    // Only this restored end lets the second press of the split button go through.
    await end4.fill(end4Before);
    await end4.press('Enter');

    await editor.getByTestId('split-confirm').click();
    const results = page.getByTestId('save-split-page');
    await expect(results.getByTestId('clip-row')).toHaveCount(4);
    // Asks the sandbox for the cuts it has recorded. Just one is there although the button was
    // pressed twice, so the overlong segment was stopped before it reached the server.
    const cuts = await sandbox.post('clips/cuts');
    expect(cuts).toHaveLength(1);
    // The id is the album's 3113 followed by the episode number in three digits: 3113001 is
    // episode 1, the one the editor opened on. Episodes 42 and 43 are 3113042 and 3113043 in a
    // later test.
    expect(cuts[0]!.id).toBe(3113001);
    // The segments travel as one comma-separated string, one entry for each.
    expect(cuts[0]!.stime.split(',')).toHaveLength(4);
    await expect(results.getByTestId('clip-row').first()).toContainText('锦绣长歌 第1集 片段1');
    await snap(page, 'clips-06-results');

    // One clip: the permission is explained, then asked, then the clip is in the album.
    await results.getByTestId('clip-save').first().click();
    const alert = page.getByRole('alertdialog', { name: '申请权限' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('下载成功，已保存至相册');
    await expect(results.getByTestId('clip-save').first()).toHaveAttribute('data-saved', 'true');
    // The file takes the clip's own title as its name, which is also what the row shows.
    expect((await hooks(page).state('photoLibrary')).saved).toEqual(['/documents/锦绣长歌 第1集 片段1.mp4']);

    // Leaving with clips unsaved asks; "取消" stays.
    await page.getByRole('button', { name: '返回' }).last().click();
    // One of the four clips is saved by now; the other three are what makes leaving ask.
    const retain = page.getByTestId('retain-dialog');
    await expect(retain.getByText('你确定放弃么？')).toBeVisible();
    await snap(page, 'clips-07-retain');
    await retain.getByRole('button', { name: '取消' }).click();
    await expect(retain).toHaveCount(0);
    await expect(results).toBeVisible();

    await results.getByTestId('save-all').click();
    // Saving all takes the first clip again as well: one save from before plus four now makes five
    // entries in the album, while the list below still has four rows marked as saved.
    await expect.poll(async () => (await hooks(page).state('photoLibrary')).saved.length).toBe(5);
    await expect(toast(page)).toHaveText('下载成功，已保存至相册');
    // `and` needs both conditions on the same element, so this counts save buttons that are
    // themselves marked as saved.
    await expect(results.getByTestId('clip-save').and(page.locator('[data-saved=true]'))).toHaveCount(4);

    // The preview plays a clip; closing it returns to the results.
    await results.getByTestId('clip-cover').nth(1).click();
    const preview = page.getByTestId('play-split-page');
    await expect(preview.getByTestId('player-box')).toHaveAttribute('data-state', 'ready');
    // The toggle is labelled with what a tap would do, so "播放" means the player stands still and
    // "暂停" that it runs.
    await expect(preview.getByTestId('player-toggle')).toHaveAttribute('aria-label', '播放');
    await snap(page, 'clips-08-preview');
    expect((await pageEvents(sandbox, '021', '19')).map((i) => i.fl)).toEqual(['cutview']);
    await preview.getByRole('button', { name: '返回' }).click();
    await expect(preview).toHaveCount(0);

    // Everything saved: back leaves at once, to the editor with its segments.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(results).toHaveCount(0);
    await expect(page.getByTestId('retain-dialog')).toHaveCount(0);
    // The editor was only covered, not rebuilt, so all its marks are still there.
    await expect(editor.getByTestId('segment-marker')).toHaveCount(8);
    // The preview's player must have been given up by now, leaving only the editor's. Polled, as
    // the release may finish after the page has gone.
    await expect.poll(async () => (await hooks(page).state('videoPlayer')).live.length).toBe(1);
  });

  // The delays fit the answers. 20 seconds keep the clip on its way until after the confirmed
  // leave, so a save that shows up would be seen as wrong; 2.5 seconds let the save finish well
  // within the ten seconds its toast is given.
  for (const c of [
    { answer: '确认', ms: 20_000, leaves: true },
    { answer: '取消', ms: 2_500, leaves: false },
  ]) {
    test(`the back key while a clip saves asks above its overlay at once; ${c.answer} ${c.leaves ? 'cancels the save and leaves' : 'stays, the save goes on'}`, async ({
      page,
      app,
      sandbox,
    }) => {
      await app.start();
      // Granted in advance, so the tap on save starts the download directly and no permission
      // dialog comes between it and the back key.
      await hooks(page).steer('photoLibrary', { granted: true });
      const slow = '/sandbox/media/episode-b.mp4';
      await sandbox.fault({ path: slow, kind: 'delay', ms: c.ms });
      // Both clips point at the same delayed file, so one request count covers them together: a
      // start on the second clip would raise it to two.
      const clip = (k: number) => ({
        uri: `${sandbox.url}${slow}`,
        uri_name: `锦绣长歌 第1集 片段${k}`,
        cover: `${sandbox.url}/sandbox/media/highlight.jpg`,
        start: '0',
        end: '10',
        download: true,
      });
      // Opens the results page directly with made-up clips, so these cases do not depend on the
      // editor or on a cut.
      await hooks(page).navigator.open('SaveSplitVideoView', { info: { bitrates: [clip(1), clip(2)] } });
      const results = page.getByTestId('save-split-page');
      await results.getByTestId('clip-save').first().click();
      await expect(page.getByTestId('loading-overlay')).toBeVisible();
      await waitForBackKey(page);
      // This press must be heard, which is why the wait comes first. The probe in that wait
      // swallows its own presses, so the overlay is still up and no dialog is open when the real
      // one comes.
      await pressBack(page);
      const retain = page.getByTestId('retain-dialog');
      await expect(retain.getByText('你确定放弃么？')).toBeVisible();
      // The overlay gives way as long as the question is open, otherwise it would lie over the
      // buttons that answer it.
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await snap(page, `clips-13-retain-while-saving-${c.leaves ? 'confirm' : 'cancel'}`);
      // Answered while the clip is still on its way: nothing covers the dialog.
      await retain.getByRole('button', { name: c.answer }).click({ timeout: 2_000 });
      await expect(retain).toHaveCount(0);
      if (c.leaves) {
        await expect(results).toHaveCount(0);
        await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
        // The one request is the clip whose save was given up; the save was not started again and
        // the second clip was never asked for.
        await expect.poll(() => sandbox.requests(slow).length).toBe(1);
        expect((await hooks(page).state('photoLibrary')).saved).toEqual([]);
        // A cancelled save is neither a success nor a failure, so no download toast of either kind
        // may appear.
        await expect(toast(page).getByText(/下载/)).toHaveCount(0);
      } else {
        // With the dialog gone the overlay returns, as the save was never interrupted.
        await expect(page.getByTestId('loading-overlay')).toBeVisible();
        await expect(toast(page)).toHaveText('下载成功，已保存至相册', { timeout: 10_000 });
        await expect(results.getByTestId('clip-save').first()).toHaveAttribute('data-saved', 'true');
      }
    });
  }

  test('an episode of another tab replaces the stream and clears the segments; a stream it cannot get blocks the cut', async ({
    page,
    app,
    sandbox,
  }) => {
    await app.start();
    const editor = await openEditor(page);
    // Both fields are filled before the single Enter in the last one. Only the first segment is
    // used, so the sandbox later records exactly one pair of times.
    const typeSegment = async (from: string, to: string) => {
      await editor.getByTestId('spot-0-start').fill(from);
      await editor.getByTestId('spot-0-end').fill(to);
      await editor.getByTestId('spot-0-end').press('Enter');
    };
    await typeSegment('00:00:01', '00:00:05');
    await expect(editor.getByTestId('segment-marker')).toHaveCount(2);

    // The third tab asks for its page once, however often it is shown.
    await editor.getByRole('tab', { name: '41-60' }).click();
    await expect(editor.getByTestId('episode-cell').filter({ hasText: /^41$/ })).toBeVisible();
    // Goes away from the third tab and back, which must not cause another request for either page.
    await editor.getByRole('tab', { name: '1-20' }).click();
    await editor.getByRole('tab', { name: '41-60' }).click();
    const pages = sandbox.requests('/api/v1/custom/videolist').map((r) => new URLSearchParams(r.rawQuery).get('page'));
    // Page 1 was asked for when the editor opened and page 3 by the tab 41-60; the two returns add
    // nothing.
    expect(pages).toEqual(['1', '3']);

    // The pattern is anchored because a plain text filter matches parts: "42" would also find a
    // cell such as 142.
    await editor.getByTestId('episode-cell').filter({ hasText: /^42$/ }).click();
    await expect(editor.getByTestId('segment-marker')).toHaveCount(0);
    // The times belong to the episode they were set on, so choosing another one puts the fields
    // back to zero along with the markers.
    await expect(editor.getByTestId('spot-0-end')).toHaveValue('00:00:00');
    await expect(editor.getByTestId('player-box')).toHaveAttribute('data-state', 'ready');
    // A function, so that each call reads the requests as they stand then. `vid` is the episode's
    // id, here 3113042.
    const asked = () => sandbox.requests('/api/v1/custom/play').map((r) => new URLSearchParams(r.rawQuery).get('vid'));
    expect(asked()).toContain('3113042');
    await snap(page, 'clips-09-other-episode');

    // An episode whose stream is refused: the player says so and the cut is refused until it plays.
    await sandbox.post('clips/variant', { refusedStreams: [3113043] });
    await editor.getByTestId('episode-cell').filter({ hasText: /^43$/ }).click();
    await expect(editor.getByTestId('player-box')).toHaveAttribute('data-state', 'failed');
    await expect(editor.getByTestId('player-box').getByText('视频加载失败')).toBeVisible();
    // The segment itself is valid, so the refusal that follows can only be due to the stream.
    await typeSegment('00:00:01', '00:00:05');
    await editor.getByTestId('split-confirm').click();
    await expect(toast(page)).toHaveText('当前剧集视频加载失败，请点击重试');
    // The sandbox has recorded no cut, so the refusal happened in the app.
    expect(await sandbox.post('clips/cuts')).toEqual([]);
    await snap(page, 'clips-10-stream-failed');
    await sandbox.post('clips/variant', { refusedStreams: [] });
    await editor.getByTestId('player-box').getByRole('button', { name: '重试' }).click();
    // The wait also guards the next step: stream and cut are asked for on the same path, so a
    // fault for one request, set while the stream was still loading, could be spent on the stream
    // instead of the cut.
    await expect(editor.getByTestId('player-box')).toHaveAttribute('data-state', 'ready');

    // A failed cut tells so and leaves the paused player paused.
    await sandbox.fault({ path: '/api/v1/custom/play', kind: 'status', status: 500, times: 1 });
    await editor.getByTestId('split-confirm').click();
    await expect(toast(page)).toHaveText('网络异常');
    // The dialog must close on a failure too, or the editor would stay blocked beneath it.
    await expect(page.getByTestId('splitting-dialog')).toHaveCount(0);
    await expect(editor.getByTestId('player-toggle')).toHaveAttribute('aria-label', '播放');

    // The splitting dialog stays through the back key until the answer comes.
    await waitForBackKey(page);
    // The listening check is done before this, because it can take up to 200 rounds of 25 ms,
    // about five seconds, while the dialog lasts only about the 1.5 seconds of this delay.
    await sandbox.fault({ path: '/api/v1/custom/play', kind: 'delay', ms: 1500, times: 1 });
    await editor.getByTestId('split-confirm').click();
    await expect(page.getByTestId('splitting-dialog')).toBeVisible();
    await snap(page, 'clips-11-splitting');
    await pressBack(page);
    await expect(page.getByTestId('splitting-dialog')).toBeVisible();
    await expect(page.getByTestId('save-split-page')).toBeVisible();
    await expect(page.getByTestId('splitting-dialog')).toHaveCount(0);
    // "1.5" is a pair and not a decimal number: start second 1 and end second 5, joined by a dot.
    // The list has one entry, so the cut that failed with status 500 left no record.
    expect((await sandbox.post('clips/cuts')).map((c) => [c.id, c.stime])).toEqual([[3113043, '1.5']]);

    // Giving the unsaved clip up returns to the editor with its segment.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByTestId('retain-dialog').getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('save-split-page')).toHaveCount(0);
    await expect(editor.getByTestId('spot-0-end')).toHaveValue('00:00:05');

    // A session that ended: logged out, on the login page.
    await sandbox.fault({ path: '/api/v1/custom/play', kind: 'code', code: 11001, message: '登录已失效', times: 1 });
    await editor.getByTestId('split-confirm').click();
    await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();
    // The dialog must not be left over the login page when the session ends in the middle of a
    // cut.
    await expect(page.getByTestId('splitting-dialog')).toHaveCount(0);

    // Leaving the editor releases its player.
    await page.getByRole('button', { name: '返回' }).last().click();
    // Scoped to the editor's page, so the tap can only hit its own back button once the login page
    // has been left.
    await page.getByTestId('split-video-page').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('split-video-page')).toHaveCount(0);
    await expect.poll(async () => (await hooks(page).state('videoPlayer')).live).toEqual([]);
  });

  test("the task page's 自定义片段 opens the editor on the task's album, with its title and task in the event", async ({
    page,
    app,
    sandbox,
  }) => {
    await app.start();
    // Enters through the task's page, without the tools tab or the chooser, yet must end up on the
    // same album 3113.
    await hooks(page).openTaskDetails('12013');
    await page.getByRole('button', { name: '自定义片段' }).click();
    const editor = page.getByTestId('split-video-page');
    await expect(editor.getByTestId('player-box')).toHaveAttribute('data-state', 'ready');
    await expect(editor.getByTestId('split-album-title')).toHaveText('锦绣长歌');
    const opened = (await pageEvents(sandbox, '010', '19')).filter((i) => i.fl === 'cut');
    // The key is `taskid` here but `taskId` in the chooser's "startedit" event. The match is
    // case-sensitive, so the two expectations cannot be swapped.
    expect(opened).toEqual([expect.objectContaining({ pid: '3113', name: '锦绣长歌', taskid: '12013' })]);
  });

  test('unsafe and repeated clip names stay inside the documents folder, one file each; a clip without an address is told as failed', async ({
    page,
    app,
    sandbox,
  }) => {
    // One of the four clips comes without an address, which is where the three saved and one
    // failed further down come from.
    await sandbox.post('clips/variant', { clipNames: 'unsafe', withoutUri: [3] });
    await app.start();
    const editor = await openEditor(page);
    const spans: [string, string][] = [
      ['00:00:01', '00:00:02'],
      ['00:00:03', '00:00:04'],
      ['00:00:05', '00:00:06'],
      ['00:00:07', '00:00:08'],
    ];
    // The index picks the fields, so the first pair goes to `spot-0` and the last to `spot-3`.
    // Enter is pressed once, after the loop; the four rows in the results show that the earlier
    // segments were taken too.
    for (const [k, [a, b]] of spans.entries()) {
      await editor.getByTestId(`spot-${k}-start`).fill(a);
      await editor.getByTestId(`spot-${k}-end`).fill(b);
    }
    await editor.getByTestId('spot-3-end').press('Enter');
    await editor.getByTestId('split-confirm').click();
    const results = page.getByTestId('save-split-page');
    await expect(results.getByTestId('clip-row')).toHaveCount(4);
    await hooks(page).steer('photoLibrary', { granted: true });
    await results.getByTestId('save-all').click();
    // One failure does not stop the others: the remaining clips are saved and the toast gives both
    // numbers.
    await expect(toast(page)).toHaveText('已保存3个片段，1个下载失败，请重新尝试');
    const saved = (await hooks(page).state('photoLibrary')).saved;
    expect(saved).toHaveLength(3);
    // Exactly one name may follow the folder, without a slash or backslash in it. A path such as
    // "/documents/../x.mp4" fails, as the name part would contain a slash.
    for (const path of saved) expect(path).toMatch(/^\/documents\/[^/\\]+\.mp4$/);
    // The set drops duplicates, so three distinct paths mean that clips of the same name did not
    // overwrite each other.
    expect(new Set(saved).size).toBe(3);
    await snap(page, 'clips-12-unsafe-names');

    // The clip without an address stays unsaved: leaving still asks.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByTestId('retain-dialog')).toBeVisible();
  });

  test('a stream that hangs ends in "视频加载失败" with "重试"; "切割" on it says so; a cut of nothing says so', async ({
    page,
    app,
    sandbox,
  }) => {
    // Installed before the app starts, so that the app's timers run on this clock and the waiting
    // time can be skipped below.
    await page.clock.install();
    await sandbox.fault({ path: '/sandbox/media/split-source.mp4', kind: 'delay', ms: 120_000 });
    await app.start();
    // The way to the editor is written out here because `openEditor` waits for a ready player,
    // which this stream never gives.
    const tools = await openTools(page);
    await tools.getByTestId('tool-card-edit').click();
    const chooser = page.getByTestId('choose-split-page');
    await chooser.getByTestId('split-title-field').fill('锦绣');
    await chooser.getByTestId('split-suggestion').first().click();
    await chooser.getByTestId('split-start').click();
    const editor = page.getByTestId('split-video-page');
    const box = editor.getByTestId('player-box');
    await expect(box).toHaveAttribute('data-state', 'loading');
    // The stream must have been asked for before the clock is moved on, so that the time passes
    // while it hangs.
    await expect.poll(() => sandbox.requests('/sandbox/media/split-source.mp4').length).toBeGreaterThan(0);
    // Runs the timers due in the next 20 seconds without waiting for them. The sandbox holds the
    // stream back for 120 seconds, so the failure comes from the app giving up and not from an
    // answer.
    await page.clock.runFor(20_000);
    await expect(box).toHaveAttribute('data-state', 'failed');
    await expect(box.getByText('视频加载失败')).toBeVisible();
    await snap(page, 'clips-14-stream-hangs');
    await editor.getByTestId('split-cut').click();
    await expect(toast(page)).toHaveText('当前剧集视频加载失败，请点击重试');
    // The refused mark must not write a time into the first segment.
    await expect(editor.getByTestId('spot-0-start')).toHaveValue('00:00:00');

    // Without this the retry would run into the same delay.
    await sandbox.clearFaults();
    await box.getByRole('button', { name: '重试' }).click();
    // The stream has to be finished first, as the one-time answer set next is on the path it
    // shares with the cut.
    await expect(box).toHaveAttribute('data-state', 'ready');

    // The server cuts nothing: the results say so, and lead back to the editor.
    await sandbox.fault({ path: '/api/v1/custom/play', kind: 'code', code: 0, data: { bitrates: [] }, times: 1 });
    await editor.getByTestId('spot-0-start').fill('00:00:01');
    await editor.getByTestId('spot-0-end').fill('00:00:05');
    await editor.getByTestId('spot-0-end').press('Enter');
    await editor.getByTestId('split-confirm').click();
    const results = page.getByTestId('save-split-page');
    const empty = results.getByTestId('clips-empty');
    await expect(empty).toContainText('本次分割没有得到片段');
    await expect(empty).toContainText('请返回调整分段时间后重新分割');
    // An empty result is explained on the page itself and not reported as an error.
    await expect(toast(page)).toHaveCount(0);
    await snap(page, 'clips-15-cut-nothing');
    await empty.getByRole('button', { name: '返回剪辑' }).click();
    await expect(results).toHaveCount(0);
    // The segment survives the way back, so its times can be adjusted and cut again.
    await expect(editor.getByTestId('spot-0-end')).toHaveValue('00:00:05');
  });

  test('a clip whose file the server does not have is told as failed, never saved as a film', async ({
    page,
    app,
    sandbox,
  }) => {
    // Index 0 breaks the first clip only; the second keeps a file that can be fetched.
    await sandbox.post('clips/variant', { brokenUri: [0] });
    await app.start();
    const editor = await openEditor(page);
    for (const [k, [a, b]] of [
      ['00:00:01', '00:00:02'],
      ['00:00:03', '00:00:04'],
    ].entries()) {
      // The list is written in place and typed as arrays of strings, not as pairs, hence the
      // assertions that both times exist.
      await editor.getByTestId(`spot-${k}-start`).fill(a!);
      await editor.getByTestId(`spot-${k}-end`).fill(b!);
    }
    await editor.getByTestId('spot-1-end').press('Enter');
    await editor.getByTestId('split-confirm').click();
    const results = page.getByTestId('save-split-page');
    await expect(results.getByTestId('clip-row')).toHaveCount(2);
    await hooks(page).steer('photoLibrary', { granted: true });

    await results.getByTestId('clip-save').first().click();
    await expect(toast(page)).toHaveText('下载失败，请重新尝试');
    // The file was really asked for, and only once, so the failure comes from the server's answer.
    expect(sandbox.requests('/sandbox/media/missing-clip-1.mp4')).toHaveLength(1);
    expect((await hooks(page).state('photoLibrary')).saved).toEqual([]);
    await expect(results.getByTestId('clip-save').first()).not.toHaveAttribute('data-saved', 'true');
    await snap(page, 'clips-13-missing-file');
    // The clip beside it is there and saves.
    await results.getByTestId('clip-save').nth(1).click();
    await expect(toast(page)).toHaveText('下载成功，已保存至相册');
    // Only the second clip is in the album; the failed one left nothing behind.
    expect((await hooks(page).state('photoLibrary')).saved).toHaveLength(1);
  });

  test('the editor pauses while the app is away and plays again after; the preview shows its clip paused until a tap', async ({
    page,
    app,
  }) => {
    await app.start();
    const editor = await openEditor(page);
    const playing = editor.getByTestId('player-toggle');
    await playing.click();
    await expect(playing).toHaveAttribute('aria-label', '暂停');
    await hooks(page).lifecycle.goTo('paused');
    await expect(playing).toHaveAttribute('aria-label', '播放');
    await hooks(page).lifecycle.goTo('resumed');
    // The player goes on by itself because it was running when the app went away; no tap comes in
    // between.
    await expect(playing).toHaveAttribute('aria-label', '暂停');

    await editor.getByTestId('spot-0-start').fill('00:00:01');
    await editor.getByTestId('spot-0-end').fill('00:00:03');
    await editor.getByTestId('spot-0-end').press('Enter');
    await editor.getByTestId('split-confirm').click();
    // The results cover the editor: its player pauses.
    await expect(playing).toHaveAttribute('aria-label', '播放');
    await page.getByTestId('clip-cover').first().click();
    // The covered editor has a toggle with the same test id, so the lookup has to be limited to
    // the preview's page.
    const toggle = page.getByTestId('play-split-page').getByTestId('player-toggle');
    await expect(toggle).toHaveAttribute('aria-label', '播放');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-label', '暂停');
  });
});
