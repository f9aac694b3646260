import type { Locator, Page } from '@playwright/test';
import { test, expect, snap } from './fixtures';
import { hooks, openFeedback } from './hooks';
import { DEFAULT_USER } from './session';
import { toast } from './screen';

/*
 * The report feedback form against the sandbox: opened from the help centre, the photo permission, pictures from
 * the gallery (a file that is no picture refused), the length rules, and one multipart upload that the sandbox
 * verifies (signature, fields, every part a real picture under "pic[]").
 */

test.use({ login: DEFAULT_USER });

/** With the photo permission granted, a tap on the add tile picks these paths from the gallery. */
async function addPictures(page: Page, form: Locator, paths: string[]) {
  await hooks(page).steer('photoLibrary', { granted: true });
  await hooks(page).steer('galleryPicker', { nextImages: paths });
  await form.getByRole('button', { name: '添加截图' }).click();
  await expect(form.getByTestId('feedback-picture')).toHaveCount(paths.length);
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
  await expect(toast(page)).toHaveText('只能上传图片，已忽略其他文件');
  await expect(form.getByTestId('feedback-picture')).toHaveCount(2);
  expect((await hooks(page).state('galleryPicker')).calls).toEqual([{ kind: 'images', limit: 5, compressSize: 500 }]);

  const text = form.getByLabel('举报内容');
  await text.fill('一二三四五六七八九十一二三四五六七八九');
  await form.getByRole('button', { name: '举报反馈' }).click();
  await expect(toast(page)).toHaveText('至少输入20字符+上传1张图片，请检查');
  expect(sandbox.requests('/api/v1/feedback')).toEqual([]);

  await text.fill('播'.repeat(150));
  await expect(text).toHaveValue('播'.repeat(100));
  await text.fill('播放页面点开后一直黑屏，换了网络也一样，麻烦看一下');
  await expect(form.getByTestId('feedback-picture').locator('[data-status="loaded"]')).toHaveCount(2);
  await snap(page, 'feedback-01-form');

  await form.getByRole('button', { name: '举报反馈' }).dblclick();
  await expect(toast(page)).toHaveText('反馈成功，我们会尽快跟进');
  const received = await sandbox.post('feedback/received');
  expect(received).toEqual([
    {
      uid: 1001,
      content: '播放页面点开后一直黑屏，换了网络也一样，麻烦看一下',
      pcode: '220110000',
      version: expect.any(String),
      pictures: [
        { name: '1-red.png', type: 'image/png', size: expect.any(Number), kind: 'png', width: 120, height: 200 },
        { name: '2-blue.png', type: 'image/png', size: expect.any(Number), kind: 'png', width: 120, height: 200 },
      ],
    },
  ]);
  expect(await sandbox.post('api/refusals')).toEqual([]);
  await expect(text).toHaveValue('');
  await expect(form.getByTestId('feedback-picture')).toHaveCount(0);
});

/**
 * Large pictures: a noisy PNG, and a noisy JPEG whose EXIF says "turn 90° clockwise" (stored 1600 × 1200, seen
 * 1200 × 1600); beside them a small screenshot. Answers the paths and the stored sizes in bytes.
 */
async function largePictures(page: Page): Promise<{ paths: string[]; sizes: number[] }> {
  return hooks(page).with('files', async (files) => {
    const dir = `${await files.tempDir()}/picked`;
    const noise = (w: number, h: number, type: string) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      const img = g.createImageData(w, h);
      for (let i = 0; i < img.data.length; i++) img.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0;
      g.putImageData(img, 0, 0);
      return new Promise<Blob>((r) => c.toBlob((b) => r(b!), type, 0.95));
    };
    const jpeg = new Uint8Array(await (await noise(1600, 1200, 'image/jpeg')).arrayBuffer());
    // An APP1 segment with one IFD entry: Orientation (0x0112) = 6, after the JFIF segment.
    const exif = [
      ...[0xff, 0xe1, 0x00, 0x22],
      ...[0x45, 0x78, 0x69, 0x66, 0, 0],
      ...[0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8],
      ...[0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0],
      ...[0, 0, 0, 0],
    ];
    const afterApp0 = 4 + ((jpeg[4]! << 8) | jpeg[5]!);
    const turned = new Blob([jpeg.subarray(0, afterApp0), new Uint8Array(exif), jpeg.subarray(afterApp0)]);
    const small = document.createElement('canvas');
    small.width = 90;
    small.height = 160;
    small.getContext('2d')!.fillRect(10, 10, 50, 50);
    const blobs: [string, Blob][] = [
      [`${dir}/big-noise.png`, await noise(900, 700, 'image/png')],
      [`${dir}/turned-photo.jpg`, turned],
      [`${dir}/small-shot.png`, await new Promise<Blob>((r) => small.toBlob((b) => r(b!), 'image/png'))],
    ];
    for (const [path, blob] of blobs) await files.writeBlob(path, blob);
    return { paths: blobs.map(([p]) => p), sizes: blobs.map(([, b]) => b.size) };
  });
}

test('large pictures are compressed under 500 KB before they are sent; a small one goes as it was', async ({
  page,
  sandbox,
  app,
}) => {
  await app.start();
  const form = await openFeedback(page);
  const { paths, sizes } = await largePictures(page);
  expect(sizes[0]).toBeGreaterThan(1024 * 1024);
  expect(sizes[1]).toBeGreaterThan(1024 * 1024);
  await addPictures(page, form, paths);
  await expect(form.getByTestId('feedback-picture').locator('[data-status="loaded"]')).toHaveCount(3);
  await form.getByLabel('举报内容').fill('上传的截图太大总是失败，压缩以后应该能成功发送出去');
  await snap(page, 'feedback-04-large-pictures');
  await form.getByRole('button', { name: '举报反馈' }).click();
  await expect(toast(page)).toHaveText('反馈成功，我们会尽快跟进');

  const [{ pictures }] = await sandbox.post('feedback/received');
  // PNG and JPEG parts carry their stored pixel size.
  const [png, jpeg, small] = pictures.map((p) => ({ ...p, width: p.width!, height: p.height! }));
  expect(pictures.map((p) => [p.name, p.type, p.kind])).toEqual([
    ['big-noise.png', 'image/png', 'png'],
    ['turned-photo.jpg', 'image/jpg', 'jpeg'],
    ['small-shot.png', 'image/png', 'png'],
  ]);
  for (const p of [png!, jpeg!]) expect(p.size).toBeLessThanOrEqual(500 * 1024);
  // Smaller, the aspect kept; the photo upright (its orientation applied to the pixels), never enlarged.
  expect(png.width).toBeLessThan(900);
  expect(png.width / png.height).toBeCloseTo(900 / 700, 1);
  expect(jpeg.height).toBeGreaterThan(jpeg.width);
  expect(jpeg.height).toBeLessThanOrEqual(1600);
  expect(jpeg.height / jpeg.width).toBeCloseTo(1600 / 1200, 1);
  // Neither so small that it is no use as evidence.
  expect(png.width * png.height).toBeGreaterThan(100_000);
  expect(jpeg.width * jpeg.height).toBeGreaterThan(100_000);
  expect(small).toEqual({
    name: 'small-shot.png',
    type: 'image/png',
    kind: 'png',
    size: sizes[2],
    width: 90,
    height: 160,
  });
});

test('delete mode, a refused report keeps the form, and a hanging upload can be cancelled', async ({
  page,
  sandbox,
  app,
}) => {
  await app.start();
  const form = await openFeedback(page);
  await addPictures(page, form, (await pictureFiles(page)).slice(0, 2));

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
  await expect(toast(page)).toHaveText('反馈失败');
  await expect(form.getByTestId('feedback-picture')).toHaveCount(1);

  await sandbox.post('feedback/received', { refuse: false });
  await sandbox.fault({ path: '/api/v1/feedback', kind: 'delay', ms: 30_000 });
  await form.getByRole('button', { name: '举报反馈' }).click();
  const sending = page.getByRole('alertdialog', { name: '正在提交' });
  await expect(sending).toBeVisible();
  await snap(page, 'feedback-03-sending');
  // The report may have reached the service already: the user is told so, and the form stays.
  await sending.getByRole('button', { name: '取消' }).click();
  await expect(toast(page)).toHaveText('已停止等待，反馈可能已提交，请勿重复提交');
  await expect(sending).toHaveCount(0);
  await expect(form.getByLabel('举报内容')).toHaveValue('提现一直显示处理中，已经过了三天还没有到账，请帮忙查询');
});
