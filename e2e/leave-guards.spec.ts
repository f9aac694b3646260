import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { pressBack, waitForBackKey } from './backKey';
import { hooks } from './hooks';
import { DEFAULT_USER } from './session';
import { topName } from './screen';

/*
 * The Android back key on the pages that ask before they let the user go: the question comes, the page stays
 * through every way of saying no, and goes once the user confirms; with nothing to lose it goes without asking.
 * The clip results are the page that asks (unsaved clips, no save running).
 */

test.use({ login: DEFAULT_USER });

const clip = (n: number) => ({
  code: '0',
  size: '1024',
  uri: `/sandbox/media/clip-${n}.mp4`,
  cover: '',
  uri_name: `锦绣长歌 第1集 片段${n}`,
  start: String(n * 10),
  end: String(n * 10 + 5),
  vid: '3113001',
  id: String(n),
});

async function openClipResults(page: Page, clips: number): Promise<void> {
  await hooks(page).navigator.open('SaveSplitVideoView', {
    info: { bitrates: Array.from({ length: clips }, (_, i) => clip(i + 1)) },
  });
  await expect(page.getByTestId('save-split-page')).toBeVisible();
  await expect.poll(() => topName(page)).toBe('SaveSplitVideoView');
  await waitForBackKey(page);
}

/** How each way of answering the question ends: the page kept, or left. */
const ANSWERS: { name: string; answer: (page: Page) => Promise<void>; stays: boolean }[] = [
  {
    name: '取消',
    answer: (page) => page.getByTestId('retain-dialog').getByRole('button', { name: '取消' }).click(),
    stays: true,
  },
  {
    name: 'the close icon',
    answer: (page) => page.getByTestId('retain-dialog').getByRole('button', { name: '关闭' }).click(),
    stays: true,
  },
  { name: 'the back key again', answer: (page) => pressBack(page), stays: true },
  {
    name: '确认',
    answer: (page) => page.getByTestId('retain-dialog').getByRole('button', { name: '确认' }).click(),
    stays: false,
  },
];

test.describe('clip results with unsaved clips: the back key asks', () => {
  for (const { name, answer, stays } of ANSWERS) {
    test(`answered by ${name}, the page ${stays ? 'stays' : 'goes'}`, async ({ page, app }) => {
      await app.start();
      await openClipResults(page, 2);
      const results = page.getByTestId('save-split-page');
      const retain = page.getByTestId('retain-dialog');

      await pressBack(page);
      await expect(retain).toBeVisible();
      await expect(retain.getByText('视频未保存', { exact: true })).toBeVisible();
      await expect(retain.getByText('你确定放弃么？', { exact: true })).toBeVisible();
      // The question is above the page; the page has not gone yet.
      await expect.poll(() => topName(page)).toBe('SaveRetainDialog');

      await answer(page);
      await expect(retain).toHaveCount(0);
      if (stays) {
        await expect.poll(() => topName(page)).toBe('SaveSplitVideoView');
        await expect(results.getByTestId('clip-row')).toHaveCount(2);
        // Kept, the page asks again at the next press.
        await pressBack(page);
        await expect(retain).toBeVisible();
      } else {
        await expect(results).toHaveCount(0);
        await expect.poll(() => topName(page)).not.toBe('SaveSplitVideoView');
      }
    });
  }
});

test('clip results with nothing to save: the back key leaves without asking', async ({ page, app }) => {
  await app.start();
  await openClipResults(page, 0);
  await pressBack(page);
  await expect(page.getByTestId('save-split-page')).toHaveCount(0);
  await expect(page.getByTestId('retain-dialog')).toHaveCount(0);
});
