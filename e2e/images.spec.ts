import type { Route } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { DEFAULT_USER } from './session';

/*
 * Remote pictures while they load and when they fail: the theme's placeholder tone, then its fallback, whose foot
 * is dark enough for the white labels that covers carry.
 */

test.use({ login: DEFAULT_USER });

const COVERS = '**/sandbox/media/cover-*.jpg';

test('covers that cannot load show the fallback under their labels; covers on their way show the placeholder', async ({
  page,
  app,
}) => {
  await page.route(COVERS, (route) => route.abort());
  await app.start();
  const card = page.getByTestId('home-grid-card').first();
  await card.scrollIntoViewIfNeeded();
  const cover = card.getByTestId('web-image').first();
  await expect(cover).toHaveAttribute('data-status', 'failed');
  await expect(cover).toHaveCSS('background-image', /linear-gradient/);
  await snap(page, 'images-covers-failed');

  // Held until the test ends: the covers stay on their way.
  const held: Route[] = [];
  await page.unroute(COVERS);
  await page.route(COVERS, (route) => void held.push(route));
  await page.reload();
  const waiting = page.getByTestId('home-grid-card').first().getByTestId('web-image').first();
  await waiting.scrollIntoViewIfNeeded();
  await expect(waiting).toHaveAttribute('data-status', 'loading');
  await expect(waiting).toHaveCSS('background-color', 'rgb(239, 240, 242)');
  await snap(page, 'images-covers-loading');
});
