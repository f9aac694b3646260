import type { Page } from '@playwright/test';
import { expect, type AppDriver, type SandboxClient } from './fixtures';
import { hooks } from './hooks';

/* The openings of the film export specs: a film's preview, and the export page above it for a sandbox film. */

/** The sandbox's films for exports (sandbox/routes/filmExport.ts). */
export const EXPORTS = '/sandbox/film-export';

export const exportPage = (page: Page) => page.getByTestId('film-export-page');

/** A finished film's preview, opened from the records. */
export async function openPreview(page: Page, app: AppDriver, sandbox: SandboxClient): Promise<void> {
  await sandbox.post('films/records', { records: [{ albumId: 3113, episode: 3 }] });
  await app.start();
  await page.getByRole('tab', { name: '工具', exact: true }).click();
  await page.getByTestId('tools-page').getByTestId('tool-card-quickvideo').click();
  await page.getByTestId('generate-video-page').getByRole('button', { name: '生成记录' }).click();
  await page.getByTestId('film-record').first().click();
  await expect(page.getByTestId('film-preview-page').getByTestId('film-heading')).toBeVisible();
}

/** The export page above the preview, downloading `path` of the sandbox's export films. */
export async function exportFrom(page: Page, sandbox: SandboxClient, path: string): Promise<void> {
  const film = {
    videoPath: `${sandbox.url}${path}`,
    thumbnail: '',
    albumTitle: '锦绣长歌',
    episode: '3',
    taskId: '12013',
    albumId: '3113',
    desText: '锦绣长歌：一场迟到三年的重逢',
    narrateText: '',
    videoTaskID: '770001',
    mpId: '',
    videoID: '',
    vid: '',
    Platform_ids: '2,1,3',
  };
  await hooks(page).navigator.open('IntelligentExportView', { videoUrl: film.videoPath, film });
  await expect(exportPage(page)).toBeVisible();
}
