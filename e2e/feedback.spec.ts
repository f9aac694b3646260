import type { Page } from '@playwright/test';
import { test, expect, snap } from './fixtures';
import { hooks } from './hooks';
import { DEFAULT_USER } from './session';

/*
 * The report feedback form against the sandbox: opened from the help centre, the photo permission, pictures from
 * the gallery (a file that is no picture refused), the length rules, and one multipart upload that the sandbox
 * verifies (signature, fields, every part a real picture under "pic[]").
 */

test.use({ login: DEFAULT_USER });

async function openFeedback(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').locator('[data-testid="mine-row"][data-type="help"]').click();
  await page.getByTestId('help-page').getByRole('button', { name: '举报反馈' }).click();
  const form = page.getByTestId('feedback-page');
  await expect(form).toBeVisible();
  return form;
}

/** Writes small PNG pictures (drawn in the page) and a text file into the app's files; answers their paths. */
async function pictureFiles(page: Page): Promise<string[]> {
  return hooks(page).with('files', async (files) => {
    const dir = `${await files.tempDir()}/picked`;
    const png = async (color: string) => {
      const c = document.createElement('canvas');
      c.width = 120;
      c.height = 200;
      const g = c.getContext('2d')!;
      g.fillStyle = color;
      g.fillRect(0, 0, 120, 200);
      return new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
    };
    await files.writeBlob(`${dir}/1-red.png`, await png('#e53935'));
    await files.writeBlob(`${dir}/2-blue.png`, await png('#1e88e5'));
    await files.writeBlob(`${dir}/3-notes.txt`, new Blob(['not a picture']));
    return [`${dir}/1-red.png`, `${dir}/2-blue.png`, `${dir}/3-notes.txt`];
  });
}

test('permission, pictures, the length rules and one verified upload', async ({ page, sandbox, app }) => {
  await app.start();
  const form = await openFeedback(page);
  await hooks(page).steer('photoLibrary', { granted: false, answer: 'authorized' });

  // Without the permission the first tap explains and asks; the gallery opens on the next tap.
  await form.getByRole('button', { name: '添加截图' }).click();
  const alert = page.getByRole('alertdialog', { name: '申请权限' });
  await expect(alert).toContainText('为保证您正常的使用此功能进行反馈');
  await alert.getByRole('button', { name: '确认' }).click();
  await expect.poll(async () => (await hooks(page).state('photoLibrary')).granted).toBe(true);
  expect((await hooks(page).state('galleryPicker')).calls).toEqual([]);

  const paths = await pictureFiles(page);
  await hooks(page).steer('galleryPicker', { nextImages: paths });
  await form.getByRole('button', { name: '添加截图' }).click();
  await expect(page.getByTestId('toast')).toHaveText('只能上传图片，已忽略其他文件');
  await expect(form.getByTestId('feedback-picture')).toHaveCount(2);
  expect((await hooks(page).state('galleryPicker')).calls).toEqual([{ kind: 'images', limit: 5 }]);

  const text = form.getByLabel('举报内容');
  await text.fill('一二三四五六七八九十一二三四五六七八九');
  await form.getByRole('button', { name: '举报反馈' }).click();
  await expect(page.getByTestId('toast')).toHaveText('至少输入20字符+上传1张图片，请检查');
  expect(sandbox.requests('/api/v1/feedback')).toEqual([]);

  await text.fill('播'.repeat(150));
  await expect(text).toHaveValue('播'.repeat(100));
  await text.fill('播放页面点开后一直黑屏，换了网络也一样，麻烦看一下');
  await expect(form.getByTestId('feedback-picture').locator('[data-status="loaded"]')).toHaveCount(2);
  await snap(page, 'feedback-01-form');

  await form.getByRole('button', { name: '举报反馈' }).dblclick();
  await expect(page.getByTestId('toast')).toHaveText('反馈成功，我们会尽快跟进');
  const received = await sandbox.post('feedback/received');
  expect(received).toEqual([
    {
      uid: 1001,
      content: '播放页面点开后一直黑屏，换了网络也一样，麻烦看一下',
      pcode: '220110000',
      version: expect.any(String),
      pictures: [
        { name: '1-red.png', type: 'image/png', size: expect.any(Number), kind: 'png' },
        { name: '2-blue.png', type: 'image/png', size: expect.any(Number), kind: 'png' },
      ],
    },
  ]);
  expect(await sandbox.post('api/refusals')).toEqual([]);
  await expect(text).toHaveValue('');
  await expect(form.getByTestId('feedback-picture')).toHaveCount(0);
});

test('delete mode, a refused report keeps the form, and a hanging upload can be cancelled', async ({
  page,
  sandbox,
  app,
}) => {
  await app.start();
  const form = await openFeedback(page);
  await hooks(page).steer('photoLibrary', { granted: true });
  const paths = await pictureFiles(page);
  await hooks(page).steer('galleryPicker', { nextImages: paths.slice(0, 2) });
  await form.getByRole('button', { name: '添加截图' }).click();
  await expect(form.getByTestId('feedback-picture')).toHaveCount(2);

  await form.getByRole('button', { name: '删除截图', exact: true }).click();
  await form.getByRole('button', { name: '删除截图1' }).click();
  await expect(form.getByTestId('feedback-picture')).toHaveCount(1);
  await expect(form.getByRole('button', { name: '完成' })).toBeVisible();
  await snap(page, 'feedback-02-delete-mode');
  await form.getByRole('button', { name: '完成' }).click();
  await expect(form.getByRole('button', { name: '全部删除' })).toHaveCount(0);

  await form.getByLabel('举报内容').fill('提现一直显示处理中，已经过了三天还没有到账，请帮忙查询');
  await sandbox.post('feedback/received', { refuse: true });
  await form.getByRole('button', { name: '举报反馈' }).click();
  await expect(page.getByTestId('toast')).toHaveText('反馈失败');
  await expect(form.getByTestId('feedback-picture')).toHaveCount(1);

  await sandbox.post('feedback/received', { refuse: false });
  await sandbox.fault({ path: '/api/v1/feedback', kind: 'delay', ms: 30_000 });
  await form.getByRole('button', { name: '举报反馈' }).click();
  const sending = page.getByRole('alertdialog', { name: '正在提交' });
  await expect(sending).toBeVisible();
  await snap(page, 'feedback-03-sending');
  await sending.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('toast')).toHaveText('已取消反馈');
  await expect(sending).toHaveCount(0);
  await expect(form.getByLabel('举报内容')).toHaveValue('提现一直显示处理中，已经过了三天还没有到账，请帮忙查询');
});
