/*
 * Checks both ends of an exchange: the code, message and data the client returns in the page, and
 * the request the sandbox recorded or refused. The harness is bundled once per worker, and the
 * `net` fixture adds it to a newly opened page and waits for `window.__net`. `get` and `post` then
 * run the client inside that page and hand plain fields back to the test. Codes from the host pass
 * through unchanged, while negative codes are the client's own: -1 for a failure, -2 for a
 * time-out, -3 and -4 for two kinds of cancel.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test as base, expect } from './fixtures';
import { buildModuleHarness, src } from './moduleHarness';
import { seedLogin } from './session';
import type { HttpClient, httpTimeouts } from '../src/api/network/HttpClient';
import type { CancelToken } from '../src/api/network/CancelToken';
import type { FilesApi } from '../src/platform/Files';

/*
 * The REST client runs in Chromium against the sandbox, on the app's origin and storage. The app shell does not
 * hand the client to tests, so a development build of the client modules is loaded into the page beside it.
 */

declare global {
  // Types only: the imports behind them vanish at run time, and the values come from the last line
  // of the harness entry. That entry is a string the type checker does not look into, so a change
  // here has to be made there by hand.
  interface Window {
    __net: {
      client: HttpClient;
      CancelToken: typeof CancelToken;
      timeouts: typeof httpTimeouts;
      files: FilesApi;
      appConfig: { appVersion: string; pcode: string };
    };
  }
}

/**
 * The order of the entry matters. The session is installed and the storage and `pcode` are awaited
 * before `window.__net` is assigned, so a page that has `__net` has a client ready to send.
 * Assigned earlier, a test could send its first request without the common `pcode`.
 */
const buildHarness = () =>
  buildModuleHarness(
    'net-harness',
    `import { HttpClient, httpTimeouts } from ${src('api/network/HttpClient.ts')};
           import { CancelToken } from ${src('api/network/CancelToken.ts')};
           import { Files } from ${src('platform/Files.ts')};
           import { Storages } from ${src('tools/Storages.ts')};
           import { AppConfig } from ${src('base/AppConfig.ts')};
           import { installSession } from ${src('app/sessionWiring.ts')};
           installSession();
           await Storages.getInstance();
           await AppConfig.updatePcode();
           window.__net = { client: HttpClient.sharedInstance, CancelToken, timeouts: httpTimeouts, files: Files, appConfig: AppConfig };`,
  );

/**
 * `harness` has worker scope because it runs a whole bundle build and its text is the same for
 * each test. `net` has test scope, so a test that changes the time-outs does so in its own page.
 */
const test = base.extend<{ net: Page }, { harness: string }>({
  harness: [async ({}, use) => use(await buildHarness()), { scope: 'worker' }],
  // The script must be added as a module, since the bundle is an ES module with top-level awaits.
  // Adding the tag does not mean those awaits are over, hence the wait for `__net`.
  net: async ({ page, harness }, use) => {
    await page.goto('/');
    await page.addScriptTag({ content: harness, type: 'module' });
    await page.waitForFunction(() => !!window.__net);
    await use(page);
  },
});

/**
 * Plain fields only, because the result of `page.evaluate` is serialized on its way from the page
 * to the test.
 */
type Answer = { code: number; message: string; data: unknown };

/**
 * The callback runs in the browser and cannot see this function's variables, so the address and
 * parameters are passed as one tuple. `location.origin` makes the path absolute on the app's
 * origin.
 */
function get(page: Page, url: string, params?: Record<string, unknown>): Promise<Answer> {
  return page.evaluate(
    async ([u, p]) => {
      const a = await window.__net.client.get(location.origin + u, { params: p });
      return { code: a.code, message: a.message, data: a.data };
    },
    [url, params] as const,
  );
}

/**
 * `params` and `data` are kept apart: `data` becomes the url-encoded form body of the request.
 */
function post(
  page: Page,
  url: string,
  params: Record<string, unknown>,
  data?: Record<string, unknown>,
): Promise<Answer> {
  return page.evaluate(
    async ([u, p, d]) => {
      const a = await window.__net.client.post(location.origin + u, p, { data: d });
      return { code: a.code, message: a.message, data: a.data };
    },
    [url, params, data] as const,
  );
}

const ECHO = '/api/v1/sandbox/echo';
const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex');
const FAILED = { code: -1, message: '网络异常', data: null };

test.describe('logged in', () => {
  // Asks for `page` and not for `net`, so the login is seeded before `net` opens the app and the
  // harness installs the session.
  test.beforeEach(async ({ page }) => seedLogin(page));

  test('a signed GET and POST round-trip and the host verifies them', async ({ net, sandbox }) => {
    const answer = await get(net, `${ECHO}?taskid=42`, { q: '影 视+&=', n: null, _t: 1 });
    expect(answer).toMatchObject({
      code: 0,
      data: {
        uid: 1001,
        loggedIn: true,
        query: { taskid: '42', q: '影 视+&=', n: '', _t: '1', version: '3.2.0', pcode: '220110000' },
      },
    });
    const [sent] = sandbox.requests(ECHO);
    expect(sent!.headers).toMatchObject({ 'x-vt-token': 'sandbox-token-1001', 'x-vt-uid': '1001' });
    expect(sent!.headers['x-vt-sign']).toMatch(/^[0-9a-f]{32}$/);
    // The raw query fixes order and encoding: the parameter already in the address, then the
    // caller's in their own order, then `version` and `pcode`. A space is %20 and a plus sign %2B,
    // so the two stay distinct, and null is sent as an empty value.
    expect(sent!.rawQuery).toBe('taskid=42&q=%E5%BD%B1%20%E8%A7%86%2B%26%3D&n=&_t=1&version=3.2.0&pcode=220110000');

    const posted = await post(net, `${ECHO}/auth`, { uid: 1001 }, { title: '影 视 & 剧', pcode: '220110000' });
    expect(posted).toMatchObject({ code: 0, data: { uid: 1001, body: { title: '影 视 & 剧', pcode: '220110000' } } });
    expect(sandbox.requests(`${ECHO}/auth`)[0]!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The checks above see only the form of the signature. An empty list of refusals shows that
    // the host accepted its value on both requests.
    expect(await sandbox.post('api/refusals')).toEqual([]);
  });

  test('a request changed on its way is refused by the host', async ({ net, sandbox }) => {
    // The route changes `taskid` from 42 to 43 after the client has signed, so the signature no
    // longer fits the query.
    await net.route('**/api/v1/sandbox/echo?*', (route) =>
      route.continue({ url: route.request().url().replace('taskid=42', 'taskid=43') }),
    );
    const answer = await get(net, `${ECHO}?taskid=42`);
    expect(answer).toMatchObject({ code: 40001, message: '签名错误' });
    expect(await sandbox.post('api/refusals')).toMatchObject([{ path: ECHO, code: 40001 }]);
  });

  test('uploads a file as a signed form, reports progress, and maps cancels', async ({ net, sandbox }) => {
    const result = await net.evaluate(async () => {
      const { client, files, appConfig } = window.__net;
      // 65536 bytes of value 7, which the test can rebuild with `Buffer.alloc` to compute the
      // expected MD5 without reading the file.
      await files.writeBlob('/cache/a/b/clip.mp4', new Blob([new Uint8Array(64 * 1024).fill(7)]));
      let progress = [0, 0];
      const a = await client.formUploadnew(
        location.origin + '/api/v1/sandbox/upload',
        { pcode: appConfig.pcode, version: appConfig.appVersion, content: 'x=1&b' },
        ['/cache/a/b/clip.mp4'],
        'video',
        'video',
        { onProgress: (sent, total) => (progress = [sent, total]) },
      );
      return { code: a.code, data: a.data, progress };
    });
    expect(result.code).toBe(0);
    expect(result.data).toMatchObject({
      uid: 1001,
      fields: { pcode: '220110000', version: '3.2.0', content: 'x=1&b' },
      files: [{ field: 'video', name: 'clip.mp4', type: 'video/mp4', size: 65536, md5: md5(Buffer.alloc(65536, 7)) }],
    });
    // Progress counts the whole form, boundaries and text fields included.
    const [sent, total] = result.progress;
    expect(sent).toBe(total);
    expect(total).toBeGreaterThan(65536);
    // No common parameters on an upload.
    expect(sandbox.requests('/api/v1/sandbox/upload')[0]!.rawQuery).toBe('');

    // Ten seconds keep an upload pending well past the cancel at 300 ms. Without `times` the delay
    // holds for all three uploads of the loop.
    await sandbox.fault({ path: '/api/v1/sandbox/upload', kind: 'delay', ms: 10_000 });
    const codes = await net.evaluate(async () => {
      const { client, CancelToken } = window.__net;
      const upload = (token: CancelToken) =>
        client.formUploadnew(
          location.origin + '/api/v1/sandbox/upload',
          {},
          ['/cache/a/b/clip.mp4'],
          'video',
          'video',
          {
            cancelToken: token,
          },
        );
      const out: number[] = [];
      for (const reason of [
        { cancelId: '1', message: 'Request cancelled by user' },
        { cancelId: '2', message: 'Request cancelled by timeout' },
        undefined,
      ]) {
        // A cancelled token cannot serve the next upload, so each round has its own. The upload is
        // started but not awaited until the timer is set, or the cancel would never reach it.
        const token = new CancelToken();
        const pending = upload(token);
        setTimeout(() => token.cancel(reason), 300);
        out.push((await pending).code);
      }
      const missing = await client.formUploadnew(
        location.origin + '/api/v1/sandbox/upload',
        {},
        ['/cache/none.mp4'],
        'video',
        'video',
      );
      out.push(missing.code);
      return out;
    });
    // In order: cancelled by the user, by time-out, without a reason, and a file that does not
    // exist. Each ends in a returned code, not in a thrown error.
    expect(codes).toEqual([-3, -4, -1, -1]);
  });
});

test('logged out: no session headers, and a route that needs a login answers 11001', async ({ net, sandbox }) => {
  expect(await get(net, ECHO)).toMatchObject({ code: 0, data: { uid: null, loggedIn: false } });
  expect(sandbox.requests(ECHO)[0]!.headers).not.toHaveProperty('x-vt-token');
  expect(sandbox.requests(ECHO)[0]!.headers).not.toHaveProperty('x-vt-uid');
  expect(await get(net, `${ECHO}/auth`)).toEqual({ code: 11001, message: '登录已失效，请重新登录', data: null });
});

test('transport failures come back as −1 with "网络异常"', async ({ net, sandbox }) => {
  for (const kind of ['status', 'malformed', 'drop'] as const) {
    // Until cleared: the browser retries a GET once when a reused connection drops.
    await sandbox.fault({ path: ECHO, kind, status: 500 });
    expect(await get(net, ECHO), kind).toEqual(FAILED);
    await fetch(`${sandbox.url}/__control/faults/clear`, { method: 'POST' });
  }
  // Valid JSON is not enough: a list is treated like a failed transport, while an object without
  // `code` and `message` counts as code 0 with an empty message.
  await sandbox.post('echo/answer', { json: [1, 2] });
  expect(await get(net, ECHO), 'a JSON list').toEqual(FAILED);
  await sandbox.post('echo/answer', { json: { data: { a: 1 } } });
  expect(await get(net, ECHO), 'no code, no message').toEqual({ code: 0, message: '', data: { a: 1 } });
  expect(await get(net, ECHO), 'afterwards').toMatchObject({ code: 0 });
});

test('an answer later than the time-outs gives −2; one within them arrives', async ({ net, sandbox }) => {
  // Changes the client's own time-out object in place. Together the two limits make 1000 ms, well
  // short of the 3000 ms delay.
  await net.evaluate(() => Object.assign(window.__net.timeouts, { connectTimeoutMs: 300, receiveTimeoutMs: 700 }));
  await sandbox.fault({ path: ECHO, kind: 'delay', ms: 3_000, times: 1 });
  expect(await get(net, ECHO)).toEqual({ code: -2, message: '网络异常', data: null });
  // Within them with room to spare: a busy machine adds its own delay to the 100 ms.
  await net.evaluate(() => Object.assign(window.__net.timeouts, { connectTimeoutMs: 300, receiveTimeoutMs: 4_700 }));
  await sandbox.fault({ path: ECHO, kind: 'delay', ms: 100, times: 1 });
  expect(await get(net, ECHO)).toMatchObject({ code: 0 });
});
