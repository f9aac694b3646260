/*
 * Starts one sandbox server for the whole suite and downloads its films over real HTTP, comparing
 * the bytes received with the film on disk. Control calls read the server's counters and release
 * held answers, so each test sees both ends of a download. The counters are shared state, and the
 * exact counts expected rely on the reset before each test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { createSandbox, type Sandbox } from '../server';

let sb: Sandbox;
beforeAll(async () => {
  sb = await createSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => sb.reset());

const FILM = fs.readFileSync(path.join(import.meta.dirname, '..', 'media', 'film-a.mp4'));

async function control(name: string): Promise<unknown> {
  const r = await fetch(`${sb.url}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  return ((await r.json()) as { result: unknown }).result;
}

/** Reads the body to its end, counting bytes without keeping them. */
async function drain(res: Response): Promise<number> {
  const reader = res.body!.getReader();
  let n = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return n;
    n += value.byteLength;
  }
}

describe('film downloads for the export', () => {
  it.each([
    ['film.mp4', String(FILM.length)],
    ['chunked.mp4', null],
  ])('%s is the sandbox film, its length header %s', async (name, length) => {
    const res = await fetch(`${sb.url}/sandbox/film-export/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe(length);
    expect(Buffer.from(await res.arrayBuffer()).equals(FILM)).toBe(true);
    // No polling is needed: the server counts a completed answer before it ends the response.
    expect(await control('filmExport/state')).toEqual({ held: 0, aborted: 0, completed: 1 });
  });

  it('makes the large film as it sends it, with its length', async () => {
    const res = await fetch(`${sb.url}/sandbox/film-export/large.mp4?mb=8`);
    // 8 MiB is 8,388,608 bytes, sent as 128 writes of 64 KiB.
    expect(res.headers.get('content-length')).toBe(String(8 * 1024 * 1024));
    expect(await drain(res)).toBe(8 * 1024 * 1024);
  });

  it('holds at the half until released, and counts an answer the client closed', async () => {
    const res = await fetch(`${sb.url}/sandbox/film-export/film.mp4?hold=1`);
    const reader = res.body!.getReader();
    let got = 0;
    // The server cuts its last write at the half, so this stops exactly there; one more read would
    // wait for the release.
    while (got < Math.floor(FILM.length / 2)) got += (await reader.read()).value!.byteLength;
    expect(got).toBe(Math.floor(FILM.length / 2));
    // The bytes can arrive before the server has registered the hold, so the count is polled.
    await vi.waitFor(async () => expect(await control('filmExport/state')).toMatchObject({ held: 1 }));
    expect(await control('filmExport/release')).toEqual({ released: 1 });
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      got += value.byteLength;
    }
    expect(got).toBe(FILM.length);

    const abort = new AbortController();
    const second = await fetch(`${sb.url}/sandbox/film-export/chunked.mp4?hold=1`, { signal: abort.signal });
    await second.body!.getReader().read();
    await vi.waitFor(async () => expect(await control('filmExport/state')).toMatchObject({ held: 1 }));
    abort.abort();
    // Closing the connection also frees the hold, hence held 0; completed 1 is the first download
    // of this test.
    await vi.waitFor(async () =>
      expect(await control('filmExport/state')).toEqual({ held: 0, aborted: 1, completed: 1 }),
    );
  });

  it('drops the connection at the half when asked', async () => {
    const res = await fetch(`${sb.url}/sandbox/film-export/film.mp4?drop=1`);
    expect(res.headers.get('content-length')).toBe(String(FILM.length));
    // The full length was announced but only half arrives, so reading the body fails instead of
    // ending short.
    await expect(res.arrayBuffer()).rejects.toThrow();
  });
});
