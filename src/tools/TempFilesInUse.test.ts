/*
 * Writes three files into the temporary directory, holds one of them twice, and empties the cache
 * with two holds, with one and with none. Holds are counted per path, so the file goes only after
 * the last one is released.
 */
import { expect, test } from 'vitest';
import { Files } from '#/platform/Files';
import { Storage } from './Storage';
import { TempFilesInUse } from './TempFilesInUse';

test('emptying the cache keeps a held file and its folders, and takes it once released', async () => {
  const tmp = await Files.tempDir();
  const cover = `${tmp}/cropped/cover.jpg`;
  await Files.writeBlob(cover, new Blob([new Uint8Array(300)]));
  await Files.writeBlob(`${tmp}/picked/old.mp4`, new Blob([new Uint8Array(700)]));
  await Files.writeBlob(`${tmp}/qrcode_image.jpg`, new Blob([new Uint8Array(24)]));
  // 300 + 700 + 24 bytes: files inside subfolders count as well as those at the top.
  expect(await Storage.loadAppCache()).toBe(1024);

  const release = TempFilesInUse.hold(cover);
  const again = TempFilesInUse.hold(cover);
  await Storage.clearAppCache();
  expect(await Files.list(tmp)).toEqual(['cropped']);
  expect(await Storage.loadAppCache()).toBe(300);

  release();
  release(); // a second call of one hold releases nothing more
  await Storage.clearAppCache();
  expect(await Files.exists(cover)).toBe(true);

  again();
  await Storage.clearAppCache();
  expect(await Files.list(tmp)).toEqual([]);
  expect(await Files.exists(tmp)).toBe(true);
});
