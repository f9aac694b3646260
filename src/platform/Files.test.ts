/*
 * Exercises the web file store over a fake IndexedDB, through blob writes, streamed writes,
 * listing and deletion. The second test keeps rewriting one path, so its steps depend on their
 * order: each checks what the write before it left there. It ends by looking into the database
 * itself for leftovers.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { expect, test, vi } from 'vitest';
import { Files } from './Files';

// The fake IndexedDB clones values as Node does, and Node cannot clone jsdom's Blob (a browser stores its own).
vi.stubGlobal('Blob', NodeBlob);

test('web files keep bytes and type, and refuse what a real file system refuses', async () => {
  const docs = await Files.documentsDir();
  const path = `${docs}/a/b/qr.jpg`;
  await Files.writeBlob(path, new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }));
  const blob = await Files.readBlob(path);
  expect(blob.type).toBe('image/jpeg');
  expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([1, 2, 3]);
  // Writing the file made its parent directories, which report size 0.
  expect(await Files.stat(`${docs}/a`)).toEqual({ type: 'directory', size: 0 });
  expect(await Files.list(`${docs}/a/`)).toEqual(['b']);

  // A directory that still has content is deleted only with `recursive`, and a file cannot be
  // written over a directory.
  await expect(Files.delete(`${docs}/a`)).rejects.toThrow();
  await expect(Files.writeBlob(`${docs}/a`, new Blob(['x']))).rejects.toThrow();
  await expect(Files.stat(`${docs}/missing`)).rejects.toThrow();
  // `path` is a file, and only directories can be listed.
  await expect(Files.list(path)).rejects.toThrow();
  await Files.delete(`${docs}/a`, { recursive: true });
  expect(await Files.exists(path)).toBe(false);
  expect(await Files.exists(docs)).toBe(true);
});

/** A stream of `pieces`, failing after them when `failure` is given. */
function streamOf(pieces: Uint8Array[], failure?: Error): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream({
    // Pieces are handed out one per pull, so the failure comes after the earlier pieces have been
    // read, like a connection dropped midway.
    pull(c) {
      if (i < pieces.length) c.enqueue(pieces[i++]!);
      else if (failure) c.error(failure);
      else c.close();
    },
  });
}

const bytesOf = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())];

test('a streamed file reads back whole; a failed stream leaves the file before it; delete takes its pieces', async () => {
  const path = `${await Files.documentsDir()}/films/f.mp4`;
  // Pieces larger than what is gathered before a write, so the file is stored in several pieces.
  const big = new Uint8Array(5 * 1024 * 1024).map((_, i) => i % 251);
  // The result is the number of bytes written: 5,242,880 + 2 = 5,242,882.
  expect(await Files.writeStream(path, streamOf([big, new Uint8Array([7, 8])]), 'video/mp4')).toBe(big.length + 2);
  const blob = await Files.readBlob(path);
  expect(blob.type).toBe('video/mp4');
  expect(blob.size).toBe(big.length + 2);
  const back = new Uint8Array(await blob.arrayBuffer());
  // The two-byte tail must start at offset 5,242,880; a lost or reordered piece would put other
  // bytes there.
  expect(back.subarray(big.length)).toEqual(new Uint8Array([7, 8]));
  expect(back.subarray(0, 1000)).toEqual(big.subarray(0, 1000));
  expect(await Files.stat(path)).toEqual({ type: 'file', size: big.length + 2 });

  await expect(Files.writeStream(path, streamOf([new Uint8Array([1])], new Error('dropped')))).rejects.toThrow(
    'dropped',
  );
  // The failed write had already delivered one byte, yet the path still holds the complete earlier
  // file.
  expect((await Files.readBlob(path)).size).toBe(big.length + 2);

  await Files.writeStream(path, streamOf([new Uint8Array([4, 5])]));
  expect(await bytesOf(await Files.readBlob(path))).toEqual([4, 5]);
  // A plain blob replaces a streamed file here, so the pieces stored for the old one have to go
  // too.
  await Files.writeBlob(path, new Blob([new Uint8Array([6])]));
  expect(await bytesOf(await Files.readBlob(path))).toEqual([6]);
  // A stream without pieces still makes a file, an empty one.
  await Files.writeStream(path, streamOf([]));
  expect(await Files.stat(path)).toEqual({ type: 'file', size: 0 });
  await Files.delete(path);
  expect(await Files.exists(path)).toBe(false);
  // Nothing of the streamed writes is left behind.
  const left = await new Promise<number>((resolve, reject) => {
    // Opened without a version, the database keeps its current one. The count covers pieces from
    // replaced, failed and deleted writes alike.
    const open = indexedDB.open('mx-files');
    open.onsuccess = () => {
      const req = open.result.transaction('pieces').objectStore('pieces').count();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    };
  });
  expect(left).toBe(0);
});
