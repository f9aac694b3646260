/*
 * Checks the two rights callbacks and the task header with the router, toasts, login state and
 * connectivity replaced by spies. The callback tests hand in a result directly and read the toasts
 * and router calls that follow. The header tests mount the view over a hand-filled view model and
 * click through it. The spies share the flags loggedIn and online and the list toasts, which are
 * set afresh before each test, so a test changes a flag before the click that depends on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { readData } from '#/api/network/readData';
import { GenerateTxtRightsTimesModel } from '#/models/taskdetails/GenerateTxtRightsTimesModel';
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { Navigator } from '#/kernel/Navigator';
import { currentNavigator, rootNavKey } from '#/kernel/navKeys';
import { navigatorAnimations } from '#/kernel/navigatorAnimations';
import { provide } from '#/kernel/ProviderScope';
import { Clipboard } from '#/platform/Clipboard';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Storage } from '#/tools/Storage';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { generateTextRightCallback, generateVideoRightCallback } from './GenerateRightsCallbacks';
import { formatIncome } from './TaskDetailsEntries';
import { TaskDetailsPageViewModel, type GenerateRight } from './TaskDetailsPageViewModel';
import { TaskDetailsVideoInfoView } from './TaskDetailsVideoInfoView';

const ok = (data: unknown) => new ApiBaseModel(0, 'success', data);

/**
 * The description has a line break so that the copy test can show that the text after the first
 * line is copied too.
 */
const taskInfo = { taskId: 12013, albumId: 3113, title: '锦绣长歌', category: '古装', description: '第一行\n全文很长' };
let toasts: string[];
let loggedIn: boolean;
let online: boolean;

// The storage instance is awaited before the first write. The two sources give names to mpId 1 and
// 2; an mpId outside this list, such as 9 in the chooser test, has to fall back to a placeholder
// name.
beforeAll(async () => {
  await Storage.getInstance();
  await Storage.setString(
    'apiStatus',
    JSON.stringify({
      mp: [
        { id: 1, name: '甲源', icon: 'a.png' },
        { id: 2, name: '乙源', icon: 'b.png' },
      ],
    }),
  );
});

// The login and connectivity spies read their flags when they are called, not when they are set
// up, so a test can flip a flag after this hook and still be answered accordingly.
beforeEach(() => {
  navigatorAnimations.enabled = false;
  toasts = [];
  loggedIn = true;
  online = true;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockResolvedValue();
  vi.spyOn(Toast, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(UserInfoStorage, 'isLogin').mockImplementation(() => loggedIn);
  vi.spyOn(UserInfoStorage, 'getUserId').mockImplementation(() => (loggedIn ? 1001 : -1));
  vi.spyOn(UserInfoStorage, 'logout').mockImplementation(() => {});
  vi.spyOn(ConnectivityUtil, 'checkInternet').mockImplementation(async () => online);
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockImplementation(async () => online);
  for (const op of [
    'goLogin',
    'goGenerateTextPage',
    'goGenerateTextListPage',
    'goGenerateVideoPage',
    'goVideoRecordEvent',
    'goTaskDetailViewPage',
  ] as const) {
    vi.spyOn(MorvexRouter, op).mockResolvedValue();
  }
});
afterEach(() => vi.restoreAllMocks());

/**
 * Mounts the header as the sole route of a navigator, so that dialogs and sheets have a place to
 * open. setUp runs before the render because the view reads the view model without listening: a
 * field changed later would not redraw it. The total of 150 is what the text page is expected to
 * receive, even though the video list is empty.
 */
function header(setUp: (vm: TaskDetailsPageViewModel) => void = () => {}) {
  const vm = new TaskDetailsPageViewModel();
  vm.taskDetails = { taskInfo };
  vm.episodes.firstPage = { total: 150, videolist: [] };
  setUp(vm);
  render(
    <Navigator
      navKey={rootNavKey}
      initial={{
        name: 'details',
        providers: [provide(TaskDetailsPageViewModel, () => vm)],
        page: () => <TaskDetailsVideoInfoView taskId="12013" />,
      }}
    />,
  );
  return vm;
}

describe('rights callbacks', () => {
  const count = (times: number): GenerateRight => ({ kind: 'count', times });
  const textArgs = { category: '古装', title: '锦绣长歌', albumId: 3113, total: 150, taskId: '12013' };
  // Each row gives a result, its toast, and the router method expected from the text and the video
  // callback. The limit is 5: 4 still opens the generating page, while 5 and 7 lead to the
  // existing results. A negative count is treated like a failed request, with a toast and no
  // navigation.
  test.each([
    [count(0), '每天限制生成5次', 'goGenerateTextPage', 'goGenerateVideoPage'],
    [count(4), '每天限制生成5次', 'goGenerateTextPage', 'goGenerateVideoPage'],
    [count(5), '当天生成次数用完', 'goGenerateTextListPage', 'goVideoRecordEvent'],
    [count(7), '当天生成次数用完', 'goGenerateTextListPage', 'goVideoRecordEvent'],
    [{ kind: 'sessionExpired' }, undefined, 'goLogin', 'goLogin'],
    [{ kind: 'failed' }, '网络错误', undefined, undefined],
    [count(-1), '网络错误', undefined, undefined],
  ] as const)('%o', (value: GenerateRight, toast, textPage, videoPage) => {
    generateTextRightCallback(value, textArgs);
    generateVideoRightCallback(value, { episode: '13', albumId: '3113', title: '锦绣长歌' });
    // Both callbacks receive the same value and share one toast list, so each expected toast
    // appears twice. The logout count below is 2 for the same reason.
    expect(toasts).toEqual(toast ? [toast, toast] : []);
    expect(UserInfoStorage.logout).toHaveBeenCalledTimes(value.kind === 'sessionExpired' ? 2 : 0);
    // Arguments are compared just for the generating pages; the other rows check that the method
    // was called. The non-null mark on videoPage holds because every row with a text page also
    // names a video page.
    if (textPage === 'goGenerateTextPage') {
      expect(MorvexRouter.goGenerateTextPage).toHaveBeenCalledWith('古装', '锦绣长歌', 3113, 150, '12013');
      expect(MorvexRouter.goGenerateVideoPage).toHaveBeenCalledWith('13', '3113', '锦绣长歌');
    } else if (textPage) {
      expect(MorvexRouter[textPage]).toHaveBeenCalled();
      expect(MorvexRouter[videoPage!]).toHaveBeenCalled();
    }
  });

  // Whole numbers gain one decimal, and a missing income is shown as zero instead of a blank.
  test.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [30, '30.0'],
    [undefined, '0.0'],
  ])('income %s shows as %s', (income, text) => expect(formatIncome(income)).toBe(text));
});

describe('AI entries', () => {
  test('logged out: "智能文案" opens the login, "一键成片" the login that asks one-click support again', async () => {
    loggedIn = false;
    const vm = header();
    const ask = vi.spyOn(vm, 'requestWhetherSupportGenerateVideo').mockResolvedValue();
    const rights = vi.spyOn(TaskDetailsService, 'requestGenrateTxtRight');
    fireEvent.click(screen.getByText('智能文案'));
    expect(MorvexRouter.goLogin).toHaveBeenLastCalledWith();
    fireEvent.click(screen.getByText('一键成片'));
    // Index 1 is the second login call, made by "一键成片"; the first, from "智能文案", had no arguments.
    // Calling onBack by hand stands for the return from the login page.
    const [{ onBack }] = vi.mocked(MorvexRouter.goLogin).mock.calls[1] as [{ onBack: () => void }];
    onBack();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(rights).not.toHaveBeenCalled();
  });

  test('offline: "网络异常" and no request', async () => {
    online = false;
    header();
    const rights = vi.spyOn(TaskDetailsService, 'requestGenrateVideoRight');
    // The connectivity check is asynchronous, so the click is wrapped in an awaited act to let its
    // toast appear before the assertions.
    await act(async () => fireEvent.click(screen.getByText('一键成片')));
    expect(toasts).toEqual(['网络异常']);
    expect(rights).not.toHaveBeenCalled();
  });

  test('"一键成片" opens the film request with the selected episode as number from 1', async () => {
    vi.spyOn(TaskDetailsService, 'requestGenrateVideoRight').mockResolvedValue(
      readData(ok({ times: 2 }), GenerateTxtRightsTimesModel.schema),
    );
    // The index counts from 0, so 12 selects the thirteenth episode and the router receives '13'.
    // The 2 uses answered above are below the limit of 5, so the film page may open.
    header((vm) => (vm.episodes.episodeIndex = 12));
    await act(async () => fireEvent.click(screen.getByText('一键成片')));
    expect(StatisticsUtils.statisticsActionInfo).toHaveBeenCalledWith('002', '0', {
      fl: 'quickgenerate',
      expandProperty: 'taskid=12013',
    });
    expect(MorvexRouter.goGenerateVideoPage).toHaveBeenCalledWith('13', '3113', '锦绣长歌');
  });

  test('no one-click films: a full-width "智能文案" with "轻松创作", no "一键成片"', () => {
    // The flag has to be false explicitly, since the header treats an unanswered one as supported.
    header((vm) => (vm.overview.isOneClick = false));
    expect(screen.queryByText('一键成片')).toBeNull();
    expect(screen.getByText('轻松创作')).toBeInTheDocument();
  });
});

describe('more tasks and synopsis', () => {
  test('no related tasks: no "更多任务"', () => {
    header();
    expect(screen.queryByText('更多任务')).toBeNull();
  });

  test('the chooser lists the related tasks by source and opens the chosen one without an item', async () => {
    header((vm) => {
      vm.overview.relatedTasks = [
        { taskId: 12014, mpId: 1 },
        { taskId: 12015, mpId: 2 },
        { taskId: 12016, mpId: 9 },
      ];
    });
    await act(async () => fireEvent.click(screen.getByText('更多任务')));
    const rows = screen.getAllByTestId('related-task-row');
    expect(rows.map((r) => r.textContent)).toEqual(['甲源', '乙源', '未获得来源']);
    // The third row is task 12016, whose source is unknown: a missing name must not stop it from
    // being opened.
    fireEvent.click(rows[2]);
    await act(async () => fireEvent.click(screen.getByText('立刻挂载')));
    // The chooser's own route has to be gone by now, leaving the page below it.
    expect(currentNavigator()!.routes.map((r) => r.name)).toEqual(['details']);
    expect(MorvexRouter.goTaskDetailViewPage).toHaveBeenCalledWith('12016');
    // Reduces each call to its action and label, so that the order is checked as well: the
    // header's tap first, then the two events of the chooser.
    const labels = vi.mocked(StatisticsUtils.statisticsActionInfo).mock.calls.map(([, a, o]) => `${a}:${o?.fl}`);
    expect(labels).toEqual(['0:taskbind', '19:taskbindpop', '0:taskbindpop2']);
  });

  test('the synopsis sheet copies the whole synopsis and stays open', async () => {
    const write = vi.spyOn(Clipboard, 'write').mockResolvedValue();
    header();
    // The button holds just an image, so it is found by its aria-label.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '剧情介绍全文' })));
    await act(async () => fireEvent.click(screen.getByText('点击复制文本')));
    expect(write).toHaveBeenCalledWith('第一行\n全文很长');
    expect(toasts).toEqual(['已复制到剪切板']);
    expect(screen.getByTestId('intro-sheet')).toBeInTheDocument();
  });
});
