/*
 * Exercises the real-name view model against spied service calls, with fake timers driving the
 * countdown and an array collecting toasts. Each test gets a new view model from `beforeEach`, so
 * countdown, submission and checkbox state do not leak between cases. Service answers are built
 * with `readData` from a code and a message, where 0 stands for success.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { ignoredData, readData } from '#/api/network/readData';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import type { UserViewModel } from '#/viewmodels/UserViewModel';
import { RealNameAuthService } from './RealNameAuthService';
import { RealNameAuthenticationViewModel } from './RealNameAuthenticationViewModel';
import { showRealNamePrivacyAlert } from './RealNamePrivacyAlert';
import { VerificationCodeSendState as S } from './VerificationCodeSendState';

// Vitest hoists this above the imports, so the view model also receives the mocked alert and no
// dialog is opened.
vi.mock('./RealNamePrivacyAlert', () => ({ showRealNamePrivacyAlert: vi.fn() }));

let toasts: string[];
let vm: RealNameAuthenticationViewModel;

beforeEach(() => {
  // The fake clock has to be in place before a countdown starts, or the timer would run in real
  // time and advancing the clock would not move it.
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(Toast, 'showToast').mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(UserInfoStorage, 'userAccessToken').mockReturnValue('TOKEN');
  vm = new RealNameAuthenticationViewModel();
});
afterEach(() => {
  // Disposed while the fake clock is still installed, the same clock its timers were started on.
  vm.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the SMS code', () => {
  test('sent: the count-down from 60, then a resend; refused: the message and notSend', async () => {
    const sms = vi
      .spyOn(RealNameAuthService, 'requestsms')
      .mockResolvedValueOnce(readData(new ApiBaseModel(0, 'ok'), ignoredData))
      .mockResolvedValueOnce(readData(new ApiBaseModel(-1, '网络异常'), ignoredData));
    await vm.sendVerificationCode('1001');
    expect(sms).toHaveBeenCalledWith('TOKEN', '1001');
    expect(vm.sendState).toBe(S.sent);
    // A second send during the countdown must not reach the service; if it did, it would also use
    // up the refusal queued for the resend below.
    await vm.sendVerificationCode('1001');
    expect(sms).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.countdownSeconds).toBe(59);
    // 1,000 ms plus 59,000 ms completes the 60 seconds, at which point the counter is back at 60
    // for the next round instead of resting at 0.
    await vi.advanceTimersByTimeAsync(59_000);
    expect([vm.sendState, vm.countdownSeconds]).toEqual([S.reSend, 60]);

    await vm.sendVerificationCode('1001');
    expect([vm.sendState, toasts]).toEqual([S.notSend, ['网络异常']]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('submitting', () => {
  const fakeUser = () => {
    const order: string[] = [];
    // Only `refreshUserInfo` exists on this fake, and the cast hides that from the compiler; a
    // view model that used more of the user would need more here.
    const u = { refreshUserInfo: vi.fn(async () => void order.push('user reloaded')) };
    return { user: u as unknown as UserViewModel, order, u };
  };

  test('success reloads the user info, then toasts and closes with true', async () => {
    const auth = vi
      .spyOn(RealNameAuthService, 'requestRealNameAuth')
      .mockResolvedValue(readData(new ApiBaseModel(0, 'ok'), ignoredData));
    const { user, order } = fakeUser();
    const close = vi.fn((r: boolean) => order.push(`close ${r}`));
    await vm.clickRealNameAuth(user, '1001', '张三', '11010119900101123x', '1234', close);
    expect(auth).toHaveBeenCalledWith('TOKEN', '1001', '张三', '11010119900101123x', '1234');
    // Both fakes write to one array, so this proves the sequence and not merely that both calls
    // happened.
    expect(order).toEqual(['user reloaded', 'close true']);
    expect(toasts).toEqual(['实名认证成功']);
  });

  test('a refusal shows its message and keeps the sheet; one submission at a time', async () => {
    // Holding the resolver keeps the first request pending, so the second submission really does
    // arrive while one is running.
    let answer!: (a: ApiBaseModel) => void;
    const auth = vi
      .spyOn(RealNameAuthService, 'requestRealNameAuth')
      .mockImplementation(() => new Promise((r) => (answer = (a) => r(readData(a, ignoredData)))));
    const { user, u } = fakeUser();
    const close = vi.fn();
    const first = vm.clickRealNameAuth(user, '1001', '张三', '110101199001011237', '123456', close);
    await vm.clickRealNameAuth(user, '1001', '张三', '110101199001011237', '123456', close);
    expect(auth).toHaveBeenCalledTimes(1);
    answer(new ApiBaseModel(1, '姓名与身份证号码不一致'));
    await first;
    expect(toasts).toEqual(['姓名与身份证号码不一致']);
    expect(close).not.toHaveBeenCalled();
    expect(u.refreshUserInfo).not.toHaveBeenCalled();
    expect(vm.isSubmitting).toBe(false);
  });
});

// `undefined` stands for an alert closed without a choice, which must count as no agreement, just
// like `false`.
test.each([
  { answer: true, checked: true },
  { answer: false, checked: false },
  { answer: undefined, checked: false },
])('the agreement alert answered $answer leaves the box checked: $checked', async ({ answer, checked }) => {
  vi.mocked(showRealNamePrivacyAlert).mockResolvedValue(answer);
  await vm.showPrivacyAlert();
  expect(vm.isProtocolChecked).toBe(checked);
});
