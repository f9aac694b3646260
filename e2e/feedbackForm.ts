import { expect, type Locator, type Page } from '@playwright/test';
import { hooks } from './hooks';

/** Adds one small picture to the feedback form through the gallery twin, as a user picking a screenshot. */
export async function addScreenshot(page: Page, form: Locator): Promise<void> {
  const path = await hooks(page).with('files', async (files) => {
    const c = document.createElement('canvas');
    c.width = 40;
    c.height = 40;
    c.getContext('2d')!.fillRect(0, 0, 40, 40);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
    const p = `${await files.tempDir()}/picked/shot.png`;
    await files.writeBlob(p, blob);
    return p;
  });
  await hooks(page).steer('photoLibrary', { granted: true });
  await hooks(page).steer('galleryPicker', { nextImages: [path] });
  await form.getByRole('button', { name: '添加截图' }).click();
  await expect(form.getByTestId('feedback-picture')).toHaveCount(1);
}
