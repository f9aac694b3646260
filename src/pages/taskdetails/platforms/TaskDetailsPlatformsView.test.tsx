/*
 * Renders the promotion section inside a real navigator and view model scope, then taps through it
 * as a user would. The view model is real except for its task id, account loading and WeChat
 * check, which are stubbed. Storage and statistics are stubbed as well: `doc` is the status
 * document the section reads, and `events` collects what it reports. A test that needs other
 * switches must replace `doc` before calling show().
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '#/kernel/Navigator';
import { rootNavKey } from '#/kernel/navKeys';
import { navigatorAnimations } from '#/kernel/navigatorAnimations';
import { provide, ViewModelScope } from '#/kernel/ProviderScope';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Storage } from '#/tools/Storage';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { TaskDetailsPageViewModel } from '#/pages/taskdetails/TaskDetailsPageViewModel';
import { TaskDetailsPlatformsView } from './TaskDetailsPlatformsView';

/**
 * Platform 3 is left without a name on purpose, to exercise the "未知来源" fallback.
 */
const status = (appstatus: Record<string, string>) =>
  JSON.stringify({
    appstatus,
    platform: [{ id: 1, name: '抖音' }, { id: 2, name: '快手' }, { id: 3 }, { id: 4, name: '视频号' }],
  });

let vm: TaskDetailsPageViewModel;
let events: { fl?: string; wz?: number; name?: string; expandProperty?: string }[];
let doc: string;

beforeEach(() => {
  // With animations off, the page is in place as soon as it is rendered.
  navigatorAnimations.enabled = false;
  events = [];
  doc = status({ dkbotton: '1', kspublish: '1' });
  // The stub reads `doc` at call time, so a value assigned later in a test is the one the section
  // sees.
  vi.spyOn(Storage, 'getStringSync').mockImplementation((k) => (k === 'apiStatus' ? doc : ''));
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockImplementation(async (_p, _a, o) => void events.push(o ?? {}));
  // Logged in by default, so the start of the section loads the accounts and no button turns to
  // the login page.
  vi.spyOn(UserInfoStorage, 'isLogin').mockReturnValue(true);
  vm = new TaskDetailsPageViewModel();
  vi.spyOn(vm, 'taskId', 'get').mockReturnValue('12013');
  vi.spyOn(vm, 'getBaijiahaoAccountList').mockResolvedValue();
  vi.spyOn(vm, 'requesAuthorizationListData').mockResolvedValue();
  vi.spyOn(vm, 'checkWechatInstallState').mockResolvedValue();
  // Only the fields this section needs are filled in, hence the cast. The order of mountPlatform
  // is the order of the tabs, and position 1 holds Kuaishou (2).
  vm.taskDetails = { taskInfo: { mountPlatform: [1, 2, 3, 4], title: '锦绣长歌' } } as never;
  // One episode tab with two episodes: it adds a fifth element with the role tab beside the four
  // platforms, and two grid cells.
  vm.episodes.tabLabels = ['1-12'];
  vm.episodes.tabLists = [
    [
      { Episode: 1, Id: 11 },
      { Episode: 2, Id: 12 },
    ] as never,
  ];
});
afterEach(() => vi.restoreAllMocks());

function show() {
  render(
    <Navigator
      navKey={rootNavKey}
      initial={{
        name: 'details',
        page: () => (
          <ViewModelScope providers={[provide(TaskDetailsPageViewModel, () => vm)]}>
            <TaskDetailsPlatformsView />
          </ViewModelScope>
        ),
      }}
    />,
  );
}
/**
 * The async act lets promises started by the tap settle before the next assertion.
 */
const tap = (el: Element) => act(async () => fireEvent.click(el));
const tab = (name: string) => screen.getByRole('tab', { name });

test('start: accounts and WeChat once; tabs named from the status document, "未知来源" without a name', () => {
  show();
  expect(vm.getBaijiahaoAccountList).toHaveBeenCalledTimes(1);
  expect(vm.requesAuthorizationListData).toHaveBeenCalledTimes(1);
  expect(vm.checkWechatInstallState).toHaveBeenCalledTimes(1);
  expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['抖音', '快手', '未知来源', '视频号', '1-12']);
  expect(tab('抖音')).toHaveAttribute('aria-selected', 'true');
});

test('a platform tab reports its position and name, empties the mount address; the modes survive switching', async () => {
  show();
  // An address left from another platform, which the tab tap below has to clear.
  vm.promotionLinks.mountScheme = 'snssdk1128://old';
  await tap(tab('快手'));
  expect(vm.mountScheme).toBe('');
  // The reported position counts from 1, so the second tab, index 1, gives wz 2.
  expect(events[0]).toEqual({ fl: 'plat', wz: 2, name: '快手', expandProperty: 'taskid=12013' });
  await tap(screen.getByRole('radio', { name: '手动挂载' }));
  expect(screen.getByRole('button', { name: '挂载推广' })).toBeInTheDocument();
  // Mode 1 of Kuaishou has the short header, without the account row.
  expect(screen.queryByTestId('account-row')).toBeNull();
  await tap(tab('视频号'));
  expect(screen.getByRole('button', { name: '复制链接' })).toBeInTheDocument();
  await tap(tab('快手'));
  // The mode lives in the section and not in the header, which was unmounted while WeChat was
  // selected.
  expect(screen.getByRole('radio', { name: '手动挂载' })).toHaveAttribute('aria-checked', 'true');
  // Four taps give four events: three platform tabs and one mode segment.
  expect(events.map((e) => e.fl)).toEqual(['plat', 'kspromotion', 'plat', 'plat']);
});

// With the switch off or no document stored, only the episode tab is left, even though the task
// still lists four platforms. The episode grid does not depend on the switch, so two cells are
// expected in every row.
test.each([
  { name: 'switch off', appstatus: { dkbotton: '0', kspublish: '1' }, tabs: 1, mount: 0 },
  { name: 'no document', appstatus: null, tabs: 1, mount: 0 },
  { name: 'switch on', appstatus: { dkbotton: '1', kspublish: '0' }, tabs: 5, mount: 1 },
])('$name', ({ appstatus, tabs, mount }) => {
  doc = appstatus === null ? '' : status(appstatus);
  show();
  expect(screen.getAllByRole('tab')).toHaveLength(tabs);
  expect(screen.queryAllByRole('button', { name: '挂载推广 0粉可挂' })).toHaveLength(mount);
  expect(screen.getAllByTestId('episode-cell')).toHaveLength(2);
});

test('Kuaishou with kspublish off shows only the mount button', async () => {
  doc = status({ dkbotton: '1', kspublish: '0' });
  show();
  await tap(tab('快手'));
  expect(screen.getByRole('button', { name: '挂载推广' })).toBeInTheDocument();
  // Without direct publishing there is nothing to choose between, so the mode switch disappears
  // together with the form.
  expect(screen.queryByRole('radio')).toBeNull();
  expect(screen.queryByTestId('proxy-posting-form')).toBeNull();
});

test('the agreement tick flips and a 35-character title keeps its first 30', async () => {
  show();
  await tap(tab('快手'));
  const tick = screen.getByRole('checkbox', { name: '同意代发内容服务协议' });
  // The agreement starts out accepted, so the first tap withdraws it.
  await tap(tick);
  expect(tick).toHaveAttribute('aria-checked', 'false');
  const title = screen.getByRole('textbox', { name: '视频标题' });
  // The task's own title is offered as the placeholder, not as the value.
  expect(title).toHaveAttribute('placeholder', '锦绣长歌');
  await act(async () => fireEvent.change(title, { target: { value: '题'.repeat(35) } }));
  expect((title as HTMLInputElement).value).toBe('题'.repeat(30));
});
