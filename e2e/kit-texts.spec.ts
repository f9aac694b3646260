/*
 * Compares complete texts, so an added, missing or changed word fails the test. The first test
 * clicks through the page states in the UI kit's frame, following the rows of PAGE_STATES. The
 * logged-in tests bring up the section lines and the permission alert on real pages, by a failing
 * request, a steered connectivity state or a button.
 */
import { test, expect } from './fixtures';
import { hooks, openUiKit } from './hooks';
import { DEFAULT_USER } from './session';

/*
 * The UI kit's own texts, whole: a page's no-data, network and data-error notices, a section's failed and offline
 * lines, and the photo-library permission alert. Pages only choose which of them shows; a word changed in the kit
 * changes every page.
 */

const PAGE_STATES = [
  { button: '3 无数据', texts: ['暂无数据'], retry: false },
  { button: '4 网络', texts: ['网络不给力', '世界上最遥远的距离，莫过于网络不给力～'], retry: true },
  { button: '5 数据', texts: ['数据获取异常', '该页面数据获取异常，请刷新重试'], retry: true },
];

// Each row replaces the state left by the one before it in the same frame, so the loop also covers
// the change between states.
test('a page’s notices: each state’s whole text, and "刷新" where asking again can help', async ({ page }) => {
  await openUiKit(page);
  const frame = page.getByTestId('uikit-frame');
  await frame.scrollIntoViewIfNeeded();
  for (const { button, texts, retry } of PAGE_STATES) {
    await page.getByRole('button', { name: button, exact: true }).click();
    // The frame's text is its parts joined without a gap. For 无数据 that is just "暂无数据"; the other
    // two end in the button's "刷新".
    await expect(frame).toHaveText([texts, retry ? ['刷新'] : []].flat().join(''));
    // The joined text cannot tell where one part ends, so each must also be an element of its own.
    for (const text of texts) await expect(frame.getByText(text, { exact: true })).toBeVisible();
    await expect(frame.getByRole('button', { name: '刷新', exact: true })).toHaveCount(retry ? 1 : 0);
  }
});

test.describe('logged in', () => {
  test.use({ login: DEFAULT_USER });

  test('a section’s lines: its failure and the offline line, whole, each with "刷新"', async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    // times: 1 spends the fault on a single request, so the second half has to arm it again.
    await sandbox.fault({ path: '/api/v1/custom/videolist', kind: 'code', code: 500, times: 1 });
    await hooks(page).openTaskDetails('12013');
    const notice = page.getByTestId('task-details-page').last().getByTestId('episodes-notice');
    await expect(notice).toHaveText('剧集获取失败刷新');
    await expect(notice.getByText('剧集获取失败', { exact: true })).toBeVisible();

    // Earlier pages may still be in the document; the filter and last() choose the visible, latest
    // button.
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();
    await sandbox.fault({ path: '/api/v1/custom/videolist', kind: 'code', code: 500, times: 1 });
    // The failure is the same as above. The missing connection alone turns the line into the
    // offline one.
    await hooks(page).steer('connectivity', { kinds: ['none'] });
    await hooks(page).openTaskDetails('12013');
    const offline = page.getByTestId('task-details-page').last().getByTestId('episodes-notice');
    await expect(offline.getByText('网络不给力，请检查网络后刷新', { exact: true })).toBeVisible();
    // "刷新" appears twice: the sentence ends in it, and the button adds its own.
    await expect(offline).toHaveText('网络不给力，请检查网络后刷新刷新');
    await hooks(page).steer('connectivity', { kinds: null });
  });

  test('the photo-library alert of the long-video page: its title, its whole message and its two buttons', async ({
    page,
    app,
  }) => {
    await app.start();
    await hooks(page).taskTab.openLongVideoPage();
    await page.getByRole('button', { name: '保存二维码' }).click();
    const alert = page.getByRole('alertdialog', { name: '申请权限' });
    await expect(
      alert.getByText(
        '为保证您可以正常使用此功能来下载二维码图片，需要获取您的存储、相册存储权限，请允许。拒绝或取消授权不影响使用其他功能',
        { exact: true },
      ),
    ).toBeVisible();
    // An array also fixes the number and the order of the buttons.
    await expect(alert.getByRole('button')).toHaveText(['确认', '取消']);
  });
});
