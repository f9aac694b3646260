/*
 * Puts the promotion actions of a finished film under the fault matrix, one Screen entry for each
 * request. Every `open` goes through openResult, so an entry begins with a fresh start of the app
 * and a visible platform list; the Baijiahao entries then add openBaijiahao, because their button
 * sits in that dialog. Platforms are chosen by number: 1 is Douyin, 2 Kuaishou, 3 Baijiahao and 4
 * WeChat. The posting entries share one pair of locators that sorts toasts into success and
 * anything else.
 */
import type { Page } from '@playwright/test';
import { expect, type AppDriver, type SandboxClient } from './fixtures';
import { runFaultMatrix, type Screen } from './faultMatrix';
import { toast, filmResult, platformIcon } from './screen';
import { openFilmResult } from './filmExport';

/* The film result page's promotions under the fault matrix (faultMatrix.ts): each is told by a toast. */

/** The saved film of task 12013, episode 3, on its result page. */
async function openResult(page: Page, app: AppDriver, sandbox: SandboxClient): Promise<void> {
  await app.start();
  await openFilmResult(page, sandbox);
  // Waiting here means a slow page fails in `open` and is not mistaken for a result of the tap in
  // `act`.
  await expect(filmResult(page).getByTestId('result-platforms')).toBeVisible();
}

/** The Baijiahao dialog, opened from its icon. */
async function openBaijiahao(page: Page): Promise<void> {
  await platformIcon(page, 3).click();
  await expect(page.getByTestId('baijiahao-dialog')).toBeVisible();
}

/**
 * The two locators divide the toasts: 发布成功 alone is success, while a longer text that contains
 * those words counts as a notice.
 */
const published = (page: Page) => toast(page).getByText('发布成功', { exact: true });
const notPublished = (page: Page) => toast(page).filter({ hasNotText: /^发布成功$/ });

const SCREENS: Screen[] = [
  {
    name: 'film result: Douyin code',
    paths: ['/api/v1/promotion'],
    open: async ({ app, page, sandbox }) => openResult(page, app, sandbox),
    act: async ({ page }) => platformIcon(page, 1).click(),
    ok: (page) => page.getByTestId('promotion-dialog'),
    told: toast,
    repeat: true,
  },
  {
    name: 'film result: WeChat link',
    paths: ['/api/v1/weixinmount'],
    open: async ({ app, page, sandbox }) => openResult(page, app, sandbox),
    // The dialog opens with or without a link; only its 复制链接 tells which.
    act: async ({ page }) => {
      // isVisible() does not wait. On a first try it is false and the icon is tapped directly; on
      // a repeat the dialog may still be open, and closing it makes the next tap open it anew.
      const dialog = page.getByTestId('wechat-dialog');
      if (await dialog.isVisible()) await dialog.getByRole('button', { name: '关闭' }).click();
      await platformIcon(page, 4).click();
      await dialog.getByRole('button', { name: '复制链接' }).click();
    },
    ok: (page) => toast(page).getByText('已复制链接'),
    // Leaves out whatever begins with 已复制, so the success toast 已复制链接 is not taken for a failure.
    told: (page) => toast(page).filter({ hasNotText: /^已复制/ }),
    repeat: true,
  },
  {
    name: 'film result: Kuaishou post',
    paths: ['/api/v1/kuaishou/UserVideoPublish'],
    open: async ({ app, page, sandbox }) => openResult(page, app, sandbox),
    act: async ({ page }) => platformIcon(page, 2).click(),
    ok: published,
    told: notPublished,
    repeat: true,
  },
  {
    name: 'film result: Baijiahao accounts',
    paths: ['/api/v1/baijiahao/AccountList'],
    open: async ({ app, page, sandbox }) => {
      await openResult(page, app, sandbox);
      await openBaijiahao(page);
    },
    act: async ({ page }) => page.getByTestId('baijiahao-dialog').getByRole('button', { name: '发布视频' }).click(),
    // An empty list is no account bound: the authorisation page opens instead.
    ok: (page) => published(page).or(page.getByTestId('webview-frame')),
    told: notPublished,
    repeat: true,
  },
  {
    name: 'film result: Baijiahao post',
    paths: ['/api/v1/baijiahao/ResourceVideoPublish'],
    open: async ({ app, page, sandbox }) => {
      await openResult(page, app, sandbox);
      await openBaijiahao(page);
    },
    // The same tap as in the accounts entry; only the path differs, so the fault meets the post
    // and not the account list before it.
    act: async ({ page }) => page.getByTestId('baijiahao-dialog').getByRole('button', { name: '发布视频' }).click(),
    ok: published,
    told: notPublished,
    repeat: true,
  },
];

runFaultMatrix(SCREENS);
