import type { Locator, Page } from '@playwright/test';
import { hooks } from './hooks';

/*
 * What the screen shows, as several specs read it: the toast, the routes on top, the clipboard and the parts of
 * pages found more than once. Each is read again by `expect` or `expect.poll` until it holds, so none waits on
 * time.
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

/** The dialog titled `title`. */
export const dialog = (page: Page, title: string): Locator => page.getByRole('dialog', { name: title });

/** The home tab's message entry and its unread mark. */
export const messageMark = (page: Page): Locator => page.getByTestId('home-message');

/** The message centre's row of one kind (`key`). */
export const messageRow = (page: Page, key: string): Locator => page.getByTestId(`message-row-${key}`);

/** The mine tab and its row of one type. */
export const minePage = (page: Page): Locator => page.getByTestId('mine-page');
export const mineRow = (page: Page, type: string): Locator =>
  minePage(page).locator(`[data-testid="mine-row"][data-type="${type}"]`);

/** The request pages of a copywriting and of a film, the one on top. */
export const textRequest = (page: Page): Locator => page.getByTestId('generate-text-page').last();
export const filmRequest = (page: Page): Locator => page.getByTestId('generate-video-page').last();

/** The copywriting's result page and the exported film's, the one on top. */
export const textResult = (page: Page): Locator => page.getByTestId('generate-text-result-page').last();
export const filmResult = (page: Page): Locator => page.getByTestId('result-page').last();

/** The film preview's 导出. */
export const exportButton = (page: Page): Locator =>
  page.getByTestId('film-preview-page').getByRole('button', { name: '导出' });

/** The exported film's icon of one platform. */
export const platformIcon = (page: Page, platform: number): Locator =>
  page.locator(`[data-testid="result-platform"][data-platform="${platform}"]`).getByRole('button');

/** The player page's video and its highlight rows. */
export const playerVideo = (player: Locator): Locator => player.getByTestId('player').locator('video');
export const highlightRows = (player: Locator): Locator => player.getByTestId('highlight-row');

/** The text on the clipboard. */
export const clipboard = (page: Page): Promise<string> => page.evaluate(() => navigator.clipboard.readText());

/** Puts `text` on the clipboard, as another app would. */
export const setClipboard = (page: Page, text: string): Promise<void> =>
  page.evaluate((t) => navigator.clipboard.writeText(t), text);
