/*
 * Checks the WeChat bind and unbind flows of AccountSafeViewModel with the SDK, the toasts and the
 * bind service replaced by spies. The fake SDK keeps its response listeners in a set and records
 * the state given to sendAuth, so a test can play WeChat's answer through emit and then look at
 * the service calls, the toasts and the listeners left. A bind test usually runs in a fixed order:
 * ready, goBindWeixinPage, emit, flush, then the assertions.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { ignoredData, readData } from '#/api/network/readData';
import { WeChatSdk, type WeChatResponse } from '#/platform/WeChatSdk';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { UserViewModel } from '#/viewmodels/UserViewModel';
import { AccountSafeViewModel } from './AccountSafeViewModel';
import { WXBindService } from './WXBindService';

let listeners: Set<(r: WeChatResponse) => void>;
/**
 * State of the latest sendAuth call; a test that answers an older request has to copy it before
 * asking again.
 */
let sentState: string | undefined;
let toasts: string[];
/**
 * Loops over a copy, because a matching answer makes its listener remove itself from the set
 * during the call.
 */
const emit = (r: WeChatResponse) => [...listeners].forEach((fn) => fn(r));
/**
 * A zero timeout runs after the pending microtasks, which gives the unawaited bindWeixin started
 * by a listener time to finish on its mocked promise.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  listeners = new Set();
  sentState = undefined;
  toasts = [];
  vi.spyOn(Toast, 'showToast').mockImplementation((t) => void toasts.push(String(t ?? '')));
  vi.spyOn(WeChatSdk, 'register').mockResolvedValue(true);
  vi.spyOn(WeChatSdk, 'sendAuth').mockImplementation(async (_scope, state) => ((sentState = state), true));
  vi.spyOn(WeChatSdk, 'addResponseListener').mockImplementation((fn) => {
    listeners.add(fn);
    // Taking the listener out again makes listeners.size tell whether a request is still waiting.
    return () => void listeners.delete(fn);
  });
});
afterEach(() => vi.restoreAllMocks());

async function ready(installed = true) {
  vi.spyOn(WeChatSdk, 'isInstalled').mockResolvedValue(installed);
  const vm = new AccountSafeViewModel();
  // Must come before a bind, since goBindWeixinPage returns at once while isWechatInstalled is
  // false.
  await vm.checkWechatInstallState();
  const user = new UserViewModel();
  const refresh = vi.spyOn(user, 'refreshUserInfo').mockResolvedValue();
  return { vm, user, refresh };
}

describe('WeChat binding', () => {
  test('only the answer to this request binds; others are ignored and the wait goes on', async () => {
    const bind = vi.spyOn(WXBindService, 'requestBindWX').mockResolvedValue(readData(new ApiBaseModel(0), ignoredData));
    const { vm, user, refresh } = await ready();
    await vm.goBindWeixinPage(user);
    expect(WeChatSdk.sendAuth).toHaveBeenCalledWith('snsapi_userinfo', sentState);

    emit({ type: 'other', errCode: 0 });
    // Right type and a success code, but a state this request never issued. Neither this answer
    // nor the one without a state may use up the listener, so the size stays 1.
    emit({ type: 'auth', errCode: 0, code: 'FORGED', state: 'bind_wx' });
    emit({ type: 'auth', errCode: 0, code: 'FORGED', state: undefined });
    expect(listeners.size).toBe(1);
    emit({ type: 'auth', errCode: 0, code: 'REAL', state: sentState });
    await flush();
    expect(bind.mock.calls).toEqual([['REAL']]);
    expect(listeners.size).toBe(0);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['微信绑定成功']);
  });

  test.each([
    ['cancelled in WeChat', -2],
    ['refused in WeChat', -4],
  ])('%s: nothing is sent or shown', async (_n, errCode) => {
    const bind = vi.spyOn(WXBindService, 'requestBindWX');
    const { vm, user } = await ready();
    await vm.goBindWeixinPage(user);
    // The state matches, so the listener goes away even though this answer leads to no bind.
    emit({ type: 'auth', errCode, state: sentState });
    await flush();
    expect(bind).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(listeners.size).toBe(0);
  });

  test('WeChat missing: nothing happens', async () => {
    const { vm, user } = await ready(false);
    await vm.goBindWeixinPage(user);
    expect(WeChatSdk.sendAuth).not.toHaveBeenCalled();
    expect(listeners.size).toBe(0);
  });

  test.each([
    ['a refusal', new ApiBaseModel(1, '该微信已绑定其他账号'), '该微信已绑定其他账号'],
    ['a transport failure', new ApiBaseModel(-1, '网络异常'), '网络异常'],
  ])('%s toasts its message and keeps the user info', async (_n, answer, text) => {
    vi.spyOn(WXBindService, 'requestBindWX').mockResolvedValue(readData(answer, ignoredData));
    const { vm, user, refresh } = await ready();
    await vm.goBindWeixinPage(user);
    emit({ type: 'auth', errCode: 0, code: 'C', state: sentState });
    await flush();
    expect(toasts).toEqual([text]);
    expect(refresh).not.toHaveBeenCalled();
  });

  test('a new request replaces the older one, and disposal ends the wait', async () => {
    const bind = vi.spyOn(WXBindService, 'requestBindWX').mockResolvedValue(readData(new ApiBaseModel(0), ignoredData));
    const { vm, user } = await ready();
    await vm.goBindWeixinPage(user);
    const first = sentState;
    await vm.goBindWeixinPage(user);
    // Still 1, because the second request removed the first one's listener before adding its own.
    expect(listeners.size).toBe(1);
    emit({ type: 'auth', errCode: 0, code: 'OLD', state: first });
    await flush();
    expect(bind).not.toHaveBeenCalled();
    vm.dispose();
    expect(listeners.size).toBe(0);
  });
});

test('unbinding sends the stored open id; a failure toasts the message without a refresh', async () => {
  vi.spyOn(UserInfoStorage, 'getUserWXOpenid').mockReturnValue('oBOUND');
  const unbind = vi
    .spyOn(WXBindService, 'requestUnBindWX')
    .mockResolvedValue(readData(new ApiBaseModel(1, '未绑定该微信'), ignoredData));
  const { vm, user, refresh } = await ready();
  // The method is private and normally runs from the confirm action of the unbind alert; the cast
  // reaches it without a dialog.
  await (vm as unknown as { unbindWeixin(u: UserViewModel): Promise<void> }).unbindWeixin(user);
  expect(unbind).toHaveBeenCalledWith('oBOUND');
  expect(toasts).toEqual(['未绑定该微信']);
  expect(refresh).not.toHaveBeenCalled();
});
