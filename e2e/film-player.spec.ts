import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { hooks } from './hooks';

/*
 * The film preview's player in Chromium, on a bare page of its own (the film pages hold it): it plays the film,
 * shows its first frame paused at the end, and pauses while the app is away.
 */

const video = (page: Page) => page.getByTestId('film-player').locator('video');
const time = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
const paused = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.paused);

test('a film plays, and at its end shows its first frame, paused; play starts it again', async ({
  page,
  sandbox,
  app,
}) => {
  await app.start();
  await hooks(page).openFilmPlayer(`${sandbox.url}/sandbox/media/episode-b.mp4`);
  const controls = page.getByTestId('film-controls');
  await expect(controls).toBeVisible();
  await expect(page.getByTestId('film-time')).toHaveText(/^00:0\d\/00:03$/);
  await expect.poll(() => time(page)).toBeGreaterThan(0.3);
  await snap(page, 'film-player-01-playing');
  // The 3 s film ends: a fresh player at the start, paused.
  await expect.poll(() => page.getByRole('button', { name: '播放' }).isVisible(), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => time(page)).toBe(0);
  expect(await paused(page)).toBe(true);
  expect((await hooks(page).state('videoPlayer')).live).toHaveLength(1);
  await page.getByRole('button', { name: '播放' }).click();
  await expect.poll(() => time(page)).toBeGreaterThan(0.2);
});

test('the film pauses while the app is away and goes on when it returns', async ({ page, sandbox, app }) => {
  await app.start();
  await hooks(page).openFilmPlayer(`${sandbox.url}/sandbox/media/clip-a.mp4`);
  await expect.poll(() => time(page)).toBeGreaterThan(0.1);
  await hooks(page).lifecycle.goTo('paused');
  await expect.poll(() => paused(page)).toBe(true);
  const at = await time(page);
  await hooks(page).lifecycle.goTo('resumed');
  await expect.poll(() => time(page)).toBeGreaterThan(at);
});

test('a film that cannot be decoded shows a failed state with a retry', async ({ page, sandbox, app }) => {
  await app.start();
  await hooks(page).openFilmPlayer(`${sandbox.url}/sandbox/media/clip-broken.mp4`);
  await expect(page.getByTestId('film-failed')).toContainText('视频无法播放');
  await expect(page.getByTestId('film-failed').getByRole('button', { name: '重试' })).toBeVisible();
  await snap(page, 'film-player-02-failed');
  expect((await hooks(page).state('videoPlayer')).live).toEqual([]);
});
