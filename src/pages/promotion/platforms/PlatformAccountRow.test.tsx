/*
 * Tests the account row of both proxy-posting platforms by rendering it inside a real navigator,
 * so that the sheets it opens are real routes too. Each test gets a new view model whose requests
 * are replaced by spies, sets the account state, taps buttons by their accessible names and then
 * checks the row's text, the calls made and the sheets shown. Login, toasts, statistics and
 * storage are spied on as well, so no test depends on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '#/kernel/Navigator';
import { currentNavigator, rootNavKey } from '#/kernel/navKeys';
import { navigatorAnimations } from '#/kernel/navigatorAnimations';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Storage } from '#/tools/Storage';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import type { AuthorizationItemModel } from '#/models/setting/AuthorizationItemModel';
import type { TaskDetailsBaijiahaoAccountModel } from '#/models/taskdetails/TaskDetailsBaijiahaoAccountModel';
import { TaskDetailsPageViewModel } from '#/pages/taskdetails/TaskDetailsPageViewModel';
import { PlatformAccountRow } from './PlatformAccountRow';

let vm: TaskDetailsPageViewModel;
/**
 * Stands for the login step that the row runs when a logged-out user taps its button.
 */
let login: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  // Without animations a closed sheet does not linger on screen, so the tests can look for its
  // absence after one short wait.
  navigatorAnimations.enabled = false;
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockResolvedValue();
  // Logged in is the default; the test of the logged-out case changes the answer itself.
  vi.spyOn(UserInfoStorage, 'isLogin').mockReturnValue(true);
  vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
  vi.spyOn(Storage, 'setString').mockResolvedValue(true);
  vm = new TaskDetailsPageViewModel();
  login = vi.fn<() => void>();
});
// Puts the real methods back, so a spy set in one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Call it after the account state and spies are set, since the first render already reads them.
 */
function show(platform: 2 | 3) {
  render(
    <Navigator
      navKey={rootNavKey}
      initial={{ page: () => <PlatformAccountRow viewModel={vm} platform={platform} loginAction={login} />, name: 'p' }}
    />,
  );
}
/**
 * Replaces the lookup the row makes on each render, so no authorisation list has to be built.
 */
const kuaishou = (a: AuthorizationItemModel | null) => vi.spyOn(vm, 'currentKuaiShouAccount').mockReturnValue(a);
/**
 * The async `act` also lets promises settled by the click, and the state updates after them, run
 * before the next check.
 */
const tap = (el: Element) => act(async () => fireEvent.click(el));
/**
 * The texts of the name, the switch and the button or number run together without spaces, in the
 * order they are drawn.
 */
const rowText = () => screen.getByTestId('account-row').textContent;

describe('Kuaishou row', () => {
  // The row picks its right-hand side from two fields: no nickname gives "账号授权", a nickname alone
  // gives "填写快手号", and a number takes the button's place. The first text is thus the name "快手账号授权"
  // followed by the button "账号授权".
  test.each([
    { name: 'no account', account: null, text: '快手账号授权账号授权' },
    { name: 'nickname without number', account: { Nickname: '小鹿' }, text: '小鹿填写快手号' },
    { name: 'nickname and number', account: { Nickname: '小鹿', Kuaishou_id: 'kwai_1' }, text: '小鹿kwai_1' },
  ])('$name', ({ account, text }) => {
    kuaishou(account);
    show(2);
    expect(rowText()).toBe(text);
  });

  test('no account: the button authorises in the Kuaishou app; logged out it runs the login step', async () => {
    kuaishou(null);
    const authorise = vi.spyOn(vm, 'kuaishou_authorization').mockResolvedValue();
    show(2);
    await tap(screen.getByRole('button', { name: '账号授权' }));
    expect(authorise).toHaveBeenCalledTimes(1);
    // The row asks for the login state at the tap, not at the render, so changing the answer
    // between two taps is enough.
    vi.mocked(UserInfoStorage.isLogin).mockReturnValue(false);
    await tap(screen.getByRole('button', { name: '账号授权' }));
    // Still one call, the one from the first tap: the second went to the login step instead.
    expect(authorise).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledTimes(1);
  });

  test('the number sheet: empty refused and kept open, a number bound and the sheet closed', async () => {
    // A nickname without `Kuaishou_id` is the state in which the button opens the number sheet.
    kuaishou({ Nickname: '小鹿', Open_id: 'o1' });
    const bind = vi.spyOn(vm, 'bindKuaishouAccount').mockResolvedValue();
    show(2);
    await tap(screen.getByRole('button', { name: '填写快手号' }));
    // The field is still empty here, so the submit stops at the toast, before the binding and the
    // close.
    await tap(screen.getByRole('button', { name: '确认提交' }));
    expect(Toast.showToast).toHaveBeenCalledWith('快手号不能为空');
    expect(screen.getByTestId('kuaishou-sheet')).toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: '快手号' });
    // A change event sets the value directly and so passes by `maxLength`; only the cut in the
    // sheet's own code brings 35 characters down to 30.
    await act(async () => fireEvent.change(field, { target: { value: 'k'.repeat(35) } }));
    expect((field as HTMLInputElement).value).toBe('k'.repeat(30));
    await tap(screen.getByRole('button', { name: '确认提交' }));
    expect(bind).toHaveBeenCalledWith('k'.repeat(30));
    // A zero timeout lets work already queued for the close finish before the sheet is looked for.
    await act(async () => await new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByTestId('kuaishou-sheet')).toBeNull();
  });
});

describe('Baijiahao row', () => {
  // Builds new objects on each call, because choosing an account changes their `selected` marks.
  const accounts = (): TaskDetailsBaijiahaoAccountModel[] => [
    { id: 71, name: '影视解说小站', auth_code: 'a71', selected: 1 },
    { id: 72, name: '剧情速递', auth_code: 'a72', selected: 0 },
  ];

  test('unbound: the authorisation text, no switch', () => {
    show(3);
    expect(rowText()).toBe('百度账号授权账号授权');
    expect(screen.queryByRole('button', { name: '切换账号' })).toBeNull();
  });

  // `web` is the expected number of web views opened. The two failing answers arrive as ordinary
  // strings, not as rejections, and each has its own toast.
  test.each([
    { name: 'offline', url: 'nonetwork', toast: '网络异常，请稍后重试', web: 0 },
    { name: 'failed', url: '', toast: '授权接口异常，请稍后重试', web: 0 },
    { name: 'the page', url: 'https://auth.example.test/bjh', toast: null, web: 1 },
  ])('authorisation address $name', async ({ url, toast, web }) => {
    vi.spyOn(vm, 'requestBaijiahaoAuthUrl').mockResolvedValue(url);
    const goWebView = vi.spyOn(MorvexRouter, 'goWebView').mockResolvedValue();
    show(3);
    await tap(screen.getByRole('button', { name: '账号授权' }));
    expect(goWebView).toHaveBeenCalledTimes(web);
    if (toast) expect(Toast.showToast).toHaveBeenCalledWith(toast);
    else expect(Toast.showToast).not.toHaveBeenCalled();
    if (web) {
      const bound = { id: 9, name: '新号', auth_code: 'a9' };
      // The web view is a spy, so the test plays the authorisation page: it takes the callback
      // from the second argument of `goWebView` and calls it with a bound account.
      await act(
        async () =>
          goWebView.mock.calls[0][1] &&
          (
            goWebView.mock.calls[0][1] as { baijiahaoBindCallback: (a: TaskDetailsBaijiahaoAccountModel) => void }
          ).baijiahaoBindCallback(bound),
      );
      // `toBe` checks that the very object handed over became current, not a copy.
      expect(vm.currentBaijiahaoAccount).toBe(bound);
    }
  });

  test('切换账号 reloads, the sheet moves the mark and the row shows the chosen account', async () => {
    const list = accounts();
    // The current account is the same object as the first list entry, so the row and the sheet
    // start in agreement.
    vm.baijiahao.baijiahaoAccounts = { list };
    vm.baijiahao.currentBaijiahaoAccount = list[0];
    // The reload answers without touching the list, so the sheet shows the one set above.
    vi.spyOn(vm, 'getBaijiahaoAccountList').mockResolvedValue();
    show(3);
    // The authorisation button stays beside the switch, because a Baidu row has no number to take
    // its place.
    expect(rowText()).toBe('影视解说小站切换账号账号授权');
    await tap(screen.getByRole('button', { name: '切换账号' }));
    expect(vm.getBaijiahaoAccountList).toHaveBeenCalledTimes(1);
    expect(screen.getByText('请选择百度账号')).toBeInTheDocument();
    await tap(screen.getByRole('radio', { name: '剧情速递' }));
    expect(screen.getByRole('radio', { name: '剧情速递' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: '影视解说小站' })).toHaveAttribute('aria-checked', 'false');
    // The choice is stored at the tap on the mark, before the sheet is closed.
    expect(Storage.setString).toHaveBeenCalledWith('baijiahao_default_authCode', 'a72');
    await tap(screen.getByRole('button', { name: '打开' }));
    await act(async () => await new Promise((r) => setTimeout(r, 0)));
    // Only the page itself is left, so the sheet's route is gone.
    expect(currentNavigator()!.routes).toHaveLength(1);
    expect(rowText()).toBe('剧情速递切换账号账号授权');
  });
});
