/*
 * Drives the three WeChat buttons through a real page view model and replaces what lies at the
 * edges: the service call, clipboard, toasts, statistics, WeChat SDK and login state. Each
 * replacement records into an array that is emptied before every test, so a test presses a button
 * and compares whole arrays. That also proves what did not happen, such as a share during a copy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { readData } from '#/api/network/readData';
import { TaskDetailsWeChatMountUrlModel } from '#/models/taskdetails/TaskDetailsWeChatMountUrlModel';
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { Clipboard } from '#/platform/Clipboard';
import { WeChatSdk, type WeChatWebPageShare } from '#/platform/WeChatSdk';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { TaskDetailsPageViewModel } from '#/pages/taskdetails/TaskDetailsPageViewModel';
import { TaskDetailsWeChatButtons } from './TaskDetailsWeChatButtons';

const LINK = 'https://wxaurl.cn/abc123';

let copied: string[];
let toasts: string[];
let labels: Array<string | undefined>;
let shares: WeChatWebPageShare[];
let asked: unknown[][];
/**
 * Read when the request is made, not when the mock is set up, so a test can swap it after the
 * buttons are rendered.
 */
let answer: ApiBaseModel;
let vm: TaskDetailsPageViewModel;
let login: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  copied = [];
  toasts = [];
  labels = [];
  shares = [];
  asked = [];
  answer = new ApiBaseModel(0, '', { code: 'abc123', url_link: LINK });
  vi.spyOn(Clipboard, 'write').mockImplementation(async (t) => void copied.push(t));
  vi.spyOn(Toast, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockImplementation(async (_p, _a, o) => void labels.push(o?.fl));
  vi.spyOn(WeChatSdk, 'shareWebPage').mockImplementation(async (s) => (shares.push(s), { errCode: 0 }));
  vi.spyOn(UserInfoStorage, 'isLogin').mockReturnValue(true);
  // The answer still passes through readData and the real schema, so the view model gets a parsed
  // result just as it would from the service.
  vi.spyOn(TaskDetailsService, 'requestWeChatOpenTaskUrl').mockImplementation(async (...args) => {
    asked.push(args);
    return readData(answer, TaskDetailsWeChatMountUrlModel.schema);
  });
  vm = new TaskDetailsPageViewModel();
  // The id is text here, while the request must carry the number 12001.
  vi.spyOn(vm, 'taskId', 'get').mockReturnValue('12001');
  vm.taskDetails = { taskInfo: { albumId: 3101, picST: 'https://img.test/cover.jpg' } };
  // Vid is text and is parsed to 7705 on a press; Id is already a number and goes through as 52.
  vm.episodes.currentEpisode = { Vid: '7705', Id: 52 };
  // Keeps the fetch and the canvas out of the test; the same 3000 bytes must reach the share as
  // thumbData.
  vi.spyOn(vm, 'getThumbFromNetwork').mockResolvedValue(new Uint8Array(3000));
  login = vi.fn<() => void>();
  render(<TaskDetailsWeChatButtons viewModel={vm} loginAction={login} />);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The async act lets the press's chain of promises settle before the test compares anything.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

test('复制链接 asks for the selected episode’s link, copies it and says so', async () => {
  await press('复制链接');
  expect(asked).toEqual([[3101, 'pages/detail/detail', 12001, 7705, 52]]);
  expect(copied).toEqual([LINK]);
  expect(toasts).toEqual(['已复制链接']);
  expect(labels).toEqual(['copylink']);
  expect(shares).toEqual([]);
});

test.each([
  ['分享好友', 'share', 'session'],
  ['朋友圈', 'moments', 'timeline'],
])('%s shares the link as a web page with the cover’s thumbnail', async (button, label, scene) => {
  await press(button);
  expect(labels).toEqual([label]);
  expect(shares).toEqual([
    {
      webPage: LINK,
      title: '好友邀请你一起看好片',
      description: '千万别错过！',
      thumbnail: 'https://img.test/cover.jpg',
      thumbData: new Uint8Array(3000),
      compressThumbnail: true,
      scene,
    },
  ]);
  expect(copied).toEqual([]);
});

// Changing the view model after the render is enough, because the episode and task info are read
// at the press. The missing Vid, Id and albumId each fall back to 0.
test('without a selected episode or album the ids are 0', async () => {
  vm.episodes.currentEpisode = undefined;
  vm.taskDetails = { taskInfo: {} };
  await press('复制链接');
  expect(asked).toEqual([[0, 'pages/detail/detail', 12001, 0, 0]]);
});

test.each([
  ['a failed request', new ApiBaseModel(-1, '网络异常'), '网络异常，请重试'],
  ['a success without a link', new ApiBaseModel(0, '', { code: 'x' }), '未获取到微信挂载地址'],
])('%s copies and shares nothing, and never claims a copied link', async (_name, failed, toast) => {
  answer = failed;
  await press('复制链接');
  await press('分享好友');
  expect(copied).toEqual([]);
  expect(shares).toEqual([]);
  // One toast for each of the two presses: copying and sharing stop at the same check.
  expect(toasts).toEqual([toast, toast]);
});

test('logged out: the link is fetched first, then only the login step runs', async () => {
  vi.mocked(UserInfoStorage.isLogin).mockReturnValue(false);
  await press('朋友圈');
  expect(asked).toHaveLength(1);
  expect(login).toHaveBeenCalledTimes(1);
  // The login check comes before the statistics call and the link checks, so even the press itself
  // is not reported.
  expect([copied, shares, labels, toasts]).toEqual([[], [], [], []]);
});
