import type { Locator, Page } from '@playwright/test';
import { hooks } from './hooks';

/*
 * Reads of what the screen shows: the toast, the routes on top, the clipboard. Each is read again by `expect`
 * or `expect.poll` until it holds, so none waits on time.
 */

/** The toast on screen (none while no toast shows): compared with `toHaveText`, its text exactly. */
export const toast = (page: Page): Locator => page.getByTestId('toast');

/** The route names of the navigators on top, root first, innermost last. */
export const routeNames = async (page: Page): Promise<string[]> => (await hooks(page).navigator.stack()).flat();

/** The route names of the innermost navigator, root first. */
export const topRoutes = async (page: Page): Promise<string[]> => (await hooks(page).navigator.stack()).at(-1) ?? [];

/** The name of the route on top of the innermost navigator (none while that navigator is empty). */
export const topName = async (page: Page): Promise<string | undefined> =>
  (await hooks(page).navigator.stack()).at(-1)?.at(-1);

/** The row of the settings list titled `title` (of the page on top). */
export const settingRow = (page: Page, title: string): Locator =>
  page
    .getByTestId('setting-row')
    .filter({ has: page.getByText(title, { exact: true }) })
    .last();

/** The top bar's 返回 of the page on top. */
export const backButton = (page: Page): Locator =>
  page.getByRole('button', { name: '返回' }).filter({ visible: true }).last();

/** The login page's code button, whichever its text: 获取验证码, the count-down, 重新发送. */
export const sendButton = (page: Page): Locator => page.locator('button', { hasText: /获取验证码|重新发送|^\d+s$/ });

/** The text on the clipboard. */
export const clipboard = (page: Page): Promise<string> => page.evaluate(() => navigator.clipboard.readText());

/** Puts `text` on the clipboard, as another app would. */
export const setClipboard = (page: Page, text: string): Promise<void> =>
  page.evaluate((t) => navigator.clipboard.writeText(t), text);
