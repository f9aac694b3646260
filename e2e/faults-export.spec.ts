import { expect } from './fixtures';
import { EXPORTS, exportFrom, openPreview } from './filmExport';
import { runFaultMatrix, TRANSPORT, type Screen } from './faultMatrix';
import { hooks } from './hooks';
import { fastDoubleTap } from './touch';
import { exportButton } from './screen';

/* The film export under the fault matrix (faultMatrix.ts): its download is a film, so only the transport fails. */

const FILM = `${EXPORTS}/film.mp4`;
/** The film the records' preview plays and exports. */
const PREVIEW_FILM = '/sandbox/media/film-a.mp4';

const SCREENS: Screen[] = [
  {
    name: 'film export',
    paths: [FILM],
    faults: TRANSPORT,
    open: ({ page, app, sandbox }) => openPreview(page, app, sandbox),
    act: ({ page, sandbox }) => exportFrom(page, sandbox, FILM),
    ok: (page) => page.getByText('视频已保存在你的相册'),
    told: (page) => page.getByText('导出失败，请重新导出'),
    hang: (page) => hooks(page).steer('filmExport', { stallMs: 1_500 }),
    // "知道了" goes back to the preview, from which the film is exported again.
    retry: async ({ page, sandbox }) => {
      await page.getByRole('button', { name: '知道了' }).click();
      await expect(page.getByTestId('film-preview-page').getByRole('button', { name: '导出' })).toBeVisible();
      await exportFrom(page, sandbox, FILM);
    },
  },
  {
    // A double tap on the preview's "导出", as a thumb makes it: one export whatever becomes of it.
    name: 'film export: double tap',
    paths: [PREVIEW_FILM],
    faults: TRANSPORT,
    open: async ({ page, app, sandbox }) => {
      await openPreview(page, app, sandbox);
      await hooks(page).steer('photoLibrary', { granted: true });
      // Paused, the preview does not load its film again at its end, under the fault.
      await page.getByTestId('film-controls').getByRole('button', { name: '暂停' }).click();
      await expect(page.getByTestId('film-controls').getByRole('button', { name: '播放' })).toBeVisible();
    },
    act: ({ page }) => fastDoubleTap(page, exportButton(page)),
    ok: (page) => page.getByText('视频已保存在你的相册'),
    told: (page) => page.getByText('导出失败，请重新导出'),
    hang: (page) => hooks(page).steer('filmExport', { stallMs: 1_500 }),
    probe: async ({ page }) => {
      const stack = (await hooks(page).navigator.stack()).flat();
      expect(stack.slice(-3)).toEqual(['IntelligentVideoView', 'IntelligentExportView', 'IntelligentResultView']);
      expect(stack.filter((n) => n === 'IntelligentExportView' || n === 'IntelligentResultView')).toHaveLength(2);
    },
    retry: async ({ page }) => {
      await page.getByRole('button', { name: '知道了' }).click();
      await fastDoubleTap(page, exportButton(page));
    },
  },
];

runFaultMatrix(SCREENS);
