import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { readData } from '#/api/network/readData';
import { ApiTokenModel } from '#/models/login/ApiTokenModel';
import type { LoginAnswer } from '#/api/network/LoginHttpClient';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/tools/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import type { UserViewModel } from '#/viewmodels/UserViewModel';
import { openSlideDialog, type SlideDialogArgs } from './captcha/openSlideDialog';
import { LoginAccountService } from './LoginAccountService';
import { LOGIN_FAILED_MESSAGE, LoginPageViewModel } from './LoginPageViewModel';
import { showLoginPrivacyAlert } from './LoginPrivacyAlert';
import { VerificationCodeSendState as S } from './VerificationCodeSendState';

vi.mock('./captcha/openSlideDialog', () => ({ openSlideDialog: vi.fn() }));
vi.mock('./LoginPrivacyAlert', () => ({ showLoginPrivacyAlert: vi.fn() }));
vi.mock('#/tools/statistics/StatisticsUtils', () => ({
  StatisticsUtils: { statisticsActionInfo: vi.fn(async () => {}), statisticsLoginAndEnv: vi.fn(async () => {}) },
}));

const PHONE = '13800001001';
const json = (o: unknown): LoginAnswer => JSON.stringify(o);
const transport = () => new ApiBaseModel(-1, '网络异常，请检查网络', null);

let toasts: string[];
let stored: string[];
let vm: LoginPageViewModel;

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  stored = [];
  vi.spyOn(Toast, 'showToast').mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(UserInfoStorage, 'saveUserAccessToken').mockImplementation((t) => void stored.push(t));
  vm = new LoginPageViewModel();
});
afterEach(() => {
  vm.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(openSlideDialog).mockReset();
  vi.mocked(showLoginPrivacyAlert).mockReset();
  vi.mocked(StatisticsUtils.statisticsActionInfo).mockClear();
  vi.mocked(StatisticsUtils.statisticsLoginAndEnv).mockClear();
});

function sendCodeAnswers(...answers: LoginAnswer[]) {
  const spy = vi.spyOn(LoginAccountService, 'requestSendVerificationCode');
  for (const a of answers) spy.mockResolvedValueOnce(a);
  return spy;
}

async function send(): Promise<boolean | undefined> {
  let result: boolean | undefined;
  await vm.sendVerificationCode((r) => (result = r), PHONE);
  return result;
}

describe('sending the SMS code', () => {
  test.each([
    { name: 'accepted', answer: json({ errorCode: 0 }), result: true, state: S.sent, toast: '短信已发至您手机' },
    {
      name: 'captcha demanded',
      answer: json({ errorCode: 1149, message: 'x' }),
      result: false,
      state: S.needSlideVerify,
      toast: undefined,
    },
    {
      name: 'refused',
      answer: json({ errorCode: 1102, message: '发送过于频繁' }),
      result: false,
      state: S.notSend,
      toast: '发送过于频繁',
    },
    { name: 'transport failure', answer: transport(), result: false, state: S.notSend, toast: '网络异常，请检查网络' },
    { name: 'unreadable answer', answer: '<html>', result: false, state: S.notSend, toast: '网络异常，请检查网络' },
  ])('$name', async ({ answer, result, state, toast }) => {
    const spy = sendCodeAnswers(answer);
    const states: string[] = [];
    vm.addListener(() => states.push(vm.sendState));
    expect(await send()).toBe(result);
    expect(spy).toHaveBeenCalledWith(PHONE, '', '');
    expect(states[0]).toBe(S.sending);
    expect(vm.sendState).toBe(state);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  test('a number of other than 11 characters sends nothing', async () => {
    const spy = sendCodeAnswers();
    let result: boolean | undefined;
    await vm.sendVerificationCode((r) => (result = r), '1380000');
    expect(result).toBe(false);
    expect(spy).not.toHaveBeenCalled();
    expect(toasts).toEqual(['电话号码有误，请重新输入']);
  });

  test('the count-down reads 59 after a second, runs out after 60 and allows a resend; dispose stops it', async () => {
    sendCodeAnswers(json({ errorCode: 0 }), json({ errorCode: 0 }));
    await send();
    let notes = 0;
    vm.addListener(() => notes++);
    await vi.advanceTimersByTimeAsync(1000);
    expect([vm.sendState, vm.countdownSeconds, notes]).toEqual([S.sent, 59, 1]);
    await vi.advanceTimersByTimeAsync(58_000);
    expect([vm.sendState, vm.countdownSeconds]).toEqual([S.sent, 1]);
    // While the count-down runs, a send that slipped past the disabled button starts nothing.
    expect(await send()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect([vm.sendState, vm.countdownSeconds, notes, vm.countdownTimer]).toEqual([S.reSend, 60, 60, undefined]);

    expect(await send()).toBe(true);
    vm.dispose();
    const before = vm.countdownSeconds;
    await vi.advanceTimersByTimeAsync(5000);
    expect(vm.countdownSeconds).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the slide captcha path', () => {
  /** The dialog as the view model sees it: answers with the given values, then closes once the verdict says so. */
  function fakeDialog(answers: Array<[string, string]>, verdicts: Array<boolean | null>) {
    vi.mocked(openSlideDialog).mockImplementation(async ({ verifyCallback, isSuccessV }: SlideDialogArgs) => {
      for (const [id, value] of answers) {
        await verifyCallback(id, value);
        verdicts.push(isSuccessV.value);
        isSuccessV.value = null;
      }
      return verdicts.at(-1) ? '1' : '0';
    });
  }

  test('1149 opens the captcha; a refused and a transport-failed answer keep it open; a pass sends the code with its values', async () => {
    const spy = sendCodeAnswers(
      json({ errorCode: 1149 }),
      json({ errorCode: 1149, message: '验证失败' }),
      json({ errorCode: 1200, message: '验证码发送失败' }),
      transport(),
      json({ errorCode: 0 }),
      json({ errorCode: 0 }),
    );
    const verdicts: Array<boolean | null> = [];
    fakeDialog(
      [
        ['cap-1', '40'],
        ['cap-2', '118'],
        ['cap-3', '120'],
        ['cap-4', '212'],
      ],
      verdicts,
    );
    // The page's callback: back to notSend, then the captcha.
    await vm.sendVerificationCode(() => {
      expect(vm.sendState).toBe(S.needSlideVerify);
      vm.sendState = S.notSend;
    }, PHONE);
    vm.textFieldTextChange(PHONE);
    const notifier = vm.isSuccessNotifier;
    await vm.popDialog();

    expect(verdicts).toEqual([false, false, null, true]);
    expect(toasts).toEqual(['验证码发送失败', '网络异常，请检查网络', '短信已发至您手机']);
    expect(spy.mock.calls.slice(1).map((c) => c.slice(1))).toEqual([
      ['cap-1', '40'],
      ['cap-2', '118'],
      ['cap-3', '120'],
      ['cap-4', '212'],
    ]);
    expect(vm.sendState).toBe(S.sent);
    expect(vm.isInSlideVerify).toBe(false);
    expect(vm.isSuccessNotifier).not.toBe(notifier);

    // After the count-down, the resend carries the same captcha values.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(vm.sendState).toBe(S.reSend);
    await send();
    expect(spy.mock.calls.at(-1)).toEqual([PHONE, 'cap-4', '212']);
  });

  test('closing the captcha leaves the state at notSend; missing values become empty', async () => {
    const spy = sendCodeAnswers(json({ errorCode: 1149 }));
    vi.mocked(openSlideDialog).mockImplementation(async ({ verifyCallback }) => {
      await verifyCallback(null as unknown as string, undefined as unknown as string);
      return '0';
    });
    vm.textFieldTextChange(PHONE);
    await vm.popDialog();
    expect(spy).toHaveBeenCalledWith(PHONE, '', '');
    expect(vm.sendState).toBe(S.notSend);
    expect([vm.captchaId, vm.captchaValue]).toEqual(['', '']);
  });
});

describe('logging in', () => {
  function fakeUser() {
    const order: string[] = [];
    const user = {
      saveUserAccessToken: vi.fn(async (t: string) => {
        order.push(`user ${t}`);
        await Promise.resolve();
        order.push('user loaded');
      }),
    };
    return { user: user as unknown as UserViewModel, order, mock: user };
  }

  test('exchanges the account token, stores the API token, reloads the user before closing, reports three events', async () => {
    vi.spyOn(LoginAccountService, 'requestLogin').mockResolvedValue(json({ errorCode: 0, sso_tk: 'SSO' }));
    const exchange = vi
      .spyOn(LoginAccountService, 'requestLoginViaPhoneNumber')
      .mockResolvedValue(readData(new ApiBaseModel(0, 'ok', { token: 'API-TOKEN' }), ApiTokenModel.schema));
    const { user, order } = fakeUser();
    const close = vi.fn(() => order.push('close'));

    await vm.phoneLogin(user, PHONE, '123456', close);

    expect(LoginAccountService.requestLogin).toHaveBeenCalledWith(PHONE, '123456');
    expect(exchange).toHaveBeenCalledWith('SSO');
    expect(stored).toEqual(['API-TOKEN']);
    expect(vm.token).toBe('API-TOKEN');
    expect(toasts).toEqual(['登录成功']);
    expect(order).toEqual(['user API-TOKEN', 'user loaded', 'close']);
    expect(vi.mocked(StatisticsUtils.statisticsActionInfo).mock.calls).toEqual([['', '68']]);
    expect(vi.mocked(StatisticsUtils.statisticsLoginAndEnv).mock.calls).toEqual([
      [true, 2],
      [false, 2],
    ]);
  });

  test.each([
    { name: 'a transport failure', login: transport(), exchange: null, toast: '网络异常，请检查网络' },
    {
      name: 'a refused code',
      login: json({ errorCode: 1104, message: '验证码错误' }),
      exchange: null,
      toast: '验证码错误',
    },
    {
      name: 'success without sso_tk',
      login: json({ errorCode: 0, sso_tk: '' }),
      exchange: null,
      toast: LOGIN_FAILED_MESSAGE,
    },
    {
      name: 'a refused exchange',
      login: json({ errorCode: 0, sso_tk: 'SSO' }),
      exchange: new ApiBaseModel(11002, '账号验证失败', null),
      toast: '账号验证失败',
    },
    {
      name: 'an exchange without token',
      login: json({ errorCode: 0, sso_tk: 'SSO' }),
      exchange: new ApiBaseModel(0, 'ok', { uid: 1 }),
      toast: LOGIN_FAILED_MESSAGE,
    },
    {
      name: 'an exchange with an empty token',
      login: json({ errorCode: 0, sso_tk: 'SSO' }),
      exchange: new ApiBaseModel(0, 'ok', { token: '' }),
      toast: LOGIN_FAILED_MESSAGE,
    },
  ])('$name shows "$toast", stores nothing and stays', async ({ login, exchange, toast }) => {
    vi.spyOn(LoginAccountService, 'requestLogin').mockResolvedValue(login);
    const ex = vi.spyOn(LoginAccountService, 'requestLoginViaPhoneNumber');
    if (exchange) ex.mockResolvedValue(readData(exchange, ApiTokenModel.schema));
    const { user, mock } = fakeUser();
    const close = vi.fn();
    await vm.phoneLogin(user, PHONE, '123456', close);
    expect(toasts).toEqual([toast]);
    expect(ex).toHaveBeenCalledTimes(exchange ? 1 : 0);
    expect(stored).toEqual([]);
    expect(mock.saveUserAccessToken).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(StatisticsUtils.statisticsLoginAndEnv).not.toHaveBeenCalled();
  });

  test('one login at a time: taps while one is outstanding start nothing; the next one after it may', async () => {
    let answer!: (a: LoginAnswer) => void;
    const login = vi
      .spyOn(LoginAccountService, 'requestLogin')
      .mockImplementation(() => new Promise<LoginAnswer>((r) => (answer = r)));
    const { user } = fakeUser();
    const first = vm.phoneLogin(user, PHONE, '123456', vi.fn());
    await vm.phoneLogin(user, PHONE, '123456', vi.fn());
    await vm.phoneLogin(user, PHONE, '654321', vi.fn());
    expect(login).toHaveBeenCalledTimes(1);
    expect(vm.isLoggingIn).toBe(true);
    answer(json({ errorCode: 1104, message: '验证码错误' }));
    await first;
    expect(vm.isLoggingIn).toBe(false);
    void vm.phoneLogin(user, PHONE, '123456', vi.fn());
    expect(login).toHaveBeenCalledTimes(2);
  });

  test('wrong lengths start nothing; an answer after the page has gone changes nothing', async () => {
    const login = vi.spyOn(LoginAccountService, 'requestLogin');
    const { user } = fakeUser();
    await vm.phoneLogin(user, '1380000100', '123456', vi.fn());
    await vm.phoneLogin(user, PHONE, '12345', vi.fn());
    expect(login).not.toHaveBeenCalled();

    let answer!: (a: LoginAnswer) => void;
    login.mockImplementation(() => new Promise<LoginAnswer>((r) => (answer = r)));
    const ex = vi.spyOn(LoginAccountService, 'requestLoginViaPhoneNumber');
    const pending = vm.phoneLogin(user, PHONE, '123456', vi.fn());
    vm.dispose();
    answer(json({ errorCode: 0, sso_tk: 'SSO' }));
    await pending;
    expect(ex).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('the agreement alert', () => {
  test.each([
    { answer: true, checked: true, results: [true] },
    { answer: false, checked: false, results: [false] },
    { answer: undefined, checked: false, results: [] },
  ])('answer $answer: checked $checked, callback $results', async ({ answer, checked, results }) => {
    vi.mocked(showLoginPrivacyAlert).mockResolvedValue(answer);
    const seen: boolean[] = [];
    await vm.showPrivacyAlert((r) => seen.push(r));
    expect(vm.isProtocolChecked).toBe(checked);
    expect(seen).toEqual(results);
  });
});
