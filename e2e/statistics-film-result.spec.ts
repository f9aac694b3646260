/*
 * Checks the statistics events of a film's export and of its two outcomes. The first test goes the
 * whole way from the preview through the export to the result page, and its rows build on each
 * other. The other two open the result page directly, as a success or as a failure, through
 * openFilmResult. FILM is the extra expected wherever an event describes the whole film.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openFilmResult, openPreview } from './filmExport';
import { hooks } from './hooks';
import { DEFAULT_USER } from './session';
import { runRows } from './statisticsRows';
import { topName, toast, filmResult } from './screen';

/*
 * A film's export and result statistics: the preview's "导出" ("032"), the export page ("033"), the result page
 * ("034": shown, "复制标题", a platform icon, "完成"), and the result after a failure ("035": shown, "知道了").
 * The films are task 12013's "锦绣长歌".
 */

test.use({ login: DEFAULT_USER });

type Ctx = { page: Page };

/**
 * The order of the parts is that of the expected events: album id, film name, then the promotion
 * task's id.
 */
const FILM = 'pid=3113&name=锦绣长歌&taskid=12013';

test('the export from the preview, then the result page, as listed', async ({ page, sandbox, app, context }) => {
  // Needed for the row that copies the title.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openPreview(page, app, sandbox);
  // The photo library is set to granted before the first row taps export, so that the run goes on
  // to the success page.
  await hooks(page).steer('photoLibrary', { granted: true });
  await runRows<Ctx>(sandbox, { page }, [
    {
      name: 'tap 导出 of the preview: the export, then the result page',
      // One tap accounts for three events on three pages. The export page "033" moves on to the
      // result by itself, so the act only waits for the final route.
      act: async () => {
        await page.getByTestId('film-preview-page').getByRole('button', { name: '导出' }).click();
        await expect.poll(() => topName(page)).toBe('IntelligentResultView');
      },
      events: [
        { acode: '0', pageid: '032', fl: 'exportvideo', extra: FILM },
        { acode: '19', pageid: '033', fl: 'export', extra: FILM },
        { acode: '19', pageid: '034', fl: 'exportdone', extra: FILM },
      ],
    },
    {
      name: 'tap 复制标题',
      act: async () => {
        await filmResult(page).getByRole('button', { name: '复制标题' }).click();
        await expect(toast(page)).toHaveText('复制成功');
      },
      events: [{ acode: '0', pageid: '034', fl: 'copytitle' }],
    },
    {
      name: 'tap 完成',
      // Finishing leaves the result page for the film records, so no row that needs the result
      // page can follow it.
      act: async () => {
        await filmResult(page).getByRole('button', { name: '完成' }).click();
        await expect.poll(() => topName(page)).toBe('IntelligentRecordView');
      },
      events: [{ acode: '0', pageid: '034', fl: 'finish', extra: FILM }],
    },
  ]);
});

test('the result page’s platform icons, as listed', async ({ page, sandbox, app }) => {
  await app.start();
  await runRows<Ctx>(sandbox, { page }, [
    {
      name: 'the result page of a saved film opens',
      // The "void" discards whatever openFilmResult resolves to, as the act is only awaited for
      // its completion.
      act: async () => void (await openFilmResult(page, sandbox, 'successPage')),
      events: [{ acode: '19', pageid: '034', fl: 'exportdone', extra: FILM }],
    },
    {
      name: 'tap the Baijiahao icon: its dialog opens',
      // The icon is found by its platform attribute "3", while the event reports it by the name
      // 'baijiahao'. Both events carry only the task id here, not the full FILM text.
      act: async () => {
        await filmResult(page).locator('[data-testid="result-platform"][data-platform="3"]').click();
        await expect(page.getByTestId('baijiahao-dialog')).toBeVisible();
      },
      events: [
        { acode: '0', pageid: '034', fl: 'publishicon', name: 'baijiahao', extra: 'taskid=12013' },
        { acode: '19', pageid: '034', fl: 'appbjh', extra: 'taskid=12013' },
      ],
    },
  ]);
});

test('the result after a failed export, as listed', async ({ page, sandbox, app }) => {
  await app.start();
  await runRows<Ctx>(sandbox, { page }, [
    {
      name: 'the failure page opens',
      // The same helper with 'failurePage' gives the other outcome, reported under page "035"
      // instead of "034".
      act: async () => void (await openFilmResult(page, sandbox, 'failurePage')),
      events: [{ acode: '19', pageid: '035', fl: 'exportfail', extra: FILM }],
    },
    {
      name: 'tap 知道了',
      act: async () => {
        // The filmResult locator serves the failure page as well; its count falling to 0 shows
        // that the button closed the page.
        await filmResult(page).getByRole('button', { name: '知道了' }).click();
        await expect(filmResult(page)).toHaveCount(0);
      },
      events: [{ acode: '0', pageid: '035', fl: 'knewbotton' }],
    },
  ]);
});
