import type { Page } from '@playwright/test';
import { test, expect, snap } from './fixtures';
import { hooks } from './hooks';
import { DEFAULT_USER } from './session';

/*
 * The message centre against the sandbox: the unread mark of the home search bar, the four rows with their
 * badges, reading each kind, and the mark following the user across a logout.
 */

const mark = (page: Page) => page.getByTestId('home-message');

test.describe('unread state', () => {
  test.use({ login: DEFAULT_USER });

  test('a user with unread messages sees the mark; logging out clears it', async ({ page, sandbox, app }) => {
    await app.start();
    await expect(mark(page)).toHaveAttribute('data-unread', 'true');
    await expect.poll(() => sandbox.requests('/api/v1/message').length).toBe(1);
    expect(sandbox.requests('/api/v1/message')[0]!.query.uid).toBe('1001');
    expect(
      sandbox
        .requests('/api/v1/activity')
        .map((r) => r.query.type)
        .sort(),
    ).toEqual(['1', '2', '3']);

    await hooks(page).settings.open();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('alertdialog', { name: '退出登录' }).getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    await expect(mark(page)).toHaveAttribute('data-unread', 'false');
    await snap(page, 'messages-logged-out');
  });
});
