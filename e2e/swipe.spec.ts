import { test, expect, snap, type SandboxClient } from './fixtures';
import { hooks } from './hooks';
import { DEFAULT_USER } from './session';
import { pageEvents } from './statisticsRows';
import { swipe } from './touch';

/*
 * Pages under a tab bar follow a sideways touch swipe: the authorisation tabs and the episode grids of the task
 * details page. The swipes are real touch sequences sent through the DevTools protocol, as a finger would.
 */

test.use({ login: DEFAULT_USER });

async function tabEvents(sandbox: SandboxClient): Promise<string[]> {
  return (await pageEvents(sandbox, '037')).filter((e) => e.fl === 'tabswitch').map((e) => e.name);
}

test('the authorisation tabs follow a swipe; a tap still switches and alone reports the switch', async ({
  page,
  sandbox,
  app,
}) => {
  await app.start();
  await hooks(page).settings.open();
  await page.getByTestId('setting-row').filter({ hasText: '账号授权' }).last().click();
  const pages = page.getByTestId('authorization-pages');
  const tab = (name: string) => page.getByTestId('authorization-page').getByRole('tab', { name });
  const kuaishou = page.getByTestId('authorization-list-kuaishou');
  const baijiahao = page.getByTestId('authorization-list-baijiahao');
  await expect(kuaishou.getByTestId('authorization-card').first()).toBeVisible();
  // The Baijiahao tab is built only when first shown.
  expect(sandbox.requests('/api/v1/baijiahao/AccountList')).toHaveLength(0);

  await swipe(page, pages, -250);
  await expect(tab('百家号')).toHaveAttribute('aria-selected', 'true');
  await expect(baijiahao).toBeInViewport();
  await expect.poll(() => sandbox.requests('/api/v1/baijiahao/AccountList').length).toBe(1);
  await expect(kuaishou).not.toBeInViewport();
  await expect(baijiahao.getByTestId('authorization-card').first()).toBeVisible();
  await snap(page, 'swipe-authorization-baijiahao');

  // A short drag leaves the page where it is.
  await swipe(page, pages, 5);
  await expect(tab('百家号')).toHaveAttribute('aria-selected', 'true');

  await swipe(page, pages, 250);
  await expect(tab('快手')).toHaveAttribute('aria-selected', 'true');
  await expect(kuaishou).toBeInViewport();
  await expect(baijiahao).not.toBeInViewport();
  // Both pages stay built: nothing loads again.
  expect(sandbox.requests('/api/v1/kuaishou/getlist')).toHaveLength(1);
  expect(sandbox.requests('/api/v1/baijiahao/AccountList')).toHaveLength(1);

  await tab('百家号').click();
  await expect(tab('百家号')).toHaveAttribute('aria-selected', 'true');
  await expect(baijiahao).toBeInViewport();
  await expect.poll(() => tabEvents(sandbox)).toEqual(['baijiahao']);
});

test('the episode grids follow a swipe between the episode tabs; a tap on a tab or an episode still works', async ({
  page,
  sandbox,
  app,
}) => {
  await app.start();
  await hooks(page).openTaskDetails('12025');
  const details = page.getByTestId('task-details-page').last();
  await expect(details.getByTestId('highlight-row').first()).toBeVisible();
  const grids = details.getByTestId('episode-pages');
  const tab = (name: string) => details.getByTestId('episode-tabs').getByRole('tab', { name });
  const cells = details.getByTestId('episode-cell');
  await expect(cells.first()).toHaveText('1');

  await swipe(page, grids, -250);
  await expect(tab('13-24')).toHaveAttribute('aria-selected', 'true');
  await expect(cells.first()).toHaveText('13');
  await expect(cells).toHaveCount(12);
  await expect(cells.first()).toBeInViewport();
  await snap(page, 'swipe-episodes-13');

  await swipe(page, grids, -250);
  await expect(tab('25-36')).toHaveAttribute('aria-selected', 'true');
  await expect(cells.first()).toHaveText('25');

  // A tap on a far tab, then a swipe back from there: the page before it, loaded when it is shown.
  for (const next of ['37-48', '49-60', '61-72', '73-84']) {
    await swipe(page, grids, -250);
    await expect(tab(next)).toHaveAttribute('aria-selected', 'true');
  }
  // The tab bar follows, so the chosen tab stays in sight.
  await expect(tab('73-84')).toHaveAttribute('aria-selected', 'true');
  await expect(tab('73-84')).toBeInViewport({ ratio: 1 });
  await expect(cells.first()).toHaveText('73');

  await tab('133-144').click();
  await expect(cells.first()).toHaveText('133');
  await swipe(page, grids, 250);
  await expect(tab('121-132')).toHaveAttribute('aria-selected', 'true');
  await expect(cells.first()).toHaveText('121');
  expect(sandbox.requests('/api/v1/custom/videolist').map((r) => r.query.page)).toEqual(['1', '2']);

  await cells.nth(1).click();
  await expect(cells.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(details.getByTestId('highlight-row').first()).toContainText('第122集');
});
