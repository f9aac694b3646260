import type { Locator, Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { openTaskPage, openFeedback } from './hooks';
import { DEFAULT_USER } from './session';

/*
 * Chinese typed through an input method into fields with a limit: the composing pinyin is never cut or kept as
 * text; only the committed characters count, and the limit cuts them once the composition has ended. The input
 * method is Chromium's own (CDP composition events), as a phone's keyboard drives the web view.
 */

test.use({ login: DEFAULT_USER });

/** Types `pinyin` letter by letter as a composition, then commits `text` in its place. */
async function compose(page: Page, field: Locator, pinyin: string, text: string): Promise<void> {
  await field.focus();
  await field.evaluate((el: HTMLInputElement | HTMLTextAreaElement) => {
    const end = el.value.length;
    el.setSelectionRange(end, end);
  });
  const cdp = await page.context().newCDPSession(page);
  for (let i = 1; i <= pinyin.length; i++) {
    await cdp.send('Input.imeSetComposition', { text: pinyin.slice(0, i), selectionStart: i, selectionEnd: i });
  }
  await cdp.send('Input.insertText', { text });
  await cdp.detach();
}

test('the feedback field at its 100 characters keeps what the input method commits, never its pinyin', async ({
  page,
  app,
}) => {
  await app.start();
  const field = await (await openFeedback(page)).getByLabel('举报内容');

  // Room for the whole word: it is kept whole.
  await field.fill('字'.repeat(96));
  await compose(page, field, 'nihao', '你好');
  await expect(field).toHaveValue(`${'字'.repeat(96)}你好`);

  // One place left: the committed word is cut to it, and no letter is left behind.
  await field.fill('字'.repeat(99));
  await compose(page, field, 'nihao', '你好');
  await expect(field).toHaveValue(`${'字'.repeat(99)}你`);
  await snap(page, 'input-method-01-feedback');

  // Full: what is committed is dropped whole.
  await compose(page, field, 'ma', '吗');
  await expect(field).toHaveValue(`${'字'.repeat(99)}你`);
});

test('the search field keeps the committed words at its 12 characters, never the letters', async ({ page, app }) => {
  await app.start();
  await openTaskPage(page);
  await page.getByRole('button', { name: '搜索' }).click();
  const field = page.getByTestId('search-main-page').getByTestId('search-field');
  await expect(field).toBeVisible();
  await field.fill('医'.repeat(9));
  await compose(page, field, 'shenyi', '神医');
  await expect(field).toHaveValue(`${'医'.repeat(9)}神医`);
  await compose(page, field, 'shenyi', '神医');
  await expect(field).toHaveValue(`${'医'.repeat(9)}神医神`);
});
