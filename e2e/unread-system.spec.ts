import { test, expect, type SandboxClient } from './fixtures';
import { DEFAULT_USER } from './session';
import { backButton, messageMark, messageRow } from './screen';

/*
 * The unread mark from the public lists alone, the user's own messages all empty: an unseen system notice marks
 * the home bar's "消息" and the centre's system row, and reading it clears both, for good; activities and notices,
 * however new, mark nothing.
 */

test.use({ login: DEFAULT_USER });

const ACTIVITY = { Id: 7701, Date: '2024-05-09 00:00:00', Title: '新活动', Banner: '', Content: '' };
const NOTICE = { Id: 8801, Date: '2024-05-09 09:00:00', Title: '新公告', Content: '公告内容' };
const SYSTEM = { Id: 9901, Date: '2024-05-09 20:00:00', Title: '系统升级', Content: '5月10日系统升级。' };

async function seed(sandbox: SandboxClient, system: object[]): Promise<void> {
  await sandbox.post('messages/none');
  await sandbox.post('messages/list', { type: 1, list: [ACTIVITY] });
  await sandbox.post('messages/list', { type: 2, list: [NOTICE] });
  await sandbox.post('messages/list', { type: 3, list: system });
}

test('one unseen system notice marks 消息 and the system row; reading it clears both, also after a restart', async ({
  page,
  sandbox,
  app,
}) => {
  await seed(sandbox, [SYSTEM]);
  await app.start();
  await expect(messageMark(page)).toHaveAttribute('data-unread', 'true');

  await messageMark(page).click();
  await expect(page.getByTestId('message-page')).toBeVisible();
  await expect(messageRow(page, 'system').getByTestId('message-row-badge')).toHaveText('1');
  for (const key of ['wallet', 'mail', 'service'])
    await expect(messageRow(page, key).getByTestId('message-row-badge')).toHaveCount(0);

  await messageRow(page, 'system').click();
  await expect(page.getByTestId('system-card')).toHaveCount(1);
  await backButton(page).click();
  await expect(messageRow(page, 'system').getByTestId('message-row-badge')).toHaveCount(0);
  await backButton(page).click();
  await expect(page.getByTestId('message-page')).toHaveCount(0);
  await expect(messageMark(page)).toHaveAttribute('data-unread', 'false');

  // Read stays read: the same notice comes again after a restart and counts for nothing.
  const systemFetches = () => sandbox.requests('/api/v1/activity').filter((r) => r.query.type === '3').length;
  const before = systemFetches();
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible();
  await expect.poll(systemFetches).toBeGreaterThan(before);
  await messageMark(page).click();
  await expect(page.getByTestId('message-page')).toBeVisible();
  await expect(page.getByTestId('message-row-badge')).toHaveCount(0);
  await expect(messageMark(page)).toHaveAttribute('data-unread', 'false');
});

test('new activities and notices alone mark nothing', async ({ page, sandbox, app }) => {
  await seed(sandbox, []);
  await app.start();
  await expect
    .poll(() =>
      sandbox
        .requests('/api/v1/activity')
        .map((r) => r.query.type)
        .sort(),
    )
    .toEqual(['1', '2', '3']);
  await messageMark(page).click();
  await expect(page.getByTestId('message-page')).toBeVisible();
  // The centre fetches the user's messages again on opening: by then the start's answers are in.
  await expect.poll(() => sandbox.requests('/api/v1/message').length).toBe(2);
  await expect(page.getByTestId('message-row-badge')).toHaveCount(0);
  await expect(messageMark(page)).toHaveAttribute('data-unread', 'false');
});
