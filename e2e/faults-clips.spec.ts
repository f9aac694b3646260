/*
 * Puts the tools tab's daily count and the clip tool's path, from chooser to clip preview, through
 * the fault matrix. The openers build on one another: chooser, chosen film, editor with one
 * segment, results. Each entry of SCREENS opens its screen first, then `act` sets off the request
 * named in `paths`; `ok` and `told` locate what a good answer and a failure look like. The table
 * goes to runFaultMatrix at the end.
 */
import { expect } from './fixtures';
import { runFaultMatrix, type Ctx, type Screen } from './faultMatrix';
import { toast } from './screen';
import { hooks, openTools } from './hooks';

/* The creation tools' clip screens under the fault matrix (faultMatrix.ts). */

async function openChooser({ page, app }: Ctx) {
  await app.start();
  await openTools(page);
  await page.getByTestId('tool-card-edit').click();
  await expect(page.getByTestId('split-title-field')).toBeVisible();
}

async function chooseFilm(ctx: Ctx) {
  await openChooser(ctx);
  await ctx.page.getByTestId('split-title-field').fill('锦绣');
  await ctx.page.getByTestId('split-suggestion').first().click();
}

/**
 * Kept out of chooseFilm because this tap is itself the action of the episodes, stream and stream
 * file entries: their requests must not go out while the screen is still being opened.
 */
const startEditing = async ({ page }: Ctx) => page.getByTestId('split-start').click();

async function openEditorWithSegment(ctx: Ctx) {
  await chooseFilm(ctx);
  await startEditing(ctx);
  const editor = ctx.page.getByTestId('split-video-page');
  // The split asks the same `/api/v1/custom/play` as the stream. Once the player is ready the
  // stream's own request is over, so the split entry's action starts with only its own still to
  // come.
  await expect(editor.getByTestId('player-box')).toHaveAttribute('data-state', 'ready');
  // One segment of four seconds, 00:00:01 to 00:00:05; openResults relies on there being just one,
  // as it waits for a single clip row.
  await editor.getByTestId('spot-0-start').fill('00:00:01');
  await editor.getByTestId('spot-0-end').fill('00:00:05');
  await editor.getByTestId('spot-0-end').press('Enter');
}

async function openResults(ctx: Ctx) {
  await openEditorWithSegment(ctx);
  await ctx.page.getByTestId('split-confirm').click();
  await expect(ctx.page.getByTestId('clip-row')).toHaveCount(1);
  await hooks(ctx.page).steer('photoLibrary', { granted: true });
}

const SCREENS: Screen[] = [
  {
    name: 'tools tab: daily count',
    paths: ['/api/v1/intelligent/times'],
    open: async ({ page, app }) => {
      await app.start();
      await openTools(page);
    },
    act: async ({ page }) => page.getByTestId('tool-card-smarttext').click(),
    ok: (page) => page.locator('[data-route="GenerateTextPage"]'),
    told: toast,
    repeat: true,
  },
  {
    name: 'clip chooser: suggestions',
    paths: ['/api/v1/search/suggest'],
    open: openChooser,
    act: async ({ page }) => {
      const field = page.getByTestId('split-title-field');
      // Emptied first: when the action is repeated the field already holds 锦绣, and the same text
      // again would be no change.
      await field.fill('');
      await field.fill('锦绣');
    },
    ok: (page) => page.getByTestId('split-suggestion').first(),
    // Either text counts as told: the failed fetch, or an answer that reads as no matching film.
    told: (page) => page.getByTestId('split-suggestions').getByText(/^(片名获取失败|暂无匹配影片)/),
    repeat: true,
  },
  {
    name: 'clip editor: episodes',
    paths: ['/api/v1/custom/videolist'],
    open: chooseFilm,
    act: startEditing,
    ok: (page) => page.getByTestId('episode-cell').first(),
    told: (page) => page.getByTestId('split-half').getByRole('status'),
    region: (page) => page.getByTestId('split-half'),
  },
  {
    name: 'clip editor: stream',
    paths: ['/api/v1/custom/play'],
    open: chooseFilm,
    act: startEditing,
    ok: (page) => page.locator('[data-testid=player-box][data-state=ready]'),
    told: (page) => page.getByTestId('player-box').getByTestId('player-failed'),
    region: (page) => page.getByTestId('player-box'),
  },
  {
    // The stream's own file: the player's failure (a hang is given up on after 20 s, clips.spec.ts).
    name: 'clip editor: stream file',
    paths: ['/sandbox/media/split-source.mp4'],
    faults: ['http500', 'drop', 'slow'],
    open: chooseFilm,
    act: startEditing,
    ok: (page) => page.locator('[data-testid=player-box][data-state=ready]'),
    told: (page) => page.getByTestId('player-box').getByTestId('player-failed'),
    region: (page) => page.getByTestId('player-box'),
  },
  {
    name: 'clip editor: split',
    paths: ['/api/v1/custom/play'],
    open: openEditorWithSegment,
    act: async ({ page }) => page.getByTestId('split-confirm').click(),
    ok: (page) => page.getByTestId('save-split-page'),
    told: toast,
    repeat: true,
  },
  {
    name: 'clip results: save',
    paths: ['/sandbox/media/episode-a.mp4'],
    faults: ['http500', 'drop', 'slow'],
    open: openResults,
    act: async ({ page }) => page.getByTestId('clip-save').first().click(),
    ok: (page) => page.locator('[data-testid=clip-save][data-saved=true]'),
    told: toast,
    repeat: true,
  },
  {
    name: 'clip preview: clip file',
    paths: ['/sandbox/media/episode-a.mp4'],
    faults: ['http500', 'drop', 'slow'],
    open: openResults,
    act: async ({ page }) => page.getByTestId('clip-cover').first().click(),
    // The editor has a `player-box` too, ready since the opener; without the page around it, that
    // one could be taken for the preview's.
    ok: (page) => page.getByTestId('play-split-page').locator('[data-testid=player-box][data-state=ready]'),
    told: (page) => page.getByTestId('play-split-page').getByTestId('player-box').getByTestId('player-failed'),
    region: (page) => page.getByTestId('play-split-page').getByTestId('player-box'),
  },
];

runFaultMatrix(SCREENS);
