/*
 * Runs publishVideo on a real view model whose account lookup and upload requests are stubbed. The
 * setup before each test passes every check, so a test breaks only what it is about and reads the
 * outcome from toasts, login and published. The lasting publish step is real: it delays the result
 * and remembers posts under way beyond the life of a view model. A test that sends a post must
 * therefore run its timers to the end, or the next tap on the same task and platform would be
 * refused.
 */
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import type { AuthorizationItemModel } from '#/models/setting/AuthorizationItemModel';
import { PublishResult, TaskDetailsPageViewModel } from '#/pages/taskdetails/TaskDetailsPageViewModel';
import { showKuaiShouAccountView } from './KuaishouNumberSheet';
import { RESULT_DELAY_MS } from './lastingPublish';
import { publishVideo, type PublishForm } from './publishVideo';

// Keeps the number sheet from opening; vi.mock is hoisted above the imports, so publishVideo
// receives this stub as well.
vi.mock('./KuaishouNumberSheet', () => ({ showKuaiShouAccountView: vi.fn(async () => {}) }));

let vm: TaskDetailsPageViewModel;
let toasts: string[];
let login: ReturnType<typeof vi.fn<() => void>>;
let published: ReturnType<typeof vi.fn<() => void>>;
/**
 * Passes both Kuaishou checks, which want a Nickname and a Kuaishou_id; the post itself carries
 * Id, here 501.
 */
const ready: AuthorizationItemModel = { Id: 501, Nickname: '阿满', Kuaishou_id: 'kwai_1' };

beforeEach(() => {
  toasts = [];
  login = vi.fn<() => void>();
  published = vi.fn<() => void>();
  // This stub is created once for the whole file, so its call count has to be cleared by hand; its
  // implementation stays.
  vi.mocked(showKuaiShouAccountView).mockClear();
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockResolvedValue();
  vi.spyOn(UserInfoStorage, 'isLogin').mockReturnValue(true);
  vi.spyOn(Toast, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
  vm = new TaskDetailsPageViewModel();
  vi.spyOn(vm, 'taskId', 'get').mockReturnValue('12013');
  // Title and picST are the fallbacks for an empty form title and a draft without a cover.
  vm.taskDetails = { taskInfo: { title: '锦绣长歌', picST: 'https://img.test/st.jpg', mpId: 7 } } as never;
  vm.episodes.currentEpisode = { Id: 3113001 } as never;
  vm.baijiahao.currentBaijiahaoAccount = { auth_code: 'a71' };
  // One upload serves both platforms: the tests post to 2 and to 3 from it without setting a draft
  // first.
  vm.drafts.setUploaded({ videoUrl: 'https://media.test/v.mp4' });
  vi.spyOn(vm, 'currentKuaiShouAccount').mockReturnValue(ready);
  vi.spyOn(vm, 'uploadKuaiShouVideo').mockResolvedValue(PublishResult.published);
  vi.spyOn(vm, 'uploadBaijiahaoVideo').mockResolvedValue(PublishResult.published);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The empty title makes the task's own title the default of every post.
 */
const form: PublishForm = { title: '', agreementAccepted: true };
/**
 * Reads vm when called, not when defined, so a test can put another page into vm and tap there
 * with the same helper.
 */
const run = (platform: 2 | 3, f: Partial<PublishForm> = {}) =>
  publishVideo(vm, platform, { ...form, ...f }, { loginAction: login, onPublished: published });

/**
 * login and sheet are expected call counts, 0 when left out. agreement is an input: true ticks the
 * box and also keeps the title and video as setup left them.
 */
interface CheckCase {
  name: string;
  platform: 2 | 3;
  setup: () => void;
  toast: string | null;
  login?: number;
  sheet?: number;
  agreement?: boolean;
}

describe('publish checks, in order: the first failing one ends the tap', () => {
  // Each case breaks its own check and every later one, so an out-of-order check shows as the wrong outcome.
  test.each<CheckCase>([
    {
      name: 'logged out before anything',
      platform: 2,
      setup: () => void vi.mocked(UserInfoStorage.isLogin).mockReturnValue(false),
      toast: null,
      login: 1,
    },
    {
      name: 'Baijiahao unbound',
      platform: 3,
      // An account object without auth_code is read as "", the same as no bound account.
      setup: () => void (vm.baijiahao.currentBaijiahaoAccount = {}),
      toast: '未绑定百家号，请先绑定！',
    },
    {
      name: 'Kuaishou without an authorised account',
      platform: 2,
      setup: () => void vi.mocked(vm.currentKuaiShouAccount).mockReturnValue(null),
      toast: '请完成账号授权！',
    },
    {
      name: 'Kuaishou without a number: the number sheet, no toast',
      platform: 2,
      // The account has a Nickname but no Kuaishou_id, so it passes the authorisation check and
      // stops at the next one.
      setup: () => void vi.mocked(vm.currentKuaiShouAccount).mockReturnValue({ Nickname: '阿满' }),
      toast: null,
      sheet: 1,
    },
    { name: 'agreement unticked', platform: 2, setup: () => {}, toast: '请先同意Qivora代发内容服务协议' },
    {
      name: 'no video',
      platform: 3,
      // Clears the video of the Baijiahao draft, the one this case posts.
      setup: () => vm.drafts.updateDraft(3, { videoUrl: '' }),
      toast: '请先上传视频',
      agreement: true,
    },
    {
      name: 'no title anywhere',
      platform: 2,
      // The form's title is empty too, so no fallback is left.
      setup: () => void (vm.taskDetails!.taskInfo!.title = ''),
      toast: '请输入标题',
      agreement: true,
    },
  ])('$name', async ({ platform, setup, toast, login: logins = 0, sheet = 0, agreement = false }) => {
    setup();
    // The later checks fail too, unless the case itself is about them.
    const brokenLater = () => {
      vm.taskDetails!.taskInfo!.title = '';
      vm.drafts.setUploaded({ videoUrl: '' });
    };
    if (!agreement) brokenLater();
    await run(platform, { agreementAccepted: agreement });
    // Compares the whole list, so a second toast from a later check fails the case as well.
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(login).toHaveBeenCalledTimes(logins);
    expect(showKuaiShouAccountView).toHaveBeenCalledTimes(sheet);
    expect(vm.uploadKuaiShouVideo).not.toHaveBeenCalled();
    expect(vm.uploadBaijiahaoVideo).not.toHaveBeenCalled();
  });
});

// reset is the expected count for both the draft reset and onPublished, which run together once a
// post counts as done.
test.each([
  { result: PublishResult.published, toast: '发布成功', reset: 1 },
  { result: PublishResult.failed, toast: '视频发布失败，请稍后再试', reset: 0 },
  { result: PublishResult.quotaUsed, toast: '当天代发次数已用完，请明天尝试', reset: 0 },
  { result: PublishResult.offline, toast: '网络异常，请稍后再试', reset: 0 },
  // A lost answer keeps the draft; the retry's "already posted" ends it like a success.
  { result: PublishResult.unknown, toast: '发布结果暂未确认，请稍后查看账号作品，勿重复发布', reset: 0 },
  { result: PublishResult.alreadyPublished, toast: '该视频已发布，请勿重复发布', reset: 1 },
])('result $result is told 2 s after the answer', async ({ result, toast, reset }) => {
  // Must come before the tap, or the delay would be set on the real clock and the advances below
  // would not reach it.
  vi.useFakeTimers();
  vi.mocked(vm.uploadKuaiShouVideo).mockResolvedValue(result);
  const resets = vi.spyOn(vm, 'resetPlatformVideoInfo');
  const done = run(2);
  // One millisecond short of the delay: the answer is in, but the user has been told nothing yet.
  await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS - 1);
  expect(toasts).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  await done;
  expect(toasts).toEqual([toast]);
  expect(resets).toHaveBeenCalledTimes(reset);
  expect(published).toHaveBeenCalledTimes(reset);
});

test('a page that goes before the result still has it told; another page of the task sends nothing meanwhile', async () => {
  vi.useFakeTimers();
  // The promise executor runs at once and sets answer, which keeps the first post open until the
  // test resolves it.
  let answer!: (r: PublishResult) => void;
  vi.mocked(vm.uploadKuaiShouVideo).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const resets = vi.spyOn(vm, 'resetPlatformVideoInfo');
  const done = run(2);
  // Advancing by 0 moves no time but lets pending promises run, so the request has gone out by the
  // next line.
  await vi.advanceTimersByTimeAsync(0);
  expect(vm.uploadKuaiShouVideo).toHaveBeenCalledTimes(1);

  // A second page of the same task, its form ready: "发布视频" says the post is under way, and posts nothing.
  const second = vm;
  // The name second now holds the page whose post is out, while vm becomes a new page. This page
  // has no account or video yet; the notice still appears because a post under way is looked for
  // before those checks.
  vm = new TaskDetailsPageViewModel();
  vi.spyOn(vm, 'taskId', 'get').mockReturnValue('12013');
  vi.spyOn(vm, 'uploadKuaiShouVideo').mockResolvedValue(PublishResult.published);
  await run(2);
  expect(toasts).toEqual(['该视频正在发布，请稍候']);
  expect(vm.uploadKuaiShouVideo).not.toHaveBeenCalled();
  // Another platform's post of the task is a post of its own.
  vm.baijiahao.currentBaijiahaoAccount = { auth_code: 'a71' };
  // Completes the new page's form, so that the Baijiahao post can pass every check.
  vm.drafts.setUploaded({ videoUrl: 'https://media.test/v.mp4' });
  vm.taskDetails = second.taskDetails;
  vi.spyOn(vm, 'uploadBaijiahaoVideo').mockResolvedValue(PublishResult.published);
  // The key joins platform and task, so platform 3 is free while platform 2 is still waiting.
  const other = run(3, { agreementAccepted: true });
  await vi.advanceTimersByTimeAsync(0);
  expect(vm.uploadBaijiahaoVideo).toHaveBeenCalledTimes(1);

  // Disposed before the answer arrives, so shown() is false by the time the result is due.
  second.dispose();
  answer(PublishResult.published);
  // Covers both waits: the Baijiahao answer came earlier, and the Kuaishou delay starts only now.
  await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS);
  await Promise.all([done, other]);
  expect(toasts).toEqual(['该视频正在发布，请稍候', '发布成功', '发布成功']);
  // The page that went takes nothing more.
  expect(resets).not.toHaveBeenCalled();
  // Both taps share this callback, so the single call belongs to the page that is still open.
  expect(published).toHaveBeenCalledTimes(1);
});

test('the task’s cover and title stand in for missing ones; the post carries the ids', async () => {
  vi.useFakeTimers();
  const done = run(3);
  await vi.runAllTimersAsync();
  await done;
  // The task's cover was written into the draft, not just into the post, and is still there after
  // the success.
  expect(vm.baijiahaoCoverUrl).toBe('https://img.test/st.jpg');
  expect(vm.uploadBaijiahaoVideo).toHaveBeenCalledWith({
    authCode: 'a71',
    coverUrl: 'https://img.test/st.jpg',
    mpId: 7,
    taskId: 12013,
    title: '锦绣长歌',
    videoId: 3113001,
    videoUrl: 'https://media.test/v.mp4',
  });
  // Gives the Kuaishou draft its own cover, which must win over the task's.
  vm.drafts.updateDraft(2, { coverUrl: 'https://img.test/own.jpg', videoUrl: 'https://media.test/v.mp4' });
  const again = run(2, { title: '我的标题' });
  await vi.runAllTimersAsync();
  await again;
  // The typed title replaces the task's, and kuaishouId is the account's numeric Id, not its
  // Kuaishou_id text.
  expect(vm.uploadKuaiShouVideo).toHaveBeenCalledWith({
    title: '我的标题',
    coverUrl: 'https://img.test/own.jpg',
    kuaishouId: 501,
    mpId: 7,
    taskId: 12013,
    videoUrl: 'https://media.test/v.mp4',
    videoId: 3113001,
  });
});
