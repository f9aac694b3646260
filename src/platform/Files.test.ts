import { expect, test } from 'vitest';
import { Files } from './Files';

test('web files keep bytes and type, and refuse what a real file system refuses', async () => {
  const docs = await Files.documentsDir();
  const path = `${docs}/a/b/qr.jpg`;
  await Files.writeBlob(path, new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }));
  const blob = await Files.readBlob(path);
  expect(blob.type).toBe('image/jpeg');
  expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([1, 2, 3]);
  expect(await Files.stat(`${docs}/a`)).toEqual({ type: 'directory', size: 0 });
  expect(await Files.list(`${docs}/a/`)).toEqual(['b']);

  await expect(Files.delete(`${docs}/a`)).rejects.toThrow();
  await expect(Files.writeBlob(`${docs}/a`, new Blob(['x']))).rejects.toThrow();
  await expect(Files.stat(`${docs}/missing`)).rejects.toThrow();
  await expect(Files.list(path)).rejects.toThrow();
  await Files.delete(`${docs}/a`, { recursive: true });
  expect(await Files.exists(path)).toBe(false);
  expect(await Files.exists(docs)).toBe(true);
});
