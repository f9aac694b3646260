/*
 * Exercises the UI kit page's components one by one: buttons, images, ticker, alerts, input sheet,
 * toast, loading overlay and page states. Each test opens the page afresh, scrolls a part into
 * view by its test id, works it by its visible labels and reads the result from the DOM, often
 * from the toast an action leaves. Snapshots mostly follow the assertions that show the wanted
 * state has been reached. Within a test the steps build on each other, above all in the page
 * states, where a load count runs on from step to step.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { openUiKit } from './hooks';
import { toast } from './screen';
import { tapCentre } from './touch';

/**
 * Hands back a lazy locator, looked up again at each use, so it still works after the section
 * renders anew.
 */
async function section(page: Page, id: string) {
  const s = page.getByTestId(`uikit-${id}`);
  await s.scrollIntoViewIfNeeded();
  return s;
}

test('top bars, buttons, images and the ticker', async ({ page }) => {
  await openUiKit(page);
  await snap(page, 'uikit-01-topbars');

  const buttons = await section(page, 'textbutton');
  // `nth` counts from zero: this is the second 推广 button, and `first()` below is the enabled one.
  const disabled = buttons.getByRole('button', { name: '推广' }).nth(1);
  await expect(disabled).toBeDisabled();
  // Tapped by coordinates because a locator's `click()` would wait for the button to become
  // enabled and time out.
  await tapCentre(page, disabled);
  await expect(toast(page)).toHaveCount(0);
  await buttons.getByRole('button', { name: '推广' }).first().click();
  await expect(toast(page)).toHaveText('推广');
  await buttons.getByRole('button', { name: '快手' }).click();
  await snap(page, 'uikit-02-textbuttons');

  // The image that loads draws, the one without an address is the theme's fallback.
  const images = (await section(page, 'webimage')).getByTestId('web-image');
  await expect(images.nth(0)).toHaveAttribute('data-status', 'loaded');
  await expect(images.nth(2)).toHaveAttribute('data-status', 'failed');
  await expect(images.nth(2)).toHaveCSS('background-image', /linear-gradient/);

  const marquee = await section(page, 'marquee');
  await expect(marquee.getByTestId('marquee')).toHaveCount(1);
  await expect(page.getByTestId('uikit-marquee-empty')).toBeEmpty();
  await snap(page, 'uikit-03-images-marquee');
});

// Three forms of alert, each closed another way: by its confirming button, by its declining one,
// and by a click outside.
test('alerts: a tap closes, then the action runs; a tap outside closes without it', async ({ page }) => {
  await openUiKit(page);
  const overlays = await section(page, 'overlays');

  await overlays.getByRole('button', { name: '提示框·文字' }).click();
  const alert = page.getByRole('alertdialog', { name: '退出登录' });
  await expect(alert).toBeVisible();
  await expect(alert.getByText('确认退出登录吗？')).toBeVisible();
  await snap(page, 'uikit-04-alert-message');
  await alert.getByRole('button', { name: '确认' }).click();
  await expect(alert).toHaveCount(0);
  await expect(toast(page)).toHaveText('已确认');

  await overlays.getByRole('button', { name: '提示框·内容' }).click();
  await expect(page.getByRole('alertdialog', { name: '用户协议及隐私政策' })).toBeVisible();
  await snap(page, 'uikit-05-alert-content');
  await page.getByRole('button', { name: '暂不' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await overlays.getByRole('button', { name: '提示框·无内容' }).click();
  await expect(page.getByRole('alertdialog', { name: '是否解绑微信' })).toBeVisible();
  await snap(page, 'uikit-06-alert-empty');
  // Viewport coordinates near the top left corner; the point has to stay outside the dialog's box
  // for this to test the outside tap.
  await page.mouse.click(20, 60);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('the input sheet hands its text on after closing', async ({ page }) => {
  await openUiKit(page);
  await (await section(page, 'overlays')).getByRole('button', { name: '输入框' }).click();
  const field = page.getByPlaceholder('请输入Charles抓包电脑ip');
  // Nothing here clicks the field, so the sheet has to focus it by itself.
  await expect(field).toBeFocused();
  await field.fill('192.168.1.8');
  await snap(page, 'uikit-07-pop-text-field');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(field).toHaveCount(0);
  await expect(toast(page)).toHaveText('输入：192.168.1.8');

  await page.getByRole('button', { name: '输入框' }).click();
  // Enter submits as 确定 does. Nothing is typed this time, so the （空） in the toast also shows that
  // the address entered before was not kept.
  await page.getByPlaceholder('请输入Charles抓包电脑ip').press('Enter');
  await expect(toast(page)).toHaveText('输入：（空）');
});

test('toast and the blocking loading overlay', async ({ page }) => {
  await openUiKit(page);
  const overlays = await section(page, 'overlays');
  await overlays.getByRole('button', { name: 'Toast' }).click();
  await expect(toast(page)).toHaveText('这是一条提示');
  await snap(page, 'uikit-08-toast');
  // Shown for 2 s.
  await expect(toast(page)).toHaveCount(0, { timeout: 3000 });

  await overlays.getByRole('button', { name: '加载遮罩' }).click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await snap(page, 'uikit-09-loading-overlay');
  // It takes the taps while shown.
  await expect(overlays.getByRole('button', { name: 'Toast' }).click({ timeout: 500 })).rejects.toThrow();
  // No step closes the overlay: it has to go by itself within 3 s of the blocked click giving up.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 3000 });
});

test('page loading states, each error page with a working "刷新"', async ({ page }) => {
  await openUiKit(page);
  await section(page, 'loading');
  const frame = page.getByTestId('uikit-frame');
  await frame.scrollIntoViewIfNeeded();
  // Before the first state: the full-page spinner only.
  await expect(frame.getByTestId('spinner')).toBeVisible();
  await expect(frame.getByText('第 1 次加载的内容')).toHaveCount(0);

  // `exact` because a plain name matches any label that contains it.
  const state = (label: string) => page.getByRole('button', { name: label, exact: true }).click();
  await state('1 内容');
  await expect(frame.getByText('第 1 次加载的内容')).toBeVisible();
  await expect(frame.getByTestId('spinner')).toHaveCount(0);
  await snap(page, 'uikit-10-state-content');

  // Loading again keeps the content already drawn and adds the spinner to it, unlike the first
  // load above.
  await state('0 加载');
  await expect(frame.getByText('第 1 次加载的内容')).toBeVisible();
  await expect(frame.getByTestId('spinner')).toBeVisible();
  await snap(page, 'uikit-11-state-loading-over-content');

  await state('3 无数据');
  await expect(frame.getByText('暂无数据')).toBeVisible();
  // Having no data is not an error, so it offers no reload, while both error pages below do.
  await expect(frame.getByRole('button', { name: '刷新' })).toHaveCount(0);
  await snap(page, 'uikit-12-state-no-data');

  await state('3 自定义空');
  await expect(frame.getByText('暂无记录')).toBeVisible();

  for (const [label, title, shot] of [
    ['4 网络', '网络不给力', 'uikit-13-state-network'],
    ['5 数据', '数据获取异常', 'uikit-14-state-data-error'],
  ] as const) {
    await state(label);
    await expect(frame.getByText(title, { exact: true })).toBeVisible();
    await snap(page, shot);
    await frame.getByRole('button', { name: '刷新' }).click();
    await expect(frame.getByText(title, { exact: true })).toHaveCount(0);
    // Looked for before the content, since the spinner is there only while the reload runs.
    await expect(frame.getByTestId('spinner')).toBeVisible();
    await expect(frame.getByText(/第 \d 次加载的内容/)).toBeVisible();
    // The reload has to end before the next round sets another state.
    await expect(frame.getByTestId('spinner')).toHaveCount(0);
  }
  // The count rises only with a load that brings content: 1 from "1 内容", 2 from the network page's
  // 刷新, 3 from the data page's.
  await expect(frame.getByText('第 3 次加载的内容')).toBeVisible();
});
