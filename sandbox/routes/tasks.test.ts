/*
 * Starts a sandbox server over a temporary one-page build and requests one address per table row,
 * telling addresses that fall back to the page from media addresses, which must answer 404 when
 * nothing is there.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createSandbox, type Sandbox } from '../server';

// With the built app served, every unknown path answers the app's page; a media address must not.
let sb: Sandbox;
let dist: string;
beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-dist-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  sb = await createSandbox({ port: 0, distDir: dist });
});
// The server is closed first, so it no longer serves the directory being removed.
afterAll(async () => {
  await sb.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

// A null type leaves the content type unchecked.
test.each([
  ['a media file', '/sandbox/media/episode-a.mp4', 200, 'video/mp4'],
  ['a media file that is not there', '/sandbox/media/missing-clip-1.mp4', 404, null],
  ['what is no media', '/sandbox/media/captcha/generate.ts', 404, null],
  ['a page of the app', '/some/page', 200, 'text/html; charset=utf-8'],
])('%s: %s answers %i', async (_what, address, status, type) => {
  const res = await fetch(`${sb.url}${address}`);
  expect(res.status).toBe(status);
  if (type) expect(res.headers.get('content-type')).toBe(type);
  await res.arrayBuffer();
});
