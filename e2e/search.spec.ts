/*
 * Follows a search from the field through suggestions, results and paging to the history chips,
 * and checks the requests and events it causes. Submitting opens a result page over the search
 * page, so tests hold two locators, one for each page, and close the result page before using the
 * search page again. The sandbox serves both as data source and as witness: its request log shows
 * what was asked, and its faults produce failed or late answers.
 */
import { test, expect, snap, type SandboxClient } from './fixtures';
import { openTaskPage, openSearch } from './hooks';
import { DEFAULT_USER } from './session';
import { scrollUntil } from './touch';
import { recordedEvents } from './statisticsRows';
import { toast } from './screen';

/*
 * The catalogue search in Chromium against the sandbox: opened from the task tab's search button, typed into,
 * submitted, paged, and back to the search page with its history.
 */

test.use({ login: DEFAULT_USER });

/**
 * The text parameter of each request to the path, in the order logged. A request without that
 * parameter gives null, which differs from an empty search text; callers that count searches
 * filter the nulls out.
 */
const texts = (sandbox: SandboxClient, path: string) =>
  sandbox.requests(path).map((r) => new URLSearchParams(r.rawQuery).get('text'));

test('type, see suggestions, submit, page to the end, back to the history with the field cleared', async ({
  page,
  sandbox,
  app,
}) => {
  await app.start();
  const main = await openSearch(page);
  const field = main.getByTestId('search-field');
  // This hint goes with a working search home; when that request fails, a later test finds a
  // general prompt here instead.
  await expect(field).toHaveAttribute('placeholder', '雾港追凶');
  await expect(main.getByRole('tab')).toHaveText(['热播榜', '收益榜', '新剧榜']);
  await expect(main.getByTestId('card-rank').first()).toHaveText('1');
  await snap(page, 'search-01-main');

  await field.fill('神医');
  const suggestions = main.getByTestId('search-suggestions');
  await expect(suggestions.getByTestId('search-card')).toHaveCount(1);
  await expect(suggestions).toContainText('神医归来');
  // Suggestions take the place of the ranking tabs while the field holds text, so no tab may
  // remain.
  await expect(main.getByRole('tab')).toHaveCount(0);
  await snap(page, 'search-02-suggestions');

  // "的" is in most descriptions: a full first page, then a shorter one that ends the list.
  await field.fill('的');
  await field.press('Enter');
  const result = page.getByTestId('search-result-page');
  const cards = result.getByTestId('search-card');
  await expect(cards.first()).toBeVisible();
  await expect(result.getByTestId('search-field')).toHaveValue('的');
  await snap(page, 'search-03-results');
  const list = result.getByTestId('search-results');
  // Scrolls until the list's footer reports its end, which makes the list load its further pages.
  // Stopping after a fixed distance could leave the second page unrequested.
  await scrollUntil(
    page,
    list,
    async () => (await result.locator('[data-testid=list-footer][data-state=noMore]').count()) > 0,
  );
  // The task tab's grid sends its own queries, without a text.
  const pages = sandbox
    .requests('/api/v1/search/query')
    .map((r) => new URLSearchParams(r.rawQuery))
    .filter((q) => q.get('text') !== null)
    .map((q) => q.get('page'));
  // The exact list shows that the first page was not fetched twice and that no page 3 was asked
  // for after the end was known.
  expect(pages).toEqual(['1', '2']);
  await snap(page, 'search-04-end');

  await result.getByRole('button', { name: '取消' }).click();
  await expect(result).toHaveCount(0);
  // The search page stayed beneath the result page, so its field has to be emptied when that page
  // closes; otherwise "的" would still stand there and bring the suggestions back.
  await expect(field).toHaveValue('');
  await expect(main.getByTestId('history-chip').first()).toHaveText('的');
  await expect(main.getByTestId('search-suggestions')).toHaveCount(0);
  await snap(page, 'search-05-history');

  // One result event a page; the keyword is in the event text as typed, and the text is encoded once on the wire
  // like every other event's.
  const recorded = await recordedEvents(sandbox);
  const events = recorded.map((e) => Object.fromEntries(e.items));
  // Two equal entries match the two pages loaded above; a single event for the whole search would
  // fail.
  expect(events.filter((e) => e.pageid === '007').map((e) => [e.fl, e.key])).toEqual([
    ['seresult', '的'],
    ['seresult', '的'],
  ]);
  // Picks the event sent on submitting, as opposed to the per-page result events. Its raw query is
  // then decoded exactly once: "的" travels as %E7%9A%84, while a doubly encoded %25E7%259A%2584
  // would still read %E7%9A%84 after one decoding and not match.
  const submitted = recorded.filter((e) => e.params.acode === '0' && e.params.ap?.includes('&fl=search&'));
  expect(submitted.map((e) => new URLSearchParams(e.rawQuery).get('ap'))).toEqual([
    expect.stringContaining('&fl=search&key=的&'),
  ]);
});

test('a query without hits shows the message and the first ranking as recommendations', async ({ page, app }) => {
  await app.start();
  const main = await openSearch(page);
  await main.getByTestId('search-field').fill('没有这个');
  await main.getByTestId('search-field').press('Enter');
  const result = page.getByTestId('search-result-page');
  await expect(result).toContainText('糟糕，该内容暂无推广任务');
  await expect(result).toContainText('这些内容赚疯了');
  // These ten cards are recommendations, not hits, so a card count alone does not tell an empty
  // result from a full one; the message above does.
  await expect(result.getByTestId('search-card')).toHaveCount(10);
  await snap(page, 'search-06-no-hits');
});

test('the history: one chip per keyword, newest first; 全部删除 clears it', async ({ page, app }) => {
  await app.start();
  const main = await openSearch(page);
  const field = main.getByTestId('search-field');
  // The repeated keyword is the point. After two rounds the history is 神医, 雾港; the third moves 雾港
  // to the front instead of adding a second chip, giving 雾港, 神医.
  for (const k of ['雾港', '神医', '雾港']) {
    await field.fill(k);
    await field.press('Enter');
    await page.getByTestId('search-result-page').getByRole('button', { name: '取消' }).click();
    // The result page has a search field of its own, so the next round waits until it is gone
    // before typing into the one beneath.
    await expect(page.getByTestId('search-result-page')).toHaveCount(0);
  }
  await expect(main.getByTestId('history-chip')).toHaveText(['雾港', '神医']);
  // The icon must have finished loading before the snapshot, or the picture could differ from run
  // to run.
  await expect(main.getByRole('button', { name: '删除历史记录' }).locator('img')).toHaveJSProperty('complete', true);
  await snap(page, 'search-07-history');
  await main.getByRole('button', { name: '删除历史记录' }).click();
  await snap(page, 'search-08-delete-mode');
  await main.getByRole('button', { name: '全部删除' }).click();
  await expect(toast(page)).toHaveText('全部删除完成');
  await expect(main.getByTestId('search-history')).toHaveCount(0);
});

test('an empty field with the placeholder hint searches nothing', async ({ page, sandbox, app }) => {
  // Set before the start so that the first load of the search home already fails. No count is
  // given, so later loads fail as well.
  await sandbox.fault({ path: '/api/v1/search/home', kind: 'code', code: 500 });
  await app.start();
  await openTaskPage(page);
  await page.getByRole('button', { name: '搜索' }).click();
  const main = page.getByTestId('search-main-page');
  await expect(main.getByRole('button', { name: '刷新' })).toBeVisible();
  const field = main.getByTestId('search-field');
  // With no keyword from the server, the placeholder is only a prompt. Enter must not take it for
  // a search text.
  await expect(field).toHaveAttribute('placeholder', '请输入搜索词');
  await field.press('Enter');
  await snap(page, 'search-09-home-failed');
  await expect(page.getByTestId('search-result-page')).toHaveCount(0);
  // Queries without a text come from the task tab's grid and are allowed; what must be missing is
  // any query that carries one, even an empty one.
  expect(texts(sandbox, '/api/v1/search/query').filter((t) => t !== null)).toEqual([]);
});

test('a slow suggestion answer overtaken by typing is dropped', async ({ page, sandbox, app }) => {
  await app.start();
  const main = await openSearch(page);
  // Limited to one request, so the answer for "神" is late while the one for "神医" comes at normal
  // speed and overtakes it.
  await sandbox.fault({ path: '/api/v1/search/suggest', kind: 'delay', ms: 2000, times: 1 });
  const field = main.getByTestId('search-field');
  await field.pressSequentially('神');
  // The second character waits until the first request is on its way. Typed sooner, both could end
  // up in one request, which would take the delay itself, and nothing would be overtaken.
  await expect.poll(() => texts(sandbox, '/api/v1/search/suggest')).toEqual(['神']);
  await field.pressSequentially('医');
  const suggestions = main.getByTestId('search-suggestions');
  await expect(suggestions).toContainText('神医归来');
  // Past the slow answer's time: the list still holds the suggestions for what the field holds.
  await page.waitForTimeout(2500);
  await expect(suggestions.getByTestId('search-card')).toHaveCount(1);
  await expect(field).toHaveValue('神医');
});

test('the field keeps 12 characters; the clear icons; in delete mode a chip still searches and only its mark deletes', async ({
  page,
  app,
}) => {
  await app.start();
  const main = await openSearch(page);
  const field = main.getByTestId('search-field');
  // Fifteen characters go in and the last three are cut off. The single key press below tries the
  // other way in: one more character into a full field changes nothing.
  await field.fill('一二三四五六七八九十壹贰叁肆伍');
  await expect(field).toHaveValue('一二三四五六七八九十壹贰');
  await field.press('A');
  await expect(field).toHaveValue('一二三四五六七八九十壹贰');
  await main.getByRole('button', { name: '清除' }).click();
  await expect(field).toHaveValue('');
  await expect(main.getByRole('tab').first()).toBeVisible();

  // The result page's clear icon closes it; the search page is back with an empty field and the history.
  await field.fill('雾港');
  await field.press('Enter');
  const result = page.getByTestId('search-result-page');
  await expect(result.getByTestId('search-field')).toHaveValue('雾港');
  await result.getByRole('button', { name: '清除' }).click();
  await expect(result).toHaveCount(0);
  await expect(field).toHaveValue('');
  await expect(main.getByTestId('history-chip')).toHaveText(['雾港']);

  await field.fill('神医');
  await field.press('Enter');
  await result.getByRole('button', { name: '取消' }).click();
  // The newer keyword comes first, and the older one is kept although its result page was closed
  // with the clear icon and not with 取消.
  await expect(main.getByTestId('history-chip')).toHaveText(['神医', '雾港']);

  await main.getByRole('button', { name: '删除历史记录' }).click();
  await expect(main.getByRole('button', { name: '完成' })).toBeVisible();
  // The exact name is needed in delete mode, where a chip's mark is a button called "删除" plus the
  // keyword and would match "神医" as well.
  await main.getByRole('button', { name: '神医', exact: true }).click();
  await expect(result.getByTestId('search-field')).toHaveValue('神医');
  await result.getByRole('button', { name: '取消' }).click();
  // In delete mode each chip carries its mark "×".
  await expect(main.getByTestId('history-chip')).toHaveText(['神医×', '雾港×']);
  // Removes just this keyword; the other chip keeps its mark, so delete mode goes on until 完成 is
  // pressed.
  await main.getByRole('button', { name: '删除 雾港' }).click();
  await expect(main.getByTestId('history-chip')).toHaveText(['神医×']);
  await snap(page, 'search-10-delete-one');
  await main.getByRole('button', { name: '完成' }).click();
  await expect(main.getByRole('button', { name: '删除历史记录' })).toBeVisible();
});
