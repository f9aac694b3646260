/*
 * Drives the login view model through sending a code, solving the captcha, logging in and
 * answering the agreement alert, with the network services, dialogs and statistics mocked. Answers
 * are fed in as raw texts or failure envelopes, so the real answer parsing runs as well. Fake
 * timers move the 60-second count-down by hand, and toasts are gathered in a shared array that is
 * renewed before every test. The later login tests follow what the view model keeps between two
 * attempts, so the order of their calls is part of what they check.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { readData } from '#/api/network/readData';
import { ApiTokenModel } from '#/models/login/ApiTokenModel';
import type { LoginAnswer } from '#/api/network/LoginHttpClient';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import type { UserInfoFailure, UserViewModel } from '#/viewmodels/UserViewModel';
import { openSlideDialog, type SlideDialogArgs } from './captcha/openSlideDialog';
import { LoginAccountService } from './LoginAccountService';
import {
  LOGIN_EXPIRED_MESSAGE,
  LOGIN_FAILED_MESSAGE,
  LoginPageViewModel,
  USER_INFO_FAILED_MESSAGE,
} from './LoginPageViewModel';
import { showLoginPrivacyAlert } from './LoginPrivacyAlert';
import { VerificationCodeSendState as S } from './VerificationCodeSendState';

// Vitest hoists these mocks above the imports, so the view model gets the mocked dialog and alert
// when its module loads. Without an implementation set by the test they return undefined.
vi.mock('./captcha/openSlideDialog', () => ({ openSlideDialog: vi.fn() }));
vi.mock('./LoginPrivacyAlert', () => ({ showLoginPrivacyAlert: vi.fn() }));
vi.mock('#/tools/statistics/StatisticsUtils', () => ({
  StatisticsUtils: { statisticsActionInfo: vi.fn(async () => {}), statisticsLoginAndEnv: vi.fn(async () => {}) },
}));

const PHONE = '13800001001';
const json = (o: unknown): LoginAnswer => JSON.stringify(o);
/**
 * An envelope object instead of a text is what marks a request that got no answer:
 * AccountAnswer.read tells the two apart with instanceof, not by the code -1, which an unreadable
 * text gets as well.
 */
const transport = () => new ApiBaseModel(-1, '网络异常，请检查网络', null);

let toasts: string[];
let stored: string[];
let vm: LoginPageViewModel;

// The fake clock goes in before the view model exists, so every timer it starts is under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  stored = [];
  vi.spyOn(Toast, 'showToast').mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(UserInfoStorage, 'saveUserAccessToken').mockImplementation((t) => void stored.push(t));
  vm = new LoginPageViewModel();
});
afterEach(() => {
  // Disposed while the fake clock is still in place, so a running count-down is cleared on the
  // clock it was started on.
  vm.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The dialog and the alert are reset because tests give them implementations. The statistics
  // mocks are only cleared, which forgets their calls.
  vi.mocked(openSlideDialog).mockReset();
  vi.mocked(showLoginPrivacyAlert).mockReset();
  vi.mocked(StatisticsUtils.statisticsActionInfo).mockClear();
  vi.mocked(StatisticsUtils.statisticsLoginAndEnv).mockClear();
});

/**
 * Answers are used up in order, one per request. When the queue is empty the spy falls through to
 * the real method, so a test has to queue as many answers as it expects requests, and none only
 * where no request may go out.
 */
function sendCodeAnswers(...answers: LoginAnswer[]) {
  const spy = vi.spyOn(LoginAccountService, 'requestSendVerificationCode');
  for (const a of answers) spy.mockResolvedValueOnce(a);
  return spy;
}

/**
 * The result stays undefined when the callback is never called, which tells a send that started
 * nothing from one that failed with false.
 */
async function send(): Promise<boolean | undefined> {
  let result: boolean | undefined;
  await vm.sendVerificationCode((r) => (result = r), PHONE);
  return result;
}

describe('sending the SMS code', () => {
  // The captcha row expects no toast although its answer carries a message: 1149 is answered with
  // the dialog, not with a text. The last two rows end in the same toast, one from the envelope's
  // message, the other from the client's failure text that AccountAnswer.read puts in for an
  // unreadable answer.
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
    // Records the state at every notification. The first must already be `sending`, so listeners
    // learn of the request before its answer is in.
    vm.addListener(() => states.push(vm.sendState));
    expect(await send()).toBe(result);
    expect(spy).toHaveBeenCalledWith(PHONE, '', '');
    expect(states[0]).toBe(S.sending);
    expect(vm.sendState).toBe(state);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  // Unlike a send during the count-down, a wrong length does call back with false, and it brings
  // its own toast.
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
    // Counting starts after the send, so only the ticks are counted: 60 notes for 60 seconds. The
    // last tick therefore changes the state and puts the seconds back to 60 within one
    // notification, and the blocked send in between notifies nobody.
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
    // Disposed during the second count-down. A timer count of zero shows that the interval itself
    // is gone, not merely that its ticks are ignored.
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
    // The verdict is read from the shared notifier as soon as the callback's promise settles, so
    // the view model has to write it before it finishes. The dialog's own result is "1" only if
    // the last verdict was true.
    vi.mocked(openSlideDialog).mockImplementation(async ({ verifyCallback, isSuccessV }: SlideDialogArgs) => {
      for (const [id, value] of answers) {
        await verifyCallback(id, value);
        verdicts.push(isSuccessV.value);
        // Cleared between answers so that an old verdict cannot pass for a new one: the transport
        // failure then reads null instead of repeating the false before it.
        isSuccessV.value = null;
      }
      return verdicts.at(-1) ? '1' : '0';
    });
  }

  test('1149 opens the captcha; a refused and a transport-failed answer keep it open; a pass sends the code with its values', async () => {
    // Six answers for six requests: the first send, four captcha tries and the resend after the
    // count-down. A repeated 1149 gives false without a toast, the 1200 gives false with its
    // message, the lost answer gives a toast but no verdict, and the 0 gives true.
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
    // Kept for comparison: once the captcha is over the view model must hold another notifier, so
    // the next dialog does not share the object this one wrote its verdict to.
    const notifier = vm.isSuccessNotifier;
    await vm.popDialog();

    expect(verdicts).toEqual([false, false, null, true]);
    expect(toasts).toEqual(['验证码发送失败', '网络异常，请检查网络', '短信已发至您手机']);
    // The outer slice drops the first send, which had no captcha values; the inner one drops the
    // phone number from each call.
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
    // The casts pass values the types forbid, as a dialog without a result might. They must turn
    // into empty strings, which requestSendVerificationCode then leaves out of the request.
    vi.mocked(openSlideDialog).mockImplementation(async ({ verifyCallback }) => {
      await verifyCallback(null as unknown as string, undefined as unknown as string);
      return '0';
    });
    // popDialog takes no number. The captcha's requests use the one the view model was last told,
    // so this call has to come first.
    vm.textFieldTextChange(PHONE);
    await vm.popDialog();
    expect(spy).toHaveBeenCalledWith(PHONE, '', '');
    // The 1149 reached the view model inside the dialog, yet the state does not go back to
    // needSlideVerify, which would outlive the closed captcha.
    expect(vm.sendState).toBe(S.notSend);
    expect([vm.captchaId, vm.captchaValue]).toEqual(['', '']);
  });
});

describe('logging in', () => {
  /** The app-wide user view model as the login sees it: each call answers the next of `failures` (null: loaded). */
  function fakeUser(...failures: Array<UserInfoFailure | null>) {
    const order: string[] = [];
    const user = {
      saveUserAccessToken: vi.fn(async (t: string) => {
        order.push(`user ${t}`);
        // Gives up control between the two log entries. A login that did not wait for the user
        // would put "close" ahead of "user loaded".
        await Promise.resolve();
        const failure = failures.shift() ?? null;
        order.push(failure ? `user failed ${failure.code}` : 'user loaded');
        return failure;
      }),
    };
    return { user: user as unknown as UserViewModel, order, mock: user };
  }

  test('exchanges the account token, hands the API token to the user, which loads before closing; three events', async () => {
    vi.spyOn(LoginAccountService, 'requestLogin').mockResolvedValue(json({ errorCode: 0, sso_tk: 'SSO' }));
    // The envelope runs through the real readData with the token's schema, so picking the token
    // out of the answer is tested too rather than written by hand.
    const exchange = vi
      .spyOn(LoginAccountService, 'requestLoginViaPhoneNumber')
      .mockResolvedValue(readData(new ApiBaseModel(0, 'ok', { token: 'API-TOKEN' }), ApiTokenModel.schema));
    const { user, order } = fakeUser();
    const close = vi.fn(() => order.push('close'));

    await vm.phoneLogin(user, PHONE, '123456', close);

    expect(LoginAccountService.requestLogin).toHaveBeenCalledWith(PHONE, '123456');
    expect(exchange).toHaveBeenCalledWith('SSO');
    expect(vm.token).toBe('API-TOKEN');
    expect(toasts).toEqual(['登录成功']);
    // The page may close only after the user has loaded; closing earlier would uncover pages that
    // still lack the user's data.
    expect(order).toEqual(['user API-TOKEN', 'user loaded', 'close']);
    expect(vi.mocked(StatisticsUtils.statisticsActionInfo).mock.calls).toEqual([['', '68']]);
    expect(vi.mocked(StatisticsUtils.statisticsLoginAndEnv).mock.calls).toEqual([
      [true, 2],
      [false, 2],
    ]);
  });

  // A null `exchange` marks rows where the login has to stop before the token exchange. An empty
  // sso_tk belongs to them: the host reports success, but there is nothing to exchange.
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
    // Rows without an exchange leave the spy with no answer, and the call count of 0 below proves
    // it was not needed.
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
    // Holds the resolver of the pending request, so the login stays outstanding until the test
    // answers it.
    let answer!: (a: LoginAnswer) => void;
    const login = vi
      .spyOn(LoginAccountService, 'requestLogin')
      .mockImplementation(() => new Promise<LoginAnswer>((r) => (answer = r)));
    const { user } = fakeUser();
    const first = vm.phoneLogin(user, PHONE, '123456', vi.fn());
    // Awaiting these works only because a second login returns at once. If it queued behind the
    // first, the test would hang here, as the first is answered further down.
    await vm.phoneLogin(user, PHONE, '123456', vi.fn());
    await vm.phoneLogin(user, PHONE, '654321', vi.fn());
    expect(login).toHaveBeenCalledTimes(1);
    expect(vm.isLoggingIn).toBe(true);
    answer(json({ errorCode: 1104, message: '验证码错误' }));
    await first;
    expect(vm.isLoggingIn).toBe(false);
    // Not awaited, since nobody resolves this request. The count is checked right after it, so
    // phoneLogin has to send its request before its first wait.
    void vm.phoneLogin(user, PHONE, '123456', vi.fn());
    expect(login).toHaveBeenCalledTimes(2);
  });

  test('wrong lengths start nothing; an answer after the page has gone changes nothing', async () => {
    const login = vi.spyOn(LoginAccountService, 'requestLogin');
    const { user } = fakeUser();
    // One digit short in the number, then one short in the code; either is enough to stop the
    // login before any request.
    await vm.phoneLogin(user, '1380000100', '123456', vi.fn());
    await vm.phoneLogin(user, PHONE, '12345', vi.fn());
    expect(login).not.toHaveBeenCalled();

    let answer!: (a: LoginAnswer) => void;
    login.mockImplementation(() => new Promise<LoginAnswer>((r) => (answer = r)));
    const ex = vi.spyOn(LoginAccountService, 'requestLoginViaPhoneNumber');
    const pending = vm.phoneLogin(user, PHONE, '123456', vi.fn());
    // The page goes while the request is out; the accepted answer must then start neither the
    // exchange nor a toast. afterEach disposes the same view model again, so a second dispose has
    // to be harmless.
    vm.dispose();
    answer(json({ errorCode: 0, sso_tk: 'SSO' }));
    await pending;
    expect(ex).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

// A login has three steps: the account host takes the code and gives an account token, the API
// host exchanges it for its own token, and the user info loads with that. The view model keeps
// what the finished steps gave, because the code may already be used up when a later step fails.
describe('a login cut short goes on from the step that failed', () => {
  const accepted = () => json({ errorCode: 0, sso_tk: 'SSO' });
  const token = (t = 'API-TOKEN') => new ApiBaseModel(0, 'ok', { token: t });

  function fakeUser(...failures: Array<UserInfoFailure | null>) {
    return {
      saveUserAccessToken: vi.fn(async (_t: string) => failures.shift() ?? null),
    };
  }

  /** A sent code with its count-down running, as before every login of this block. */
  async function codeSent(): Promise<void> {
    sendCodeAnswers(json({ errorCode: 0 }));
    await send();
    await vi.advanceTimersByTimeAsync(10_000);
    // 60 seconds less the 10 that passed. The count-down is thus clearly still running when a test
    // checks whether a failed login ended it.
    expect(vm.countdownSeconds).toBe(50);
    toasts.length = 0;
  }

  // `newCodeAtOnce` is true where the exchange was answered but gave no token: the count-down ends
  // so a new code can be asked for. With code -1, or when only the user info failed, it runs on.
  // The account token is kept either way, so the second tap skips the account host.
  test.each([
    {
      name: 'the exchange gets no answer',
      exchange: [transport(), token()],
      users: [],
      toast: '网络异常，请检查网络',
      newCodeAtOnce: false,
    },
    {
      name: 'the exchange answer cannot be read',
      exchange: [new ApiBaseModel(-1, '网络异常', null), token()],
      users: [],
      toast: '网络异常',
      newCodeAtOnce: false,
    },
    {
      name: 'the exchange is refused',
      exchange: [new ApiBaseModel(11002, '账号验证失败', null), token()],
      users: [],
      toast: '账号验证失败',
      newCodeAtOnce: true,
    },
    {
      name: 'the exchange answers no token',
      exchange: [new ApiBaseModel(0, 'ok', {}), token()],
      users: [],
      toast: LOGIN_FAILED_MESSAGE,
      newCodeAtOnce: true,
    },
    {
      name: 'the user info fails',
      exchange: [token()],
      users: [{ code: -1, message: '网络异常' }, null],
      toast: USER_INFO_FAILED_MESSAGE,
      newCodeAtOnce: false,
    },
    {
      name: 'the user info cannot be read',
      exchange: [token()],
      users: [{ code: -5, message: '' }, null],
      toast: USER_INFO_FAILED_MESSAGE,
      newCodeAtOnce: false,
    },
  ])(
    '$name: "$toast", and the next "登录" repeats only that step',
    async ({ exchange, users, toast, newCodeAtOnce }) => {
      await codeSent();
      const login = vi.spyOn(LoginAccountService, 'requestLogin').mockResolvedValue(accepted());
      const ex = vi.spyOn(LoginAccountService, 'requestLoginViaPhoneNumber');
      // One queued answer per expected exchange: two where the exchange itself fails first, one
      // where only the user info does.
      for (const e of exchange) ex.mockResolvedValueOnce(readData(e, ApiTokenModel.schema));
      const user = fakeUser(...users);
      const close = vi.fn();

      await vm.phoneLogin(user as unknown as UserViewModel, PHONE, '123456', close);
      expect(toasts).toEqual([toast]);
      expect(close).not.toHaveBeenCalled();
      // This holds in the user-info rows too, where the exchange had already given a token. So
      // `vm.token` tells of a finished login, not of a finished exchange.
      expect(vm.token).toBeUndefined();
      // A code the host has taken must not keep the user waiting for the count-down.
      expect(vm.sendState).toBe(newCodeAtOnce ? S.reSend : S.sent);
      expect(vm.countdown.running).toBe(!newCodeAtOnce);

      await vm.phoneLogin(user as unknown as UserViewModel, PHONE, '123456', close);
      expect(login).toHaveBeenCalledTimes(1);
      expect(ex.mock.calls).toEqual(exchange.map(() => ['SSO']));
      // An empty `users` stands for a single call that loads, since the first attempt never got
      // that far. Two entries mean the same API token was handed over twice, without a new
      // exchange.
      expect(user.saveUserAccessToken.mock.calls).toEqual((users.length ? users : [null]).map(() => ['API-TOKEN']));
      expect(toasts.at(-1)).toBe('登录成功');
      expect(close).toHaveBeenCalledTimes(1);
      expect(vm.token).toBe('API-TOKEN');
    },
  );

  test('a token the API host refuses at once needs a new code: the count-down ends, the next try starts over', async () => {
    await codeSent();
    const login = vi.spyOn(LoginAccountService, 'requestLogin').mockResolvedValue(accepted());
    vi.spyOn(LoginAccountService, 'requestLoginViaPhoneNumber').mockResolvedValue(
      readData(token(), ApiTokenModel.schema),
    );
    // Code 11001 is treated unlike the -1 and -5 above: both kept tokens are dropped, so the
    // second attempt asks the account host again and the login count reaches 2.
    const user = fakeUser({ code: 11001, message: '登录已失效' });
    await vm.phoneLogin(user as unknown as UserViewModel, PHONE, '123456', vi.fn());
    expect(toasts).toEqual([LOGIN_EXPIRED_MESSAGE]);
    expect([vm.sendState, vm.countdown.running]).toEqual([S.reSend, false]);
    await vm.phoneLogin(user as unknown as UserViewModel, PHONE, '123456', vi.fn());
    expect(login).toHaveBeenCalledTimes(2);
  });

  test.each([
    { name: 'no answer', lost: transport() },
    { name: 'an answer that cannot be read', lost: '<html>' },
  ])('after $name from the account host, its refusal of the same code ends the count-down', async ({ lost }) => {
    await codeSent();
    // After the lost first answer it is unknown whether the host took the code. A refusal of the
    // same code then suggests it did, so waiting out the remaining seconds would gain nothing and
    // a resend is allowed at once.
    const login = vi
      .spyOn(LoginAccountService, 'requestLogin')
      .mockResolvedValueOnce(lost)
      .mockResolvedValueOnce(json({ errorCode: 1103, message: '请先获取验证码' }));
    const user = fakeUser();
    await vm.phoneLogin(user as unknown as UserViewModel, PHONE, '123456', vi.fn());
    expect(vm.countdown.running).toBe(true);
    await vm.phoneLogin(user as unknown as UserViewModel, PHONE, '123456', vi.fn());
    expect(login).toHaveBeenCalledTimes(2);
    expect(toasts.at(-1)).toBe('请先获取验证码');
    expect([vm.sendState, vm.countdown.running, vm.countdown.label]).toEqual([S.reSend, false, '重新发送']);
  });

  test('a refused code without a lost answer before keeps the count-down (no new SMS for a typo)', async () => {
    await codeSent();
    // The same kind of refusal, but the host answered the first time, so the code can still be
    // good and only mistyped.
    vi.spyOn(LoginAccountService, 'requestLogin').mockResolvedValue(json({ errorCode: 1104, message: '验证码错误' }));
    await vm.phoneLogin(fakeUser() as unknown as UserViewModel, PHONE, '123456', vi.fn());
    expect([vm.sendState, vm.countdown.running]).toEqual([S.sent, true]);
  });

  test('what was kept is dropped for another number and after a new code', async () => {
    await codeSent();
    const login = vi.spyOn(LoginAccountService, 'requestLogin').mockResolvedValue(accepted());
    // The exchange fails without an answer each time, so every attempt leaves an account token
    // behind that the next one could reuse.
    const ex = vi
      .spyOn(LoginAccountService, 'requestLoginViaPhoneNumber')
      .mockResolvedValue(readData(transport(), ApiTokenModel.schema));
    const user = fakeUser() as unknown as UserViewModel;
    await vm.phoneLogin(user, PHONE, '123456', vi.fn());
    // Another number must not go on with the first one's account token, so the account host is
    // asked again.
    await vm.phoneLogin(user, '13800001002', '123456', vi.fn());
    expect(login.mock.calls.map((c) => c[0])).toEqual([PHONE, '13800001002']);

    // Runs out the count-down, because a send during it would start nothing. The new code then
    // drops the kept token, and the third attempt makes a third login and a third exchange
    // although its number is the same as before.
    await vi.advanceTimersByTimeAsync(60_000);
    sendCodeAnswers(json({ errorCode: 0 }));
    await send();
    await vm.phoneLogin(user, '13800001002', '123456', vi.fn());
    expect(login).toHaveBeenCalledTimes(3);
    expect(ex).toHaveBeenCalledTimes(3);
  });
});

describe('the agreement alert', () => {
  // A closed alert answers undefined and must not call back at all, while a refusal calls back
  // with false. The page runs its action only on true, so neither one sends or logs in.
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
