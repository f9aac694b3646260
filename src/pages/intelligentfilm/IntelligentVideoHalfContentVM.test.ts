import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { apiFailure, apiSuccess, type ApiResult } from '#/api/network/ApiResult';
import { ApiCode } from '#/api/network/ApiCode';
import { GenerateVideoSerice } from '#/api/service/GenerateVideoSerice';
import type { GenerateVideoTaskResultModel } from '#/models/intelligentfilm/GenerateVideoTaskResultModel';
import { IntelligentVideoModel } from '#/models/intelligentfilm/IntelligentVideoModel';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { CallType, showGenerateVideoProcessDialog, type ProcessDialogOptions } from './GenerateVideoProcessDialog';
import { FILM_CHECK_DELAY_MS } from './filmTool';
import { IntelligentVideoHalfContentVM, REGENERATE_THROTTLE_MS } from './IntelligentVideoHalfContentVM';

vi.mock('./GenerateVideoProcessDialog', async (load) => ({
  ...(await load<typeof import('./GenerateVideoProcessDialog')>()),
  showGenerateVideoProcessDialog: vi.fn(),
}));

type Answer = ApiResult<GenerateVideoTaskResultModel>;
const FILM = IntelligentVideoModel.init({
  albumId: '3113',
  albumTitle: '锦绣长歌',
  episode: '3',
  taskId: '12013',
  videoTaskID: '12013',
  narrateText: '她推开门',
});

let online: boolean;
let dialogs: Array<{ opts: ProcessDialogOptions; closed: boolean; close(): void }>;
let closePage: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  online = true;
  dialogs = [];
  closePage = vi.fn<() => void>();
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockImplementation(async () => online);
  vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockResolvedValue();
  vi.mocked(showGenerateVideoProcessDialog).mockImplementation((opts = {}) => {
    let settle!: () => void;
    const closed = new Promise<void>((r) => (settle = r));
    const d = {
      opts,
      closed: false,
      close() {
        d.closed = true;
        settle();
      },
    };
    dialogs.push(d);
    return { close: () => d.close(), closed };
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const told = () => vi.mocked(Toast.showToast).mock.calls.map((c) => c[0]);

function panel(film = FILM, answer: Answer = apiSuccess({ task_id: 77, code: '200' })) {
  const add = vi.spyOn(GenerateVideoSerice, 'generateVideo').mockResolvedValue(answer);
  const vm = new IntelligentVideoHalfContentVM();
  vm.initViewModel({ closePage }, film);
  return { vm, add };
}

test('the heading and the narration come from the film; without an episode the heading is the title', () => {
  const { vm } = panel();
  expect([vm.heading, vm.narration]).toEqual(['《锦绣长歌》第3集 解说视频', '本集讲述了: 她推开门']);
  const bare = panel(IntelligentVideoModel.init({ albumTitle: '锦绣长歌' })).vm;
  expect(bare.heading).toBe('锦绣长歌');
});

test('"重新生成" asks for the same episode with its task and sends "rebuild"', async () => {
  const { vm, add } = panel();
  expect(vm.regenerateEvent(10_000)).toBe(true);
  await vi.waitFor(() => expect(dialogs).toHaveLength(1));
  expect(add).toHaveBeenCalledExactlyOnceWith({ pid: '3113', episode: 3, albumTitle: '锦绣长歌', taskId: '12013' });
  expect(StatisticsUtils.statisticsActionInfo).toHaveBeenCalledExactlyOnceWith('032', '0', {
    fl: 'rebuild',
    expandProperty: 'taskid=12013',
  });
  expect(dialogs[0]!.opts.type).toBe(CallType.videoPage);
  expect(vm.hasPendingTimer).toBe(true);
});

test.each([
  ['a tap 3000 ms after the last is ignored', [10_000, 10_000 + REGENERATE_THROTTLE_MS], 1],
  ['a tap 3001 ms after the last is accepted', [10_000, 10_001 + REGENERATE_THROTTLE_MS], 2],
  ['an ignored tap does not restart the wait', [10_000, 12_000, 13_001], 2],
])('%s', async (_name, taps, accepted) => {
  const { vm, add } = panel();
  for (const at of taps) {
    vm.regenerateEvent(at);
    // Each answer is in before the next tap, so only the throttle can refuse it.
    await vi.waitFor(() => expect(vm.requesting).toBe(false));
  }
  expect(add).toHaveBeenCalledTimes(accepted);
});

test('no second request while one is out, however long it takes; the next tap after it goes', async () => {
  let answer!: (a: Answer) => void;
  const { vm, add } = panel();
  add.mockImplementation(() => new Promise<Answer>((r) => (answer = r)));
  expect(vm.regenerateEvent(10_000)).toBe(true);
  expect(vm.regenerateEvent(20_000)).toBe(false);
  expect(add).toHaveBeenCalledTimes(1);
  answer(apiSuccess({ task_id: -1, code: '0' }));
  await vi.waitFor(() => expect(told()).toEqual(['当天生成次数用完']));
  expect(vm.regenerateEvent(30_000)).toBe(true);
  expect(add).toHaveBeenCalledTimes(2);
});

test.each([['3.5'], [''], ['第3集']])(
  'an episode "%s", not a whole number, is refused with a toast and sends nothing',
  (episode) => {
    const { vm, add } = panel(IntelligentVideoModel.init({ ...FILM, episode }));
    expect(vm.regenerateEvent(10_000)).toBe(false);
    expect(told()).toEqual(['集数有误，无法重新生成']);
    expect(add).not.toHaveBeenCalled();
    // A refused tap does not count as the last accepted one.
    expect(vm.lastRegenerateTime).toBe(0);
  },
);

test('an episode of "-1" asks again without one (the service leaves it out)', async () => {
  const { vm, add } = panel(IntelligentVideoModel.init({ ...FILM, episode: '-1' }));
  expect(vm.regenerateEvent(10_000)).toBe(true);
  await vi.waitFor(() => expect(dialogs).toHaveLength(1));
  expect(add).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ pid: '3113', episode: -1 }));
  expect(told()).toEqual([]);
});

test('an expired session logs out and opens the login page, with no toast and no dialog', async () => {
  const logout = vi.spyOn(UserInfoStorage, 'logout').mockImplementation(() => {});
  const login = vi.spyOn(MorvexRouter, 'goLogin').mockResolvedValue();
  const { vm } = panel(FILM, apiFailure(ApiCode.sessionExpired, '登录已失效'));
  vm.regenerateEvent(10_000);
  await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1));
  expect(logout).toHaveBeenCalledTimes(1);
  expect([told(), dialogs, closePage.mock.calls]).toEqual([[], [], []]);
  expect(vm.requesting).toBe(false);
});

describe.each<[string, Answer, boolean, string[], boolean]>([
  ['the day used up', apiSuccess({ task_id: -1, code: '0' }), true, ['当天生成次数用完'], true],
  ['no task id and no reason', apiSuccess({}), true, ['当天生成次数用完'], true],
  [
    'a film not supported',
    apiSuccess({ task_id: 5, code: '400006' }),
    true,
    ['该影片暂不支持一键成片，我们会尽快为您安排'],
    false,
  ],
  ['a refusal with another reason', apiSuccess({ task_id: -1, code: '500' }), true, ['生成失败，请稍后再试'], false],
  ['a failed request while online', apiFailure(500, 'x'), true, ['网络错误'], false],
  ['a failed request while offline', apiFailure(ApiCode.network, 'x'), false, ['网络异常'], false],
])('an answer of %s', (_name, answer, isOnline, texts, closes) => {
  test(`tells ${texts.join()} and shows no dialog${closes ? '; the preview closes' : ''}`, async () => {
    online = isOnline;
    const { vm } = panel(FILM, answer);
    vm.regenerateEvent(10_000);
    await vi.waitFor(() => expect(told()).toEqual(texts));
    expect(dialogs).toEqual([]);
    expect(vm.hasPendingTimer).toBe(false);
    expect(closePage).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});

describe('the process dialog', () => {
  beforeEach(() => vi.useFakeTimers());

  async function started() {
    const p = panel();
    p.vm.regenerateEvent(10_000);
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs).toHaveLength(1);
    return p;
  }

  test('after 20 s: "请在记录中刷新查看", the dialog closes and so does the preview', async () => {
    await started();
    await vi.advanceTimersByTimeAsync(FILM_CHECK_DELAY_MS - 1);
    expect([dialogs[0]!.closed, closePage.mock.calls.length]).toEqual([false, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(told()).toEqual(['请在记录中刷新查看']);
    expect(dialogs[0]!.closed).toBe(true);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  test('"稍后查看" closes the dialog and the preview at once; nothing fires later', async () => {
    await started();
    dialogs[0]!.opts.callback!();
    expect(dialogs[0]!.closed).toBe(true);
    expect(closePage).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(FILM_CHECK_DELAY_MS * 2);
    expect(told()).toEqual([]);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  test('the back key closing the dialog cancels the wait and leaves the preview open', async () => {
    const { vm } = await started();
    dialogs[0]!.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.hasPendingTimer).toBe(false);
    await vi.advanceTimersByTimeAsync(FILM_CHECK_DELAY_MS);
    expect(closePage).not.toHaveBeenCalled();
  });

  test('leaving the preview closes the dialog and ends the wait', async () => {
    const { vm } = await started();
    vm.dispose();
    expect(dialogs[0]!.closed).toBe(true);
    await vi.advanceTimersByTimeAsync(FILM_CHECK_DELAY_MS);
    expect(told()).toEqual([]);
    expect(closePage).not.toHaveBeenCalled();
  });
});
