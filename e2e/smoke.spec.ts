/*
 * Loads the root page and checks that the app's name shows at 375 by 812.
 */
import { test, expect } from './fixtures';

test('the app starts at phone size', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Qivora')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
});
