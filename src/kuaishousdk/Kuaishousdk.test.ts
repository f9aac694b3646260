// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import type { KuaishouCallHandler, KuaishouSdkApi } from '#/platform/KuaishouSdk';
import { Kuaishousdk } from './Kuaishousdk';
import { KuaishousdkPlatform } from './KuaishousdkPlatform';
import { MethodChannelKuaishousdk } from './MethodChannelKuaishousdk';
import type { KuaiShouResp } from './KuaiShouResp';

/** A native side that answers what it is told and can call back. */
function channel(answer: () => Promise<unknown>) {
  // Stays undefined until the bridge installs its handler on the first init or login; a `call`
  // before that does nothing.
  let handler: KuaishouCallHandler | undefined;
  const api: KuaishouSdkApi = {
    init: vi.fn(answer),
    authorizedLogin: vi.fn(answer),
    setMethodCallHandler: vi.fn((h: KuaishouCallHandler) => void (handler = h)),
  };
  return { api, call: (method: string, args: unknown) => handler?.(method, args) };
}

describe('Kuaishou bridge', () => {
  // The fake gives init and login the same answer, so each row covers both. The number 42 becomes
  // "" in the bridge's `textOf`, while the rejection passes through the bridge and becomes "" in
  // the catch of `Kuaishousdk`.
  test.each([
    ['an authorisation code', async () => 'ks-code-9', 'ks-code-9'],
    ['"uninstall"', async () => 'uninstall', 'uninstall'],
    ['none', async () => undefined, ''],
    ['a non-text answer', async () => 42, ''],
    ['a platform error', async () => Promise.reject(new Error('boom')), ''],
  ])('authorLogin with %s answers %j', async (_name, answer, want) => {
    // The setter replaces the shared static instance, so each row runs on a bridge with its own
    // channel.
    KuaishousdkPlatform.instance = new MethodChannelKuaishousdk(channel(answer).api);
    expect(await Kuaishousdk.authorLogin()).toBe(want);
    expect(await Kuaishousdk.initKuaishouApp()).toBe(want === 'ks-code-9' || want === 'uninstall' ? want : '');
  });

  test('the native callback is published as a KuaiShouResp; other methods and non-map arguments are ignored', async () => {
    const ch = channel(async () => 'c');
    const bridge = new MethodChannelKuaishousdk(ch.api);
    const seen: KuaiShouResp[] = [];
    bridge.listen((r) => seen.push(r));
    await bridge.initKuaishouApp();
    await bridge.authorLogin();
    // Init and login both ask for the handler, but the bridge's flag lets only the first of them
    // register it.
    expect(ch.api.setMethodCallHandler).toHaveBeenCalledTimes(1);

    ch.call('onAuthorLoginCallback', { isSuccess: true, authCode: 'c', extra: 1 });
    // `typeof` calls an array an object too, so this call is dropped by the separate array test in
    // `isMap`.
    ch.call('onAuthorLoginCallback', ['not', 'a', 'map']);
    ch.call('somethingElse', { isSuccess: false, authCode: '' });
    expect(seen).toEqual([{ isSuccess: true, authCode: 'c' }]);
  });

  test('the web SDK answers "uninstall" when Kuaishou is missing and reports a success on the channel', async () => {
    // Without an argument the bridge takes the default `KuaishouSdk` channel, whose state the test
    // steers through `window.__mx`.
    KuaishousdkPlatform.instance = new MethodChannelKuaishousdk();
    const state = window.__mx!.kuaishouSdk as { installed: boolean; authCode: string; authCalls: number };
    const seen: KuaiShouResp[] = [];
    // Listening before the first login works because the handler walks the listener set at the
    // time of each report.
    KuaishousdkPlatform.instance.listen((r) => seen.push(r));

    state.installed = false;
    expect(await Kuaishousdk.authorLogin()).toBe('uninstall');
    state.installed = true;
    state.authCode = 'web-code';
    expect(await Kuaishousdk.authorLogin()).toBe('web-code');
    // Both logins count as calls, but the "uninstall" answer left no report, so the list holds
    // only the second outcome.
    expect(seen).toEqual([{ isSuccess: true, authCode: 'web-code' }]);
    expect(state.authCalls).toBe(2);
  });
});
