/*
 * Uploads one clip through the proxy-posting form and then presses publish twice, once on each of
 * two platforms, checking that the second press has no effect. The episode file is read a single
 * time at load and shared by both runs. Each run opens the task, picks the platform's tab,
 * uploads, slows the publish endpoint, clicks, and finally counts dialogs, requests, stored posts
 * and tap events.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect } from './fixtures';
import { hooks } from './hooks';
import { DEFAULT_USER } from './session';
import { actionEvents } from './statisticsRows';

/*
 * Two clicks on the proxy-posting form's "发布视频" that arrive before the screen has redrawn (both dispatched in
 * one task, as a fast double tap can land): one post, one "视频发布中..." dialog, one tap event.
 */

const TASK = '12013';
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const VIDEO = fs.readFileSync(path.join(root, 'sandbox/media/episode-a.mp4'));

test.use({ login: DEFAULT_USER });

const PLATFORMS = [
  { tab: '快手', endpoint: '/api/v1/kuaishou/UserVideoPublish', label: 'kspubvideo' },
  { tab: '百家号', endpoint: '/api/v1/baijiahao/ResourceVideoPublish', label: 'release' },
];

for (const { tab, endpoint, label } of PLATFORMS) {
  test(`${tab}: two clicks in one go post once`, async ({ page, sandbox, app }) => {
    await app.start();
    await hooks(page).openTaskDetails(TASK);
    const section = page.getByTestId('platforms-section');
    await expect(section.getByTestId('episode-cell').first()).toBeVisible();
    await section.getByRole('tab', { name: tab, exact: true }).click();
    await hooks(page).steer('photoLibrary', { granted: true });
    const chooser = page.waitForEvent('filechooser');
    await section.getByRole('button', { name: '上传视频' }).click();
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: VIDEO });
    await expect(page.getByText('视频上传成功')).toBeVisible();

    // The delay holds the first post open for 800 ms, so the dialog is still up when it is counted
    // below.
    await sandbox.fault({ path: endpoint, kind: 'delay', ms: 800, times: 1 });
    const publish = section.getByTestId('proxy-posting-form').getByRole('button', { name: '发布视频' });
    // One callback sends both events, so no timer or promise callback of the page runs between
    // them; two Playwright clicks would leave room for a redraw.
    await publish.evaluate((button) => {
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    });
    await expect(page.getByTestId('publishing-dialog')).toHaveCount(1);
    expect((await hooks(page).navigator.stack()).flat().filter((n) => n === 'PublishingDialog')).toHaveLength(1);
    await expect(page.getByText('发布成功')).toBeVisible({ timeout: 5000 });
    // Waiting for the dialog to go puts the counts below after the post has finished.
    await expect(page.getByTestId('publishing-dialog')).toHaveCount(0);
    expect(sandbox.requests(endpoint)).toHaveLength(1);
    expect(await sandbox.post('taskdetails/published')).toHaveLength(1);
    const taps = (await actionEvents(sandbox, '0')).filter((e) => e.fl === label);
    expect(taps).toHaveLength(1);
  });
}
