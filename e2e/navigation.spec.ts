import { test, expect, snap } from './fixtures';
import { waitForBackKey } from './backKey';
import { hooks } from './hooks';

/*
 * Going back: in the browser, its back and the Escape key act as the Android back key, and a page leaves with an
 * animation as it came in. The consent text shows that it scrolls.
 */

const visiblePage = (page: import('@playwright/test').Page) => page.getByTestId('test-page').filter({ visible: true });

test('Escape and the browser back close the page on top, and leave the app from the shell', async ({ page, app }) => {
  await app.start();
  await waitForBackKey(page);
  const url = page.url();
  await hooks(page).navigator.push('第一页');
  await hooks(page).navigator.push('第二页');
  await expect(visiblePage(page)).toHaveText('第二页');

  await page.keyboard.press('Escape');
  await expect(visiblePage(page)).toHaveText('第一页');
  await page.goBack();
  await expect(page.getByTestId('test-page')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  expect(page.url()).toBe(url);

  // Nothing left to close: the browser's back ends the app as the back key would, without leaving the page.
  await page.goBack();
  await expect(page.getByText('应用已退出')).toBeVisible();
  expect(page.url()).toBe(url);
});

test.describe('with animations', () => {
  test.use({ animations: true });

  test('a page popped leaves with an animation, then is gone', async ({ page, app }) => {
    await app.start();
    await waitForBackKey(page);
    await hooks(page).navigator.push('第一页');
    await expect(visiblePage(page)).toHaveText('第一页');
    const route = page.locator('[data-route="第一页"]');
    await expect
      .poll(() => route.evaluate((el) => el.getAnimations().filter((a) => a.playState === 'running').length))
      .toBe(0);

    const seen = page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const el = document.querySelector('[data-route="第一页"]')!;
          const names: string[] = [];
          el.addEventListener('animationstart', (e) => {
            if (el.hasAttribute('data-leaving')) names.push((e as AnimationEvent).animationName);
          });
          new MutationObserver((_m, obs) => {
            if (!el.isConnected) {
              obs.disconnect();
              resolve(names);
            }
          }).observe(document.body, { childList: true, subtree: true });
        }),
    );
    await page.keyboard.press('Escape');
    // It animated while leaving: the way it came in, backwards.
    expect((await seen).some((n) => /exit-page/.test(n))).toBe(true);
    await expect(route).toHaveCount(0);
    expect(await hooks(page).navigator.stack()).toEqual([['indexPage'], ['indexContent']]);
  });
});

test.describe('first start', () => {
  test.use({ consent: false });

  test('the consent text fades out at its foot while more lies below, and not once read to the end', async ({
    page,
    app,
  }) => {
    await app.start();
    const text = page.getByRole('dialog').locator('p');
    await expect(text).toHaveAttribute('data-more-below');
    // Whole lines only: the box holds a whole number of lines.
    const lines = await text.evaluate((el) => el.clientHeight / parseFloat(getComputedStyle(el).lineHeight));
    expect(Math.abs(lines - Math.round(lines))).toBeLessThan(0.05);
    await snap(page, 'consent-scroll-cue');
    await text.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(text).not.toHaveAttribute('data-more-below');
  });
});
