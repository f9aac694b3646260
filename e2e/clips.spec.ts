import type { Page } from '@playwright/test';
import { expect, snap, test, type SandboxClient } from './fixtures';
import { hooks } from './hooks';
import { DEFAULT_USER } from './session';

/*
 * The creation tools tab and clip cutting in Chromium against the sandbox: the tools tab's checks, the film chooser,
 * the editor with its player, segments and tabs, the split, the results with album saving and the clip preview.
 */

const topName = async (page: Page) => (await hooks(page).navigator.stack()).flat().at(-1);
const toast = (page: Page) => page.getByTestId('toast');

/** The action events of one page id (acode 0 taps, 19 shows), each as its items. */
async function actions(sandbox: SandboxClient, pageId: string, acode: '0' | '19') {
  const events = await sandbox.post('statistics-events', { kind: 'op', acode });
  return events.map((e) => Object.fromEntries(e.items)).filter((i) => i.pageid === pageId);
}

async function openTools(page: Page) {
  await page.getByRole('tab', { name: '工具', exact: true }).click();
  const tools = page.getByTestId('tools-page');
  await expect(tools.getByTestId('tool-card-edit')).toBeVisible();
  return tools;
}

test.describe('tools tab', () => {
  test('logged out, every card opens the login page without asking for a count', async ({ page, app, sandbox }) => {
    await app.start({ login: null });
    const tools = await openTools(page);
    await expect(tools.getByText('智能工具')).toBeVisible();
    await expect(tools.getByText('声明')).toBeVisible();
    await snap(page, 'clips-01-tools');
    for (const card of ['quickvideo', 'smarttext', 'edit']) {
      await tools.getByTestId(`tool-card-${card}`).click();
      await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();
      await page.getByRole('button', { name: '返回' }).last().click();
      await expect(page.getByRole('heading', { name: '手机号登录' })).toHaveCount(0);
    }
    expect(sandbox.requests('/api/v1/intelligent/times')).toHaveLength(0);
    // The shell's own tap on the tab ("toolbotton") goes under the same page id.
    const cards = (await actions(sandbox, '029', '0')).map((i) => i.fl).filter((fl) => fl !== 'toolbotton');
    expect(cards).toEqual(['quickvideo', 'smarttext', 'edit']);
    expect((await actions(sandbox, '029', '19')).map((i) => i.fl)).toEqual(['toolpage']);
  });

  test.describe('logged in', () => {
    test.use({ login: DEFAULT_USER });

    test('below the daily limit the request pages open, at it the records; offline nothing is asked', async ({
      page,
      app,
      sandbox,
    }) => {
      await sandbox.post('taskdetails/daily-counts', { uid: 1001, copywriting: 4, oneclick: 5 });
      await app.start();
      const tools = await openTools(page);
      await tools.getByTestId('tool-card-smarttext').click();
      await expect(toast(page)).toHaveText('每天限制生成5次');
      await expect.poll(() => topName(page)).toBe('GenerateTextPage');
      await page.getByRole('button', { name: '返回' }).last().click();
      await expect.poll(() => topName(page)).not.toBe('GenerateTextPage');

      await tools.getByTestId('tool-card-quickvideo').click();
      await expect(toast(page)).toHaveText('当天生成次数用完');
      await expect.poll(() => topName(page)).toBe('IntelligentRecordView');
      await page.getByRole('button', { name: '返回' }).last().click();
      await expect.poll(() => topName(page)).not.toBe('IntelligentRecordView');

      await hooks(page).steer('connectivity', { kinds: ['none'] });
      const asked = sandbox.requests('/api/v1/intelligent/times').length;
      await tools.getByTestId('tool-card-smarttext').click();
      await expect(toast(page)).toHaveText('网络异常');
      expect(sandbox.requests('/api/v1/intelligent/times')).toHaveLength(asked);
      await hooks(page).steer('connectivity', { kinds: null });
    });
  });
});

test.describe('film chooser', () => {
  test.use({ login: DEFAULT_USER });

  async function openChooser(page: Page) {
    const tools = await openTools(page);
    await tools.getByTestId('tool-card-edit').click();
    const chooser = page.getByTestId('choose-split-page');
    await expect(chooser.getByText('自定义剪辑')).toBeVisible();
    return chooser;
  }

  test('type, choose a film, open the editor on it; an edit of the title drops the choice', async ({
    page,
    app,
    sandbox,
  }) => {
    await app.start();
    const chooser = await openChooser(page);
    const field = chooser.getByTestId('split-title-field');
    await expect(field).toHaveAttribute('placeholder', '输入后请在框内选片子');
    await chooser.getByTestId('split-start').click();
    await expect(toast(page)).toHaveText('请填写完整');

    await field.fill('锦绣');
    const rows = chooser.getByTestId('split-suggestion');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('锦绣长歌');
    await snap(page, 'clips-02-chooser-suggestions');
    await rows.first().click();
    await expect(field).toHaveValue('锦绣长歌');
    await expect(chooser.getByTestId('split-suggestions')).toHaveCount(0);

    // Editing the title after the choice: no stale film.
    await field.press('End');
    await field.press('Backspace');
    await chooser.getByTestId('split-start').click();
    await expect(toast(page)).toHaveText('请填写完整');
    await expect(field).toHaveValue('');

    await field.fill('锦绣');
    await rows.first().click();
    await chooser.getByTestId('split-start').click();
    await expect.poll(() => topName(page)).toBe('SplitVideoPage');
    const starts = (await actions(sandbox, '030', '0')).filter((i) => i.fl === 'startedit');
    expect(starts).toEqual([expect.objectContaining({ pid: '3113', name: '锦绣长歌', taskId: '12013' })]);
  });

  test('a title without a match shows only the no-match line; leaving the field wipes it', async ({ page, app }) => {
    await app.start();
    const chooser = await openChooser(page);
    const field = chooser.getByTestId('split-title-field');
    await field.fill('没有这部片');
    await expect(chooser.getByText('暂无匹配影片，建议选择以下片子生成')).toBeVisible();
    await expect(chooser.getByTestId('split-suggestion')).toHaveCount(0);
    await snap(page, 'clips-03-chooser-no-match');
    await chooser.getByText('输入片名').click();
    await expect(field).toHaveValue('');
    await expect(chooser.getByTestId('split-suggestions')).toHaveCount(0);
  });
});
