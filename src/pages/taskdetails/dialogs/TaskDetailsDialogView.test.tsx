/*
 * Drives the two dialog openers through a real navigator and checks what the user sees, what the
 * promise resolves to and which statistics events go out. Each test starts from a fresh view
 * model, a one-route navigator and an empty `events` list. The openers settle only when their
 * dialog closes, so a test starts one without awaiting it, taps, and then reads the result stored
 * by `then`. Later checks depend on that order: open, clear or read `events`, tap, compare the
 * routes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '#/kernel/Navigator';
import { currentNavigator, rootNavKey } from '#/kernel/navKeys';
import { navigatorAnimations } from '#/kernel/navigatorAnimations';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { TaskDetailsPageViewModel } from '#/pages/taskdetails/TaskDetailsPageViewModel';
import { showMountNotice, showRelatedTaskChooser } from './taskDetailsDialogs';

/**
 * The line breaks matter: the red part expected below runs from "1." up to "2." and includes the
 * break between them.
 */
const DOUYIN =
  '以下4点请务必注意，以免影响收益!\n1.抖音平台要求挂载须满足500粉丝\n2.先结束手机后台运行的抖音APP和小程序\n3.请在app内将挂载剧集选择完毕后再推广';
const KUAISHOU =
  '以下3点请务必注意，以免影响收益!\n1.先结束手机后台运行的快手APP和小程序\n2.请在app内将挂载剧集选择完毕后再推广';

let events: string[];
let vm: TaskDetailsPageViewModel;

beforeEach(() => {
  navigatorAnimations.enabled = false;
  events = [];
  // Flattens each event to page:action:fl:expandProperty, with nothing after the last colon when
  // the property is absent, as in "002:0:taskbindpop2:". One `toEqual` then checks content, order
  // and count together.
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockImplementation(
    async (pageId, acode, o) => void events.push(`${pageId}:${acode}:${o?.fl}:${o?.expandProperty ?? ''}`),
  );
  vm = new TaskDetailsPageViewModel();
  // `taskId` is replaced as a getter, so no task has to be loaded; 12001 is the id expected in the
  // events.
  vi.spyOn(vm, 'taskId', 'get').mockReturnValue('12001');
  // The openers work on the current navigator, so one must be mounted first. Its single route
  // "details" is what remains once a dialog has closed.
  render(<Navigator navKey={rootNavKey} initial={{ page: () => <div>详情</div>, name: 'details' }} />);
});
afterEach(() => vi.restoreAllMocks());

const routeNames = () => currentNavigator()!.routes.map((r) => r.name);
const dialog = () => screen.getByTestId('task-details-dialog');
const tap = (el: Element) => act(async () => fireEvent.click(el));

describe('mount notices', () => {
  // Red needs both marks in the right order: the text holds "1." and, after it, "2.". If either is
  // missing or they are swapped, the whole text must still appear, only without a red part.
  test.each([
    { name: 'Douyin: the first point in red', platform: 1, text: DOUYIN, red: '1.抖音平台要求挂载须满足500粉丝\n' },
    { name: 'Kuaishou: all black', platform: 2, text: KUAISHOU, red: null },
    { name: 'no "2.": drawn plain', platform: 1, text: '请注意\n1.只有一点', red: null },
    { name: 'no "1.": drawn plain', platform: 1, text: '请注意\n2.第二点', red: null },
    { name: '"2." before "1.": drawn plain', platform: 1, text: '2.先\n1.后', red: null },
    { name: 'empty text (other platforms)', platform: 3, text: '', red: null },
  ])('$name', async ({ platform, text, red }) => {
    const asked: number[] = [];
    // The comma expression records the platform asked for and returns the row's text.
    vi.spyOn(vm, 'getPlatformDialogStr').mockImplementation((p) => (asked.push(p), text));
    // Awaiting the opener itself would hang here, as nothing closes the dialog in this test.
    await act(async () => void showMountNotice(vm, platform));
    expect(screen.getByText('挂载前重要提示')).toBeInTheDocument();
    // Platform 3 has no notice style of its own, so the text is asked for with 0; 1 and 2 pass
    // through unchanged. `every` allows for repeated renders asking more than once.
    expect(asked.every((p) => p === (platform === 3 ? 0 : platform))).toBe(true);
    const body = dialog().querySelector('.notice')!;
    expect(body.textContent).toBe(text);
    // `red` is null where no red element may exist, which differs from an element with empty text.
    expect(body.querySelector('.red')?.textContent ?? null).toBe(red);
    expect(events).toEqual(['002:19:mountpop:taskid=12001']);
  });

  test('confirm closes the notice first, then resolves true', async () => {
    vi.spyOn(vm, 'getPlatformDialogStr').mockReturnValue(DOUYIN);
    let result: boolean | undefined;
    await act(async () => void showMountNotice(vm, 1).then((r) => (result = r)));
    await tap(screen.getByRole('button', { name: '已知晓，继续挂载' }));
    expect(routeNames()).toEqual(['details']);
    expect(result).toBe(true);
  });

  test.each([
    ['the close icon', () => screen.getByRole('button', { name: '关闭' })],
    ['a tap outside', () => screen.getByTestId('dialog-barrier')],
  ])('%s closes the notice without mounting and sends nothing', async (_name, target) => {
    vi.spyOn(vm, 'getPlatformDialogStr').mockReturnValue(KUAISHOU);
    let result: boolean | undefined;
    await act(async () => void showMountNotice(vm, 2).then((r) => (result = r)));
    // Drops the event sent on opening, so the last check sees only what closing sends.
    events.length = 0;
    await tap(target());
    expect(routeNames()).toEqual(['details']);
    // False rather than undefined shows that the promise did settle, though nothing was confirmed.
    expect(result).toBe(false);
    expect(events).toEqual([]);
  });
});

describe('related-task chooser', () => {
  beforeEach(() => {
    // The first and third tasks share source 1, and the second has no `mpId`, so one list covers
    // both a repeated and an unknown source.
    vm.overview.relatedTasks = [
      { taskId: 12014, mpId: 1, title: '锦绣长歌' },
      { taskId: 12015, title: '星河入梦' },
      { taskId: 12016, mpId: 1, title: '长风渡' },
    ];
    vm.overview.relatedState = 'ready';
    // A task without `mpId` is looked up as 0 and gets the fallback name, which is why the second
    // row ends in "未获得来源".
    vi.spyOn(vm, 'getVideoSourceSync').mockImplementation((id) =>
      id === 0 ? { name: '未获得来源', icon: '' } : { name: `源${id}`, icon: `https://img.test/${id}.png` },
    );
  });

  // Returns a reader instead of a value, because the result arrives only after a later tap. It
  // gives undefined while the dialog is open and null once it closed without a choice.
  const open = async () => {
    let result: number | null | undefined;
    await act(async () => void showRelatedTaskChooser(vm).then((r) => (result = r)));
    return () => result;
  };
  const rows = () => screen.getAllByTestId('related-task-row');
  const selected = () => rows().map((r) => r.getAttribute('data-selected'));

  test('starts on the first related task: confirmed without a tap it gives the first one', async () => {
    const result = await open();
    expect(screen.getByText('还可以挂载以下小程序，都挂载的话，收益更多！')).toBeInTheDocument();
    // Two tasks of one source are told apart by their own titles.
    expect(screen.getAllByTestId('related-task-title').map((t) => t.textContent)).toEqual([
      '锦绣长歌',
      '星河入梦',
      '长风渡',
    ]);
    // The row's text is the title followed directly by the source name.
    expect(rows().map((r) => r.textContent)).toEqual(['锦绣长歌源1', '星河入梦未获得来源', '长风渡源1']);
    expect(selected()).toEqual(['true', 'false', 'false']);
    await tap(screen.getByRole('button', { name: '立刻挂载' }));
    expect(result()).toBe(12014);
    expect(events).toEqual(['002:19:taskbindpop:taskid=12001', '002:0:taskbindpop2:']);
  });

  test('a tap on the third row chooses it; the event goes out before the dialog closes', async () => {
    const result = await open();
    await tap(rows()[2]);
    expect(selected()).toEqual(['false', 'false', 'true']);
    // This mock takes the place of the one filling `events`: it notes the open routes at the
    // moment of the event. The dialog must still be among them, so the event comes before the
    // close.
    let routesAtEvent: string[] = [];
    vi.mocked(StatisticsUtils.statisticsActionInfo).mockImplementation(async () => void (routesAtEvent = routeNames()));
    await tap(screen.getByRole('button', { name: '立刻挂载' }));
    expect(routesAtEvent).toEqual(['details', 'TaskDetailsDialogView']);
    expect(routeNames()).toEqual(['details']);
    expect(result()).toBe(12016);
  });

  test('a list that failed to load says so; "刷新" brings the rows and the first one is chosen', async () => {
    const rowsLater = vm.overview.relatedTasks;
    vm.overview.relatedTasks = [];
    vm.overview.relatedState = 'failed';
    // Stands in for a successful reload. The `notify` is what tells the open dialog to draw the
    // new rows.
    const retry = vi.spyOn(vm, 'retryRelatedTasks').mockImplementation(async () => {
      vm.overview.relatedTasks = rowsLater;
      vm.overview.relatedState = 'ready';
      vm.notify();
    });
    const result = await open();
    expect(screen.getByText('更多任务获取失败')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '立刻挂载' }));
    // With no rows there is nothing to choose, so confirming closes the dialog with null.
    expect(result()).toBeNull();

    // Closing did not touch the overview, so the second dialog opens in the same failed state.
    const again = await open();
    await tap(screen.getByRole('button', { name: '刷新' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(rows()).toHaveLength(3);
    await tap(screen.getByRole('button', { name: '立刻挂载' }));
    // The first task is chosen although the rows came after the dialog had opened, so the default
    // choice can't be fixed at opening.
    expect(again()).toBe(12014);
  });

  test('the close icon sends "taskbindpop1" and chooses nothing', async () => {
    const result = await open();
    events.length = 0;
    await tap(screen.getByRole('button', { name: '关闭' }));
    // Unlike the event on opening, this one carries no task id.
    expect(events).toEqual(['002:0:taskbindpop1:']);
    expect(routeNames()).toEqual(['details']);
    expect(result()).toBeNull();
  });
});
