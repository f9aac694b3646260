import { test, expect, snap } from './fixtures';
import { hooks } from './hooks';
import { DEFAULT_USER } from './session';

/*
 * A page whose code cannot be loaded (offline) shows its failed state with "重试" in place of the page, never a
 * blank app, and "重试" loads it again once the network is back.
 */

test.use({ login: DEFAULT_USER });

test('a tab whose chunk fails shows its failed state under the tab bar, and 重试 loads it', async ({ page, app }) => {
  // Offline from the start: the shell's fetch ahead of the first open fails too, silently, and the open tries again.
  const chunk = /\/assets\/TaskTab-[^/]+\.js$/;
  let fetches = 0;
  await page.route(chunk, (r) => (fetches++, r.abort('internetdisconnected')));
  await app.start();
  await expect.poll(() => fetches).toBe(1);
  await expect(page.getByTestId('page-failed')).toHaveCount(0);
  await page.getByRole('tab', { name: '任务', exact: true }).click();
  const failed = page.getByTestId('page-failed');
  await expect(failed).toBeVisible();
  await expect(failed.getByText('页面加载失败', { exact: true })).toBeVisible();
  await expect(failed.getByText('网络异常，请检查网络后重试', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible();
  expect(fetches).toBe(2);
  await snap(page, 'page-failure-tab');

  // Still offline: the retry fails again and says so again.
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(failed.getByRole('button', { name: '重试' })).toBeEnabled();
  await expect(failed.getByText('网络异常，请检查网络后重试', { exact: true })).toBeVisible();

  await page.unroute(chunk);
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(failed).toBeHidden();
  await expect(page.getByText('收益最高', { exact: true })).toBeVisible();
});

test('a pushed page whose chunk fails shows its failed state; 重试 opens the page, 返回 closes it', async ({
  page,
  app,
}) => {
  await app.start();
  const chunk = /\/assets\/SettingViewPage-[^/]+\.js$/;
  await page.route(chunk, (r) => r.abort('internetdisconnected'));
  await hooks(page).settings.open();
  const failed = page.getByTestId('page-failed');
  await expect(failed).toBeVisible();
  await snap(page, 'page-failure-route');

  await failed.getByRole('button', { name: '返回' }).click();
  await expect(failed).toBeHidden();
  await expect.poll(async () => (await hooks(page).navigator.stack()).at(-1)).not.toContain('SettingViewPage');

  await hooks(page).settings.open();
  await expect(failed).toBeVisible();
  await page.unroute(chunk);
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(page.locator('[data-route=SettingViewPage]')).toBeVisible();
  await expect(failed).toBeHidden();
  await expect.poll(async () => (await hooks(page).navigator.stack()).at(-1)?.at(-1)).toBe('SettingViewPage');
});
