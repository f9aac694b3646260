// On a phone the multipart upload goes through the file-transfer plugin, never through CapacitorHttp.
import { nativeBridge as bridge, settle } from '#/test/nativeBridge';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setSessionProvider } from '#/kernel/sessionProvider';
import { CancelToken } from './CancelToken';
import { HttpClient } from './HttpClient';

const API = 'https://api.example.test';
const PATH = 'file:///data/user/0/com.morvex.flow.client.android/cache/picked/1-clip.mp4';

// The stubbed host has to be the one the upload addresses start with, because session headers are
// expected only on requests to the API host. The bridge is reset so that calls recorded by one
// test do not show up in the next.
beforeEach(() => {
  vi.stubEnv('VITE_API_HOST', API);
  bridge.reset();
  setSessionProvider(() => ({ token: 'tok-9', userId: 1001 }));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('formUploadnew on Android', () => {
  test('streams the file from its path with the signed fields and headers, and reports progress', async () => {
    // Does nothing until the plugin is called, when the promise below puts its own resolver here.
    // The upload thus stays open until the test finishes it, which leaves room for a progress
    // event in between.
    let finish: (answer: unknown) => void = () => {};
    bridge.answer('FileTransfer', 'uploadFile', () => new Promise((resolve) => (finish = resolve)));
    const answered = {
      bytesSent: 11,
      responseCode: '200',
      response: '{"code":0,"message":"ok","data":{"video_url":"https://cdn.example/v.mp4"}}',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    };
    const progress: [number, number][] = [];
    const pending = new HttpClient().formUploadnew(
      `${API}/api/v1/upload/video`,
      { pcode: '220110000', version: '3.2.0' },
      [PATH],
      'video',
      'video',
      { onProgress: (s, t) => progress.push([s, t]) },
    );
    // Lets the client get as far as the plugin call; before that `finish` is still the empty
    // function and answering would have no effect.
    await settle();
    bridge.emit('FileTransfer', 'progress', {
      type: 'upload',
      url: `${API}/api/v1/upload/video`,
      bytes: 4,
      contentLength: 11,
      lengthComputable: true,
    });
    // The plugin hands over the body as text, so the client itself has to decode it into the
    // envelope checked next.
    finish(answered);
    const answer = await pending;
    expect([answer.code, answer.data]).toEqual([0, { video_url: 'https://cdn.example/v.mp4' }]);
    expect(progress).toEqual([[4, 11]]);

    expect(bridge.calls.map((c) => c.plugin)).not.toContain('CapacitorHttp');
    const [[method, options]] = bridge.callsOf('FileTransfer') as [[string, Record<string, unknown>]];
    expect(method).toBe('uploadFile');
    // A partial match: `headers` is left out here and checked below. The MIME type joins the
    // "video" type argument and the path's extension: "video" and "clip.mp4" give "video/mp4".
    expect(options).toMatchObject({
      url: `${API}/api/v1/upload/video`,
      path: PATH,
      fileKey: 'video',
      mimeType: 'video/mp4',
      params: { pcode: '220110000', version: '3.2.0' },
      progress: true,
    });
    const headers = options.headers as Record<string, string>;
    // The full list is compared, so an additional header would fail the test as surely as a
    // missing one.
    expect(Object.keys(headers).sort()).toEqual([
      'X-Vt-Appid',
      'X-Vt-Sign',
      'X-Vt-Timestamp',
      'X-Vt-Token',
      'X-Vt-Uid',
    ]);
    expect([headers['X-Vt-Token'], headers['X-Vt-Uid']]).toEqual(['tok-9', '1001']);
  });

  test.each<[string, { cancelId: string; message: string }, number]>([
    ['by the user', { cancelId: '1', message: 'Request cancelled by user' }, -3],
    ['by the upload watchdog', { cancelId: '2', message: 'Request cancelled by timeout' }, -4],
  ])('a cancel %s answers at once', async (_name, reason, code) => {
    // This upload never answers by itself, so only the cancel can end the wait.
    bridge.answer('FileTransfer', 'uploadFile', () => new Promise(() => {}));
    const token = new CancelToken();
    const pending = new HttpClient().formUploadnew(`${API}/u`, {}, [PATH], 'video', 'video', { cancelToken: token });
    await settle();
    token.cancel(reason);
    expect((await pending).code).toBe(code);
  });

  test('an answer outside 2xx gives −1', async () => {
    // The plugin reports a refused status by failing, with the status in `data.httpStatus`. The
    // caller sees the client's own network code, not 500.
    bridge.answer('FileTransfer', 'uploadFile', () => {
      throw Object.assign(new Error('HTTP error'), { data: { httpStatus: 500 } });
    });
    expect((await new HttpClient().formUploadnew(`${API}/u`, {}, [PATH], 'image', 'image')).code).toBe(-1);
  });
});
