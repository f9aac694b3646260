import type { Page } from '@playwright/test';
import { expect, snap, test, untilStill } from './fixtures';
import { hooks, openTaskPage, openDetails } from './hooks';
import { DEFAULT_USER } from './session';
import { textMisfits } from './textFit';
import { emulateTextZoom } from './textZoom';

/*
 * What a screen-reader user and a user with a larger system font meet: controls named as what they open, focus
 * that follows pages and dialogs, headings to move by, and layouts that hold at 130 % text. The axe-core check of
 * every screen is in touch-targets.spec.ts, beside the screens it visits.
 */

test.use({ login: DEFAULT_USER });

const TASK = '12013';
const CHOOSER = '还可以挂载以下小程序，都挂载的话，收益更多！';

/** The task tab's rankings, their first list on view. */
async function openRankings(page: Page): Promise<void> {
  await openTaskPage(page);
  await page.getByRole('tab', { name: '榜单' }).click();
  await expect(page.getByTestId('ranking-pane-0').getByTestId('home-list-card').first()).toBeVisible();
}

/** Whether focus is inside the open dialog. */
const focusInDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role=dialog], [role=alertdialog]') != null);

test('a dialog takes focus on its title, keeps Tab inside and gives focus back to the control that opened it', async ({
  page,
  app,
}) => {
  await app.start();
  const details = await openDetails(page, TASK);
  const opener = details.getByTestId('task-header').getByRole('button', { name: '更多任务' });
  await opener.click();
  const dialog = page.getByRole('dialog', { name: CHOOSER });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading', { name: CHOOSER })).toBeFocused();
  // Its title is read before its close icon.
  const order = await dialog.evaluate((d) =>
    [...d.querySelectorAll('h2, button[aria-label="关闭"]')].map((e) => e.tagName),
  );
  expect(order).toEqual(['H2', 'BUTTON']);
  // Round the dialog's controls and further, both ways: focus never leaves it.
  const controls = await dialog.locator('button').count();
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i <= controls + 1; i++) {
      await page.keyboard.press(key);
      expect(await focusInDialog(page)).toBe(true);
    }
  }
  await dialog.getByRole('button', { name: '关闭' }).press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('a pushed page takes focus on its title heading and names the document; back gives focus to its row', async ({
  page,
  app,
}) => {
  await app.start();
  const appTitle = await page.title();
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  const row = page.getByTestId('mine-page').locator('[data-testid="mine-row"][data-type="help"]').getByRole('button');
  await row.click();
  const title = page.getByRole('heading', { level: 1, name: '帮助中心' });
  await expect(title).toBeFocused();
  await expect(page).toHaveTitle('帮助中心');
  await page.getByTestId('help-page').getByRole('button', { name: '返回' }).click();
  await expect(row).toBeFocused();
  await expect(page).toHaveTitle(appTitle);
});

test('cards, rows and slides are buttons named by what they open; badges and sections are named too', async ({
  page,
  app,
}) => {
  await app.start();
  await expect(page.getByRole('heading', { name: '热门推荐' })).toBeVisible();
  // A grid tile, named by what it draws: its title first, then its badges, category and subtitle.
  const tile = page.getByRole('button', { name: /^九霄凤鸣\s*抖音\s*快手\s*百家号\s*视频号\s*古装\s*仙侠巨制$/ });
  await expect(tile).toBeVisible();
  await expect(tile.getByRole('img', { name: '抖音' })).toHaveCount(1);
  await expect(page.getByTestId('home-banner-slide').first()).toHaveAccessibleName(/\S/);
  await expect(page.getByTestId('home-banner-slide').first()).toHaveRole('button');

  // A task row: its texts in reading order, the title first; the play count with its word.
  await openRankings(page);
  const row = page.getByTestId('ranking-pane-0').getByTestId('home-list-card').first();
  await expect(row).toHaveRole('button');
  await expect(row).toHaveAccessibleName(
    /^排名 1 九霄凤鸣 .+ 参与人数\S+ 最高收益 ￥[\d.]+ 推广 抖音 快手 百家号 视频号 \S+ 次播放$/,
  );

  // The details page: one tab control per platform, its state on it; sections as headings.
  const details = await openDetails(page, TASK);
  const tabs = details.getByRole('tablist', { name: '推广平台' }).getByRole('tab');
  await expect(tabs).toHaveCount(4);
  expect(await tabs.evaluateAll((all) => all.map((t) => t.tagName))).toEqual(['BUTTON', 'BUTTON', 'BUTTON', 'BUTTON']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'false');
  for (const name of ['剧情介绍', '本集看点']) await expect(details.getByRole('heading', { name })).toBeVisible();
  await expect(details.getByTestId('highlight-row').first()).toHaveRole('button');
  await expect(details.getByTestId('highlight-row').first()).toHaveAccessibleName(/^泪目瞬间\s*第1集 视频截取/);
});

/** The screens whose texts a larger font used to cut, clip or run together, and how to reach each. */
const zoomScreens: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'home tab',
    open: async (page) => {
      await expect(page.getByTestId('home-block-title').first()).toBeVisible();
    },
  },
  {
    name: 'home grid',
    open: async (page) => {
      await page.getByTestId('home-grid-card').first().scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'task tab filter',
    open: async (page) => {
      await openTaskPage(page);
      await expect(page.getByTestId('task-page').getByTestId('home-grid-card').first()).toBeVisible();
    },
  },
  { name: 'task rankings', open: openRankings },
  {
    name: 'search results',
    open: async (page) => {
      await openTaskPage(page);
      await page.getByRole('button', { name: '搜索' }).click();
      const main = page.getByTestId('search-main-page');
      await main.getByTestId('search-field').fill('神医');
      await main.getByTestId('search-field').press('Enter');
      await expect(page.getByTestId('search-result-page').getByTestId('search-card').first()).toBeVisible();
    },
  },
  {
    name: 'search rankings',
    open: async (page) => {
      await openTaskPage(page);
      await page.getByRole('button', { name: '搜索' }).click();
      await expect(page.getByTestId('search-main-page').getByTestId('card-rank').first()).toBeVisible();
    },
  },
  { name: 'task details top', open: async (page) => void (await openDetails(page, TASK)) },
  {
    name: 'task details mount buttons',
    open: async (page) => {
      const details = await openDetails(page, TASK);
      await details.getByRole('button', { name: '口令推广 0粉可推' }).scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'task details highlights',
    open: async (page) => {
      const details = await openDetails(page, TASK);
      await expect(details.getByTestId('highlight-row').first()).toBeVisible();
      await details
        .getByRole('button', { name: '下载长视频' })
        .evaluate((el) => el.scrollIntoView({ block: 'center' }));
    },
  },
  {
    name: 'synopsis sheet',
    open: async (page) => {
      const details = await openDetails(page, TASK);
      await details.getByRole('button', { name: '剧情介绍全文' }).click();
      await expect(page.getByRole('dialog', { name: '剧情介绍' })).toBeVisible();
    },
  },
  {
    name: 'mount notice',
    open: async (page) => {
      await hooks(page).with('promotionDialogs', (h, task) => void h.openMountNotice(task as string, 1), TASK);
      await expect(page.getByRole('dialog', { name: '挂载前重要提示' })).toBeVisible();
    },
  },
  {
    name: 'related-task chooser',
    open: async (page) => {
      await hooks(page).with('promotionDialogs', (h, task) => void h.openChooser(task as string), TASK);
      await expect(page.getByRole('dialog', { name: CHOOSER })).toBeVisible();
    },
  },
];

for (const screen of zoomScreens) {
  test(`at 130 % text the ${screen.name} cuts, clips and runs together no text`, async ({ page, app }) => {
    await emulateTextZoom(page, 1.3);
    await app.start();
    await screen.open(page);
    await untilStill(page);
    await snap(page, `text-130-${screen.name.replace(/[^a-z]+/gi, '-')}`);
    expect(await textMisfits(page)).toEqual([]);
  });
}
