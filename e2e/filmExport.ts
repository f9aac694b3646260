import type { Page } from '@playwright/test';
import { expect, type AppDriver, type SandboxClient } from './fixtures';
import { hooks } from './hooks';

/*
 * The openings of the film export and result specs: a film's preview, the export page above it for a sandbox film,
 * and the result page of a saved film.
 */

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

/** The export page above the preview, downloading `path` of the sandbox's export films (or what it led to). */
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
  // A download that fails at once can put the result page above the export page before the export page is in view.
  const shown = exportPage(page).or(page.getByTestId('result-page')).filter({ visible: true });
  await expect(shown.first()).toBeVisible();
}

/** The saved film of task 12013, episode 3, as the records hand it over. */
export function savedFilm(sandbox: SandboxClient, over: Record<string, string> = {}) {
  return {
    videoPath: `${sandbox.url}/sandbox/media/film-a.mp4`,
    thumbnail: `${sandbox.url}/sandbox/media/cover-1.jpg`,
    albumTitle: '锦绣长歌',
    episode: '3',
    taskId: '12013',
    albumId: '3113',
    desText: '绣娘逆袭，一针绣出锦绣前程',
    narrateText: '本集讲述了沈长歌的逆袭。',
    videoTaskID: '12013',
    mpId: '1',
    videoID: '3113003',
    vid: '53113003',
    Platform_ids: '2,1,3,4',
    ...over,
  };
}

/** The result page as an export leaves it, for `film` (the saved film unless told). */
export async function openFilmResult(
  page: Page,
  sandbox: SandboxClient,
  resultType: 'successPage' | 'failurePage' = 'successPage',
  film: ReturnType<typeof savedFilm> = savedFilm(sandbox),
) {
  await hooks(page).navigator.open('IntelligentResultView', { resultType, film });
  const result = page.getByTestId('result-page').last();
  await expect(result).toBeVisible();
  return result;
}
