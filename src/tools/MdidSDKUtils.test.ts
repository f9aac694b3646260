// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { MdidSdkWebState } from '#/platform/MdidSdk';
import { MdidSDKUtils as Parser } from './MdidSDKUtils';

/** A certificate as the host issues it. */
const pem = (serial: number) => `-----BEGIN CERTIFICATE-----\n${btoa(`serial ${serial}`)}\n-----END CERTIFICATE-----`;

/**
 * Spelled out rather than taken from `PreferenceKeys`, so renaming a stored key fails these tests.
 */
const KEYS = ['mdidsdk_pemfile_key', 'mdidsdk_oaid_key', 'mdidsdk_vaid_key', 'mdidsdk_aaid_key'];

/** A fresh run of the app: new module state (the per-run refresh bound), the same stored preferences. */
async function run() {
  // `refreshedThisRun` is a static field, so only a newly loaded module has it false again. The
  // imports must follow the reset; the `Parser` import at the top belongs to an earlier module
  // instance and is used for parsing only.
  vi.resetModules();
  // The certificate's service loads on demand; loaded here, so `settle` never races its first transform.
  const [{ MdidSDKUtils }, { Storages }, { HttpClient }, { ApiBaseModel }] = await Promise.all([
    import('./MdidSDKUtils'),
    import('./Storages'),
    import('#/api/network/HttpClient'),
    import('#/api/network/ApiBaseModel'),
    import('#/api/service/MdidSDKService'),
  ]);
  // `init` reads the certificate with a synchronous `getString`, so the store is awaited before a
  // test calls it.
  await Storages.getInstance();
  const sdk = window.__mx!.mdidSdk as MdidSdkWebState;
  // Counts per run, so the first certificate issued in each run is `pem(1)`, even when an earlier
  // run has stored `pem(2)`.
  let issued = 0;
  const answers: Array<() => InstanceType<typeof ApiBaseModel>> = [];
  // Queued answers go first, in order; with the queue empty, each request succeeds with the next
  // serial. A queued failure uses up no serial.
  const get = vi.spyOn(HttpClient.sharedInstance, 'get').mockImplementation(async () => {
    const next = answers.shift();
    return next ? next() : new ApiBaseModel(0, 'success', { cert: pem(++issued) });
  });
  const stored = () => Object.fromEntries(KEYS.map((k) => [k, Storages.getString(k)]));
  const failNext = (code: number) => answers.push(() => new ApiBaseModel(code, '网络异常', null));
  return { MdidSDKUtils, Storages, sdk, get, stored, failNext };
}

/** Lets fire-and-forget chains run to their end. */
async function settle() {
  // Awaiting `init` is not enough: it starts `requestPemFile` without waiting, and the identifiers
  // are written the same way. Each timer turn lets the promise callbacks pending by then run
  // first.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

// Cleared per test and not in `run`, so a second `run` within one test finds what the first one
// stored.
beforeEach(() => localStorage.clear());

describe('parseParamsToMap', () => {
  // prettier-ignore
  test.each([
    ['braces and blanks', ' { mdidsdk_oaid = O1 , mdidsdk_vaid= ,mdidsdk_aaid=A1 } ', { mdidsdk_oaid: 'O1', mdidsdk_vaid: '', mdidsdk_aaid: 'A1' }],
    ['no braces', 'a=1,b=2', { a: '1', b: '2' }],
    ['an item with two "=" is skipped', 'a=1=2,b=3', { b: '3' }],
    ['an item without "=" is skipped', 'junk, b=3,', { b: '3' }],
    ['a repeated key keeps the last value', 'a=1,a=2', { a: '2' }],
    ['only an opening brace is kept', '{a=1', { '{a': '1' }],
    ['empty', '', {}],
  ])('%s', (_name, text, want) => {
    // The parser's map has no prototype; the spread copies its entries into an ordinary object, so
    // only keys and values are compared.
    expect({ ...Parser.parseParamsToMap(text) }).toEqual(want);
  });

  // On an ordinary object, assigning a string to `__proto__` is silently ignored and the entry
  // would be lost.
  test('"__proto__" in an answer is an ordinary key', () => {
    const map = Parser.parseParamsToMap('__proto__=x, mdidsdk_oaid=O');
    expect(Object.getPrototypeOf(map)).toBeNull();
    expect(map.mdidsdk_oaid).toBe('O');
  });
});

describe('identifiers', () => {
  test('first run: the certificate is requested, stored, and the SDK gets it; its identifiers are stored', async () => {
    const { MdidSDKUtils, sdk, get, stored } = await run();
    await MdidSDKUtils.init();
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0]![0]).toMatch(/\/api\/v1\/caict\/cert$/);
    // The certificate is stored before the SDK gets it, and a single call means that its answer
    // carried no error and started no refresh.
    expect(sdk.calls).toEqual([pem(1)]);
    expect(stored()).toEqual({
      mdidsdk_pemfile_key: pem(1),
      mdidsdk_oaid_key: sdk.oaid,
      mdidsdk_vaid_key: '',
      mdidsdk_aaid_key: sdk.aaid,
    });
  });

  test('a stored certificate is used without a request; an identifier missing from the answer keeps its value', async () => {
    const { MdidSDKUtils, Storages, sdk, get, stored } = await run();
    await Storages.setString('mdidsdk_pemfile_key', pem(99));
    await Storages.setString('mdidsdk_vaid_key', 'V-before');
    // The answer has no `mdidsdk_vaid` at all, which parses to undefined and skips the write. An
    // empty `mdidsdk_vaid=` would instead overwrite the old value with "".
    sdk.rawAnswer = '{mdidsdk_oaid=O2, mdidsdk_aaid=A2}';
    await MdidSDKUtils.init();
    await settle();
    expect(get).not.toHaveBeenCalled();
    expect(sdk.calls).toEqual([pem(99)]);
    expect(stored()).toMatchObject({ mdidsdk_oaid_key: 'O2', mdidsdk_vaid_key: 'V-before', mdidsdk_aaid_key: 'A2' });
  });

  // Both cases return before the answer is parsed, so no `mdidsdk_error` is seen and no refresh
  // begins. Only an error reported inside a text answer leads to a new certificate.
  test.each([
    ['a platform error', (s: MdidSdkWebState) => void (s.throws = true)],
    ['an answer that is not a text', (s: MdidSdkWebState) => void (s.rawAnswer = { mdidsdk_oaid: 'x' })],
  ])('%s stores nothing and retries nothing', async (_name, breakSdk) => {
    const { MdidSDKUtils, Storages, sdk, get, stored } = await run();
    await Storages.setString('mdidsdk_pemfile_key', 'c');
    breakSdk(sdk);
    await MdidSDKUtils.init();
    await settle();
    expect(sdk.calls).toEqual(['c']);
    expect(get).not.toHaveBeenCalled();
    expect(stored()).toEqual({
      mdidsdk_pemfile_key: 'c',
      mdidsdk_oaid_key: '',
      mdidsdk_vaid_key: '',
      mdidsdk_aaid_key: '',
    });
  });

  test('a failed certificate request stores nothing and does not call the SDK', async () => {
    const { MdidSDKUtils, sdk, stored, failNext } = await run();
    // The failed answer makes `requestPemFile` return before it stores anything or reaches the
    // SDK, so the next start finds no certificate and asks again.
    failNext(-1);
    await MdidSDKUtils.init();
    await settle();
    expect(sdk.calls).toEqual([]);
    expect(stored().mdidsdk_pemfile_key).toBe('');
  });
});

describe('certificate refresh', () => {
  // The last column lists the certificates the SDK is told to reject. It is empty for "expired",
  // which is refused without being listed.
  test.each([
    ['a revoked certificate', pem(50), [pem(50)]],
    ['a text that is no certificate', 'expired', []],
  ])('%s is replaced by a fresh one and the call repeated', async (_name, old, rejected) => {
    const { MdidSDKUtils, Storages, sdk, get, stored } = await run();
    await Storages.setString('mdidsdk_pemfile_key', old);
    sdk.rejectedCerts = rejected;
    await MdidSDKUtils.init();
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    // The old certificate draws an error, which sets `refreshedThisRun` and requests `pem(1)`; the
    // second call succeeds and its identifiers are stored.
    expect(sdk.calls).toEqual([old, pem(1)]);
    expect(stored()).toMatchObject({ mdidsdk_pemfile_key: pem(1), mdidsdk_oaid_key: sdk.oaid });
  });

  test('an SDK that refuses every certificate gets at most one fresh certificate per run', async () => {
    let r = await run();
    r.sdk.error = 'device unsupported';
    await r.MdidSDKUtils.init();
    await settle();
    // The first certificate of a first run, then one refresh.
    expect(r.get).toHaveBeenCalledTimes(2);
    // Fetching `pem(1)` for an empty store does not count as a refresh. Its refusal does start
    // one, and the refusal of `pem(2)` then finds `refreshedThisRun` set and stops.
    expect(r.sdk.calls).toEqual([pem(1), pem(2)]);

    // The next start may refresh once more.
    r = await run();
    r.sdk.error = 'device unsupported';
    await r.MdidSDKUtils.init();
    await settle();
    expect(r.get).toHaveBeenCalledTimes(1);
    // `pem(2)` was stored before the SDK refused it, so this run starts with it and its only
    // request is the refresh. The serial restarted with the run, hence `pem(1)`.
    expect(r.sdk.calls).toEqual([pem(2), pem(1)]);
  });
});
