/*
 * Runs the promotion-code action against a real page view model and a rendered Navigator, with the
 * service, login state, clipboard, toasts and statistics replaced by spies. The argument lists
 * that reach the service gather in `asked` and the reported `fl` values in `labels`; both are
 * emptied before each test. The tests compare these with the names on the navigator's route stack,
 * which show whether a dialog was opened.
 */
import { act, render, screen } from '@testing-library/react';
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { readData } from '#/api/network/readData';
import { TaskDetailsPromotionModel } from '#/models/taskdetails/TaskDetailsPromotionModel';
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { Navigator } from '#/kernel/Navigator';
import { currentNavigator, rootNavKey } from '#/kernel/navKeys';
import { navigatorAnimations } from '#/kernel/navigatorAnimations';
import { Clipboard } from '#/platform/Clipboard';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { TaskDetailsPageViewModel } from '#/pages/taskdetails/TaskDetailsPageViewModel';
import { promotionCodeAction } from './promotionCodeAction';

let vm: TaskDetailsPageViewModel;
let asked: unknown[][];
let labels: Array<string | undefined>;

beforeEach(() => {
  navigatorAnimations.enabled = false;
  asked = [];
  labels = [];
  vi.spyOn(Clipboard, 'write').mockResolvedValue();
  vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
  vi.spyOn(ConnectivityUtil, 'checkInternet').mockResolvedValue(true);
  // This catches every statistics report, not just the action's own, so tests that open the dialog
  // read the first label or filter by the two known ones.
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockImplementation(async (_p, _a, o) => void labels.push(o?.fl));
  vi.spyOn(TaskDetailsService, 'requestPromotionNum').mockImplementation(async (...args) => {
    asked.push(args);
    return readData(
      new ApiBaseModel(0, '', { album_id: '3101', promotion_id: 7, uid: '1001', copywriting: '文案' }),
      TaskDetailsPromotionModel.schema,
    );
  });
  vm = new TaskDetailsPageViewModel();
  vi.spyOn(vm, 'taskId', 'get').mockReturnValue('12001');
  // The numeric album id reaches the service as the string '3101', because the action converts it
  // with String().
  vm.taskDetails = { taskInfo: { albumId: 3101 } };
  // The second episode is selected; the code still names the album's first.
  vm.episodes.firstPage = { videolist: [{ Id: 51 }, { Id: 52 }] };
  vm.episodes.currentEpisode = { Id: 52 };
  render(<Navigator navKey={rootNavKey} initial={{ page: () => <div>详情</div>, name: 'details' }} />);
});
afterEach(() => vi.restoreAllMocks());

const routeNames = () => currentNavigator()!.routes.map((r) => r.name);

test.each([
  [1, 'password'],
  [4, 'wxpromotion'],
])(
  'logged in, platform %i asks for the first episode’s code, keeps it on the page and opens the dialog',
  async (platform, label) => {
    vi.spyOn(UserInfoStorage, 'isLogin').mockReturnValue(true);
    // The action does not wait for the dialog to close, so this promise settles while the dialog
    // is still on the stack.
    await act(() => promotionCodeAction(vm, platform, currentNavigator()!.top, vi.fn()));
    expect(asked).toEqual([['12001', 51, '3101', platform]]);
    expect(vm.promotion).toMatchObject({ promotion_id: 7, taskId: '12001', videoId: 51, pid: '3101' });
    expect(routeNames()).toEqual(['details', 'TaskPromotionDialogView']);
    expect(screen.getByTestId('promotion-dialog')).toHaveAttribute('data-platform', String(platform));
    expect(labels[0]).toBe(label);
  },
);

test('a tap while the code is asked (a double tap’s second) asks nothing and opens no second dialog', async () => {
  vi.spyOn(UserInfoStorage, 'isLogin').mockReturnValue(true);
  const route = currentNavigator()!.top;
  // All three calls start before the first answer arrives. They share one intent whatever the
  // platform, so the tap for platform 4 is dropped too.
  await act(() => Promise.all([1, 1, 4].map((p) => promotionCodeAction(vm, p, route, vi.fn()))));
  expect(asked).toEqual([['12001', 51, '3101', 1]]);
  expect(routeNames()).toEqual(['details', 'TaskPromotionDialogView']);
  // Reporting happens inside the guarded intent, so an ignored tap leaves no label either.
  expect(labels.filter((l) => l === 'password' || l === 'wxpromotion')).toEqual(['password']);
});

test('no album and no episode page: the empty pid and vid 0', async () => {
  vi.spyOn(UserInfoStorage, 'isLogin').mockReturnValue(true);
  vm.taskDetails = { taskInfo: {} };
  // Episode 52 is still selected here, yet vid becomes 0: the action reads the first page only and
  // never falls back to the selection.
  vm.episodes.firstPage = undefined;
  await act(() => promotionCodeAction(vm, 1, null, vi.fn()));
  expect(asked).toEqual([['12001', 0, '', 1]]);
});

test('logged out: the login step runs, the tap is reported, nothing is asked', async () => {
  vi.spyOn(UserInfoStorage, 'isLogin').mockReturnValue(false);
  const login = vi.fn();
  // A null context skips the visibility check, so it cannot be what keeps the dialog closed.
  await act(() => promotionCodeAction(vm, 1, null, login));
  expect(login).toHaveBeenCalledTimes(1);
  expect(asked).toEqual([]);
  expect(labels).toEqual(['password']);
  expect(routeNames()).toEqual(['details']);
});

test('a refused request opens no dialog', async () => {
  vi.spyOn(UserInfoStorage, 'isLogin').mockReturnValue(true);
  // Replaces the successful answer from the setup; code 1 yields no model, so the action returns
  // before the dialog and the server's text is toasted.
  vi.mocked(TaskDetailsService.requestPromotionNum).mockResolvedValue(
    readData(new ApiBaseModel(1, '不支持的推广平台'), TaskDetailsPromotionModel.schema),
  );
  await act(() => promotionCodeAction(vm, 1, null, vi.fn()));
  expect(routeNames()).toEqual(['details']);
  expect(Toast.showToast).toHaveBeenCalledWith('不支持的推广平台');
});
