import { expect } from './fixtures';
import { EXPORTS, exportFrom, openPreview } from './filmExport';
import { runFaultMatrix, TRANSPORT, type Screen } from './faultMatrix';
import { hooks } from './hooks';

/* The film export under the fault matrix (faultMatrix.ts): its download is a film, so only the transport fails. */

const FILM = `${EXPORTS}/film.mp4`;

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
];

runFaultMatrix(SCREENS);
