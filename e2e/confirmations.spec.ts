import type { Locator, Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { hooks, openSettings } from './hooks';
import { DEFAULT_USER, readToken, type SeedUser } from './session';

/*
 * A confirmation opened by a tap holds against the same gesture's second tap: a fast double tap on what opens it
 * leaves it open, whatever lies under the finger once it is up (the barrier, or one of its own buttons).
 */

test.use({ login: DEFAULT_USER });

/**
 * A finger's double tap at the middle of `target`, the taps 80 ms apart, as the touch screen sends it; settles
 * once both taps have reached the page as clicks, so that what the second one did can be checked.
 */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.evaluate(() => {
    const root = document.documentElement;
    root.dataset.clicks = '0';
    document.addEventListener('click', () => void (root.dataset.clicks = String(Number(root.dataset.clicks) + 1)), {
      capture: true,
    });
  });
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The gap between a fast double tap's taps, well inside the double-tap time-out.
    if (i === 0) await page.waitForTimeout(80);
  }
  await cdp.detach();
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.clicks)).toBe('2');
}

/** A later tap is a tap of its own only once the double-tap time-out has passed (300 ms, as on Android). */
const pastTheDoubleTap = (page: Page) => page.waitForTimeout(300);

test('a double tap on "退出登录" leaves its confirmation open, and it still answers a later tap', async ({
  page,
  app,
}) => {
  await app.start();
  await openSettings(page);
  const logout = page.getByRole('button', { name: '退出登录' });
  await doubleTap(page, logout);
  const alert = page.getByRole('alertdialog', { name: '退出登录' });
  await expect(alert).toContainText('确认退出登录吗？');
  await expect(alert).toBeVisible();
  expect(await readToken(page)).toBe('sandbox-token-1001');
  await snap(page, 'confirmations-01-logout');
  await pastTheDoubleTap(page);
  await alert.getByRole('button', { name: '取消' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId('setting-page')).toBeVisible();
  expect(await readToken(page)).toBe('sandbox-token-1001');
});

test('a double tap on "我已知晓风险，继续注销" never confirms the log-off it asks about', async ({
  page,
  sandbox,
  app,
}) => {
  await app.start();
  await hooks(page).mine.openLogOff();
  const go = page.getByRole('button', { name: '我已知晓风险，继续注销' });
  await expect(go).toBeVisible();
  await doubleTap(page, go);
  const alert = page.getByRole('alertdialog', { name: '注销账号' });
  await expect(alert).toBeVisible();
  expect(sandbox.requests('/api/v1/user/unregister')).toEqual([]);
  await pastTheDoubleTap(page);
  await alert.getByRole('button', { name: '取消' }).click();
  await expect(alert).toHaveCount(0);
  expect(sandbox.requests('/api/v1/user/unregister')).toEqual([]);
});

const UNBOUND: SeedUser = { ...DEFAULT_USER, idcard_id: 31, realname: '张三', wx_openid: '' };

test.describe('the withdrawal', () => {
  test.use({ login: UNBOUND });

  test('a double tap on "立即提现" leaves "请完成微信绑定" open', async ({ page, app }) => {
    await app.start();
    await hooks(page).income.openWithdraw('71456.0');
    const submit = page.getByTestId('withdraw-submit');
    await expect(submit).toBeVisible();
    await doubleTap(page, submit);
    const dialog = page.getByRole('dialog', { name: '请完成微信绑定' });
    await expect(dialog).toBeVisible();
    await snap(page, 'confirmations-02-withdraw');
    await pastTheDoubleTap(page);
    await dialog.getByRole('button', { name: '知道啦' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('withdraw-page')).toBeVisible();
  });
});
