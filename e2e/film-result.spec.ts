import type { Page } from '@playwright/test';
import { pressBack } from './backKey';
import { expect, snap, test, type SandboxClient } from './fixtures';
import { hooks } from './hooks';
import { DEFAULT_USER } from './session';

/*
 * A film's result page in Chromium against the sandbox, opened as the export opens it: the saved film with its
 * cover, title and platform icons, each platform's promotion with its result 2 s after the answer (a fake clock),
 * a film without the ids a promotion needs, and the failed export's page.
 */

test.use({ login: DEFAULT_USER });

/** The film of task 12013, episode 3, as the records hand it over. */
function film(sandbox: SandboxClient, over: Record<string, string> = {}) {
  return {
    videoPath: `${sandbox.url}/sandbox/media/film-a.mp4`,
    thumbnail: `${sandbox.url}/sandbox/media/cover-1.jpg`,
    albumTitle: '锦绣长歌',
    episode: '3',
    taskId: '12013',
    albumId: '3113',
    desText: '绣娘逆袭，一针绣出锦绣前程',
    narrateText: '本集讲述了沈长歌的逆袭。',
    videoTaskID: '12013',
    mpId: '1',
    videoID: '3113003',
    vid: '53113003',
    Platform_ids: '2,1,3,4',
    ...over,
  };
}

const toast = (page: Page) => page.getByTestId('toast');
const stack = async (page: Page) => (await hooks(page).navigator.stack()).at(-1)!;
const query = (sandbox: SandboxClient, path: string) =>
  sandbox.requests(path).map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery)));
const labels = async (sandbox: SandboxClient) =>
  (await sandbox.post('statistics-events', { kind: 'op' })).map((e) => {
    const items = Object.fromEntries(e.items);
    const name = items.fl === 'publishicon' ? `:${items.name}` : '';
    return `${items.pageid}:${e.params.acode}:${items.fl ?? ''}${name}`;
  });

async function openResult(page: Page, resultType: 'successPage' | 'failurePage', f: ReturnType<typeof film>) {
  await hooks(page).navigator.open('IntelligentResultView', { resultType, film: f });
  const result = page.getByTestId('result-page').last();
  await expect(result).toBeVisible();
  return result;
}

test('the saved film: its title, cover, recommended title and one icon per platform; 完成 leaves', async ({
  page,
  sandbox,
  app,
}) => {
  await app.start();
  const result = await openResult(page, 'successPage', film(sandbox));
  await expect(result.getByTestId('result-title')).toHaveText('锦绣长歌第3集 导出成功');
  await expect(result.getByText('视频已保存在你的相册')).toBeVisible();
  await expect(result.getByTestId('web-image')).toHaveAttribute('data-status', 'loaded');
  await expect(result.getByTestId('result-des-text')).toHaveText('绣娘逆袭，一针绣出锦绣前程');
  const icons = result.getByTestId('result-platform');
  await expect(icons).toHaveCount(4);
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
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('绣娘逆袭，一针绣出锦绣前程');

  // The back key does not leave the page.
  await pressBack(page);
  expect((await stack(page)).at(-1)).toBe('IntelligentResultView');
  await result.getByRole('button', { name: '完成' }).click();
  await expect(result).toHaveCount(0);
  // Only the film's own pages close: opened without an export below, the shell stays.
  expect((await stack(page)).at(-1)).not.toBe('IntelligentResultView');
  await expect
    .poll(() => labels(sandbox))
    .toEqual(expect.arrayContaining(['034:19:exportdone', '034:0:copytitle', '034:0:finish']));
});

test('the failed export: 导出失败 with 知道了, which leaves; the back key does not', async ({ page, sandbox, app }) => {
  await app.start();
  const result = await openResult(page, 'failurePage', film(sandbox));
  await expect(result.getByText('导出失败，请重新导出')).toBeVisible();
  await snap(page, 'film-result-02-failure');
  await pressBack(page);
  await expect(result).toBeVisible();
  await result.getByRole('button', { name: '知道了' }).click();
  await expect(result).toHaveCount(0);
  await expect.poll(() => labels(sandbox)).toEqual(expect.arrayContaining(['035:19:exportfail', '035:0:knewbotton']));
});

test('a film without its task: no title box, an empty cover box, every icon disabled with the hint', async ({
  page,
  sandbox,
  app,
}) => {
  await app.start();
  const bare = film(sandbox, {
    thumbnail: '',
    desText: '  ',
    episode: '',
    videoTaskID: '',
    mpId: '',
    videoID: '',
    vid: '',
  });
  const result = await openResult(page, 'successPage', bare);
  await expect(result.getByTestId('result-title')).toHaveText('锦绣长歌 导出成功');
  await expect(result.getByTestId('result-no-cover')).toBeVisible();
  await expect(result.getByRole('button', { name: '复制标题' })).toHaveCount(0);
  await expect(result.getByTestId('result-missing-ids')).toHaveText('该影片暂无推广信息，请到生成记录中打开后推广');
  for (const button of await result.getByTestId('result-platform').getByRole('button').all()) {
    await expect(button).toBeDisabled();
  }
  await snap(page, 'film-result-03-no-ids');
  await result.getByTestId('result-platform').first().getByRole('button').click({ force: true });
  expect(sandbox.requests('/api/v1/kuaishou/getlist')).toHaveLength(0);
  expect(query(sandbox, '/api/v1/promotion')).toEqual([]);
});
