/*
 * Checks how the page's view model picks, uploads and publishes a proxy post and how it shares to
 * WeChat, with platform and network calls replaced by spies. Before each test a shared setup
 * restores the connection, empties the toast record and installs answers for a smooth video pick,
 * so a test overrides just what it varies. The calls go through the view model's forwarding
 * methods to its real parts, and the tests then read its fields, the recorded toasts and the
 * arguments the spies received. A fake navigator stands in for the upload dialog, and a fake
 * upload that ends on cancellation drives the cancel and timeout cases.
 */
import type { ReactElement } from 'react';
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { ignoredData, readData } from '#/api/network/readData';
import type { CancelToken } from '#/api/network/CancelToken';
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import type { RouteSpec } from '#/kernel/Navigator';
import { Files } from '#/platform/Files';
import { GalleryPicker } from '#/platform/GalleryPicker';
import { ImageCropper } from '#/platform/ImageCropper';
import { PhotoLibrary } from '#/platform/PhotoLibrary';
import { VideoThumbnail } from '#/platform/VideoThumbnail';
import { WeChatSdk } from '#/platform/WeChatSdk';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { Toast } from '#/ui/Toast';
import { LoadingOverlay } from '#/ui/LoadingOverlay';
import { TempFilesInUse } from '#/tools/TempFilesInUse';
import { TaskDetailsWeChatMountUrlModel } from '#/models/taskdetails/TaskDetailsWeChatMountUrlModel';
import { UploadedMediaModel } from '#/models/taskdetails/UploadedMediaModel';
import { PublishResult, TaskDetailsPageViewModel, type ViewContext } from './TaskDetailsPageViewModel';

const ok = (data: unknown) => new ApiBaseModel(0, 'success', data);
/**
 * The data is null, so a case built on this can reach its outcome through the code alone.
 */
const fail = (code: number) => new ApiBaseModel(code, 'fault', null);
/** An upload's answer as the client reads it. */
const uploaded = (answer: ApiBaseModel) => readData(answer, UploadedMediaModel.schema);

/**
 * The connectivity spies read this when they are called, not when they are installed, so a test
 * can set it after the shared setup has run.
 */
let online: boolean;
/**
 * Holds the texts in the order shown. Tests compare the whole array, so an extra toast fails them
 * as much as a missing one.
 */
let toasts: string[];

/** A navigator that records the dialog pushed on it and whether its route was closed. */
function fakeContext() {
  // One object serves as the navigator's top route, so a close made on the dialog's route is
  // counted on this mock.
  const route = { close: vi.fn(), addPopGuard: vi.fn() };
  // The promise stays pending, like a dialog that nobody has popped. A flow that awaited the push
  // before uploading would hang here.
  const push = vi.fn((_spec: RouteSpec) => new Promise(() => {}));
  const context = { navigator: { push, top: route } } as unknown as ViewContext;
  /** The dialog's "取消上传". */
  const cancelButton = () => {
    // Works after a dialog has been pushed, because it reads the first recorded call. The page is
    // built as a plain element and its render prop called by hand, so the cancel handler is read
    // from the props without rendering to a DOM.
    const frame = push.mock.calls[0][0].page() as ReactElement<{ render: (close: () => void) => ReactElement }>;
    return (frame.props.render(() => {}) as ReactElement<{ onCancel: () => void }>).props.onCancel;
  };
  return { context, route, push, cancelButton };
}

/** An upload that ends with −3 / −4 when its token is cancelled, as the client answers. */
function uploadUntilCancelled() {
  // Without a cancellation this promise stays pending, so a test using it must cancel through the
  // button or the timeout before awaiting the pick.
  return vi.spyOn(TaskDetailsService, 'postBaijiahaoAuthUrl').mockImplementation(
    (_kind, _paths, opts) =>
      new Promise((resolve) => {
        const token = opts?.cancelToken as CancelToken;
        // The code depends on who cancelled: id "1" from the button gives −3, and any other id,
        // such as the timeout's "2", gives −4.
        const answer = () => resolve(uploaded(fail((token.reason as { cancelId: string }).cancelId === '1' ? -3 : -4)));
        // A token cancelled before the transfer fails it at once, as the client does.
        if (token.isCancelled) answer();
        else token.signal.addEventListener('abort', answer);
      }),
  );
}

beforeEach(() => {
  online = true;
  toasts = [];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The void discards the new array length that push returns, so the mock yields undefined; a
  // missing text is recorded as an empty string.
  vi.spyOn(Toast, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(Toast, 'dismissAll').mockImplementation(() => {});
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockImplementation(async () => online);
  vi.spyOn(ConnectivityUtil, 'currentNetType').mockImplementation(async () => (online ? 'wifi' : 'none'));
  vi.spyOn(PhotoLibrary, 'requestAccess').mockResolvedValue('authorized');
  vi.spyOn(GalleryPicker, 'pickVideo').mockResolvedValue('/cache/picked/clip.mp4');
  vi.spyOn(VideoThumbnail, 'thumbnail').mockResolvedValue('still.jpg');
});
afterEach(() => {
  // Two upload tests switch to fake timers. Left on, they would freeze timeouts in the tests that
  // follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('picking and uploading a video', () => {
  // Each row gives the upload's answer, the exact toasts and the address expected in the drafts.
  // Code 10004 has a message of its own about the file type, while −1 falls to the general one.
  test.each([
    ['code 0', ok({ video_url: 'https://v/u1.mp4' }), ['视频上传成功'], 'https://v/u1.mp4'],
    ['10004', fail(10004), ['不支持该视频类型，请尽量选择MP4格式的视频'], ''],
    ['another code', fail(-1), ['视频上传出错'], ''],
  ])('%s', async (_name, answer, shown, url) => {
    const upload = vi.spyOn(TaskDetailsService, 'postBaijiahaoAuthUrl').mockResolvedValue(uploaded(answer));
    const { context, route, push } = fakeContext();
    const vm = new TaskDetailsPageViewModel();
    await vm.getSelectVideo(context);
    expect(push).toHaveBeenCalledTimes(1);
    expect(route.close).toHaveBeenCalledTimes(1);
    // Kind 1 goes with a video here; the cover tests expect kind 0 from the same service method.
    expect(upload).toHaveBeenCalledWith(1, ['/cache/picked/clip.mp4'], { cancelToken: expect.anything() });
    expect(toasts).toEqual(shown);
    // One upload fills the drafts of both platforms, and a refused one leaves both addresses
    // empty.
    expect([vm.kuaishouVideoUrl, vm.baijiahaoVideoUrl]).toEqual([url, url]);
    // Expected in the failing rows too: the still belongs to the picked file and does not depend
    // on the upload's answer.
    expect(vm.videoThumbnail).toEqual({ url: 'still.jpg', path: '/cache/picked/clip.mp4', network: false });
    expect(vm.uploadDialogContext).toBeNull();
  });

  // Text after a known video extension is cut off, whatever the letter case: clip.MOV.tmp becomes
  // clip.MOV. The cut looks at the file name, so the folder clips.mp4 does not shorten the path to
  // take.mov. A name such as clip.webm passes through unchanged.
  test.each([
    ['/cache/picked/clip.mp4?size=3', '/cache/picked/clip.mp4'],
    ['/cache/picked/clip.MOV.tmp', '/cache/picked/clip.MOV'],
    ['/cache/clips.mp4/take.mov', '/cache/clips.mp4/take.mov'],
    ['/cache/clips.mp4/take.mov#t', '/cache/clips.mp4/take.mov'],
    ['/cache/picked/clip.webm', '/cache/picked/clip.webm'],
  ])('the picked path %s is uploaded as %s', async (picked, sent) => {
    vi.mocked(GalleryPicker.pickVideo).mockResolvedValue(picked);
    const upload = vi
      .spyOn(TaskDetailsService, 'postBaijiahaoAuthUrl')
      .mockResolvedValue(uploaded(ok({ video_url: 'u' })));
    await new TaskDetailsPageViewModel().getSelectVideo(fakeContext().context);
    expect(upload.mock.calls[0][1]).toEqual([sent]);
  });

  test('the picked video and the cropped cover are kept from cache clearing only while they are sent', async () => {
    const heldDuringUpload: boolean[] = [];
    vi.spyOn(TaskDetailsService, 'postBaijiahaoAuthUrl').mockImplementation(async (_kind, paths) => {
      // The hold has to be sampled inside the upload, since it is gone once the call under test
      // returns.
      heldDuringUpload.push(TempFilesInUse.isInUse(paths[0]!));
      // Carries both addresses so that the same answer serves the video upload and the cover
      // upload.
      return uploaded(ok({ video_url: 'u', image_url: 'i' }));
    });
    vi.spyOn(GalleryPicker, 'pickImage').mockResolvedValue('/cache/picked/cover.png');
    vi.spyOn(ImageCropper, 'crop').mockResolvedValue('/cache/cropped/2.jpg');
    vi.spyOn(Files, 'readBlob').mockResolvedValue(new Blob(['x'], { type: 'image/jpeg' }));
    URL.createObjectURL = vi.fn(() => 'blob:cover');
    const vm = new TaskDetailsPageViewModel();
    await vm.getSelectVideo(fakeContext().context);
    await vm.getSelectImage();
    // The first entry is the picked clip, the second the cropped file 2.jpg rather than the picked
    // cover.png.
    expect(heldDuringUpload).toEqual([true, true]);
    expect(TempFilesInUse.isInUse('/cache/picked/clip.mp4')).toBe(false);
    expect(TempFilesInUse.isInUse('/cache/cropped/2.jpg')).toBe(false);
  });

  test('backing out of the picker opens and shows nothing', async () => {
    vi.mocked(GalleryPicker.pickVideo).mockResolvedValue(null);
    const upload = vi.spyOn(TaskDetailsService, 'postBaijiahaoAuthUrl');
    const { context, push } = fakeContext();
    await new TaskDetailsPageViewModel().getSelectVideo(context);
    // The dialog opens after a file has been chosen, so a null pick leaves nothing to close.
    expect(push).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  test('refused photo access stops before the picker', async () => {
    vi.mocked(PhotoLibrary.requestAccess).mockResolvedValue('denied');
    await new TaskDetailsPageViewModel().getSelectVideo(fakeContext().context);
    expect(GalleryPicker.pickVideo).not.toHaveBeenCalled();
    expect(toasts).toEqual(['请在手机设置中允许访问相册']);
  });

  test('offline after the pick: the dialog closes, overlays go, no upload', async () => {
    online = false;
    const upload = vi.spyOn(TaskDetailsService, 'postBaijiahaoAuthUrl');
    const { context, route } = fakeContext();
    await new TaskDetailsPageViewModel().getSelectVideo(context);
    // The dialog is already up when the missing connection is noticed, so this path has to close
    // it as well.
    expect(route.close).toHaveBeenCalledTimes(1);
    expect(Toast.dismissAll).toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
    expect(toasts).toEqual(['网络异常，请稍后再试']);
  });

  test('"取消上传" cancels with id "1" and shows "您已取消上传"', async () => {
    uploadUntilCancelled();
    const { context, route, cancelButton } = fakeContext();
    const vm = new TaskDetailsPageViewModel();
    // Taken before the pick because closing the dialog swaps in a new token; afterwards the view
    // model no longer gives access to this one.
    const firstToken = vm.cancelToken;
    const done = vm.getSelectVideo(context);
    // The pick, the still and the connection check are asynchronous, so the test waits until the
    // transfer is running before it presses the button.
    await vi.waitFor(() => expect(TaskDetailsService.postBaijiahaoAuthUrl).toHaveBeenCalled());
    cancelButton()();
    await done;
    expect(firstToken.reason).toEqual({ cancelId: '1', message: 'Request cancelled by user' });
    // A cancelled token stays cancelled, so the next upload needs a new one or it would fail at
    // once.
    expect(vm.cancelToken).not.toBe(firstToken);
    expect(vm.cancelToken.isCancelled).toBe(false);
    expect(route.close).toHaveBeenCalled();
    expect(toasts).toEqual(['您已取消上传']);
  });

  test('"取消上传" while the still is made cancels the transfer before it starts', async () => {
    const upload = uploadUntilCancelled();
    // Receives the resolver of the pending still, letting the test finish the thumbnail after the
    // cancellation.
    let still!: (url: string) => void;
    vi.mocked(VideoThumbnail.thumbnail).mockImplementation(() => new Promise((r) => (still = r)));
    const { context, cancelButton } = fakeContext();
    const vm = new TaskDetailsPageViewModel();
    const done = vm.getSelectVideo(context);
    await vi.waitFor(() => expect(VideoThumbnail.thumbnail).toHaveBeenCalled());
    cancelButton()();
    still('still.jpg');
    await done;
    // The upload must get the token that was cancelled, not the renewed one. With a new token the
    // fake transfer would wait for an abort that does not come, and the user's cancellation would
    // be lost.
    expect((upload.mock.calls[0]![2]!.cancelToken as CancelToken).isCancelled).toBe(true);
    expect(toasts).toEqual(['您已取消上传']);
    expect(vm.kuaishouVideoUrl).toBe('');
  });

  test.each([
    ['the video pick', (vm: TaskDetailsPageViewModel) => vm.getSelectVideo(fakeContext().context), '视频上传出错'],
    ['the crop', (vm: TaskDetailsPageViewModel) => vm._cropImage('/cache/picked/cover.png'), '上传图片失败'],
  ])('an exception in %s removes the overlay and tells the user', async (_name, run, shown) => {
    // Both failures are set up for both rows; each run reaches the one on its own path, and the
    // toast text shows which.
    vi.mocked(GalleryPicker.pickVideo).mockRejectedValue(new Error('picker crashed'));
    vi.spyOn(ImageCropper, 'crop').mockRejectedValue(new Error('cropper crashed'));
    const hide = vi.spyOn(LoadingOverlay, 'hide');
    await run(new TaskDetailsPageViewModel());
    expect(hide).toHaveBeenCalled();
    expect(toasts).toEqual([shown]);
  });

  test('after 60 s the watchdog cancels with id "2", closes the dialog and toasts 500 ms later, alone', async () => {
    // Must come before the pick starts, so that the watchdog's timeout is created on the fake
    // clock.
    vi.useFakeTimers();
    uploadUntilCancelled();
    const { context, route } = fakeContext();
    const vm = new TaskDetailsPageViewModel();
    const token = vm.cancelToken;
    const done = vm.getSelectVideo(context);
    // Stops one millisecond short of the limit; the next step of 1 ms crosses it, which pins the
    // timeout to exactly 60,000 ms.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(route.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(token.reason).toEqual({ cancelId: '2', message: 'Request cancelled by timeout' });
    expect(route.close).toHaveBeenCalledTimes(1);
    // The cancelled transfer has answered −4 by now, and that answer must add no error toast
    // beside the delayed advice.
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(toasts).toEqual(['视频过长容易失败，建议上传3分钟以内视频']);
  });

  test("a thumbnail that takes over 5 s gives way to the task's landscape cover", async () => {
    vi.useFakeTimers();
    vi.mocked(VideoThumbnail.thumbnail).mockReturnValue(new Promise(() => {}));
    vi.spyOn(TaskDetailsService, 'postBaijiahaoAuthUrl').mockResolvedValue(uploaded(ok({ video_url: 'u' })));
    const vm = new TaskDetailsPageViewModel();
    vm.taskDetails = { taskInfo: { picHT: 'https://img/ht.jpg' } };
    const done = vm.getSelectVideo(fakeContext().context);
    await vi.advanceTimersByTimeAsync(5_000);
    await done;
    // The fallback is marked as a network image and has no local path, unlike a still made from
    // the picked file.
    expect(vm.videoThumbnail).toEqual({ url: 'https://img/ht.jpg', network: true });
    expect(toasts).toEqual(['视频上传成功']);
  });

  test('closing the dialog when none is open only renews the token', () => {
    const vm = new TaskDetailsPageViewModel();
    const token = vm.cancelToken;
    // Called twice to show that a repeated close is harmless with no dialog open.
    vm.popUploadLoadingDialog();
    vm.popUploadLoadingDialog();
    expect(vm.cancelToken).not.toBe(token);
    expect(vm.uploadDialogContext).toBeNull();
  });
});

describe('cover', () => {
  // Runs after the file's shared setup and adds what the cover path needs: pick, crop, reading the
  // cropped file and turning it into an object URL.
  beforeEach(() => {
    vi.spyOn(GalleryPicker, 'pickImage').mockResolvedValue('/cache/picked/cover.png');
    vi.spyOn(ImageCropper, 'crop').mockResolvedValue('/cache/cropped/1.jpg');
    vi.spyOn(Files, 'readBlob').mockResolvedValue(new Blob(['x'], { type: 'image/jpeg' }));
    URL.createObjectURL = vi.fn(() => 'blob:cover');
    URL.revokeObjectURL = vi.fn();
  });

  test.each([
    ['uploaded', ok({ image_url: 'https://i/c.jpg' }), 'https://i/c.jpg', ['上传图片成功']],
    ['refused', fail(1), '', ['上传图片失败']],
  ])('%s: the cropped cover shows either way', async (_name, answer, url, shown) => {
    const upload = vi.spyOn(TaskDetailsService, 'postBaijiahaoAuthUrl').mockResolvedValue(uploaded(answer));
    const vm = new TaskDetailsPageViewModel();
    await vm.getSelectImage();
    expect(ImageCropper.crop).toHaveBeenCalledWith('/cache/picked/cover.png', {
      ratioX: 370,
      ratioY: 660,
      title: '封面图',
      lockAspectRatio: false,
      startPreset: { name: '16x9', ratioX: 16, ratioY: 9 },
      presets: [
        { name: 'original' },
        { name: 'square', ratioX: 1, ratioY: 1 },
        { name: '4x3', ratioX: 4, ratioY: 3 },
        { name: '2x3 (customized)', ratioX: 2, ratioY: 3 },
      ],
    });
    // The cropped file is sent, not the picked one, and without a cancel token, since choosing a
    // cover takes no context and opens no upload dialog.
    expect(upload).toHaveBeenCalledWith(0, ['/cache/cropped/1.jpg']);
    // The preview comes from the local crop, so it is set even in the row where the upload is
    // refused and the cover addresses stay empty.
    expect(vm.croppedCover).toEqual({ path: '/cache/cropped/1.jpg', url: 'blob:cover', network: false });
    expect([vm.kuaishouCoverUrl, vm.baijiahaoCoverUrl]).toEqual([url, url]);
    expect(toasts).toEqual(shown);
  });

  test('a cancelled crop uploads nothing', async () => {
    vi.mocked(ImageCropper.crop).mockResolvedValue(null);
    const upload = vi.spyOn(TaskDetailsService, 'postBaijiahaoAuthUrl');
    const vm = new TaskDetailsPageViewModel();
    await vm.getSelectImage();
    expect(upload).not.toHaveBeenCalled();
    expect(vm.croppedCover).toBeUndefined();
  });

  test('a reset after a post puts the task cover back and drops video, thumbnail and cropped cover', async () => {
    vi.spyOn(TaskDetailsService, 'postBaijiahaoAuthUrl').mockResolvedValue(
      uploaded(ok({ image_url: 'c', video_url: 'v' })),
    );
    const vm = new TaskDetailsPageViewModel();
    vm.taskDetails = { taskInfo: { picST: 'st.jpg' } };
    // Cover and video are both filled first, giving the reset real values to replace: the covers
    // go from "c" to the task's picST, the video addresses from "v" to empty.
    await vm.getSelectImage();
    await vm.getSelectVideo(fakeContext().context);
    vm.resetPlatformVideoInfo();
    expect([vm.kuaishouCoverUrl, vm.baijiahaoCoverUrl, vm.kuaishouVideoUrl, vm.baijiahaoVideoUrl]).toEqual([
      'st.jpg',
      'st.jpg',
      '',
      '',
    ]);
    expect([vm.croppedCover, vm.videoThumbnail]).toEqual([undefined, undefined]);
  });
});

describe('publishing', () => {
  // The offline row carries a successful answer on purpose: if the request were sent, the result
  // would be published, so the row proves the connection is checked first.
  test.each([
    ['offline: no request', false, ok(null), PublishResult.offline],
    ['published', true, ok(null), PublishResult.published],
    ['quota used', true, fail(10001), PublishResult.quotaUsed],
    ['failed', true, fail(1), PublishResult.failed],
  ])('%s', async (_name, isOnline, answer, result) => {
    online = isOnline;
    const ks = vi.spyOn(TaskDetailsService, 'uploadKuaishouVideo').mockResolvedValue(readData(answer, ignoredData));
    const bjh = vi.spyOn(TaskDetailsService, 'uploadBaijiahaoVideo').mockResolvedValue(readData(answer, ignoredData));
    const vm = new TaskDetailsPageViewModel();
    const post = { title: '标题', coverUrl: 'c.jpg', mpId: 2, taskId: 12013, videoUrl: 'v.mp4', videoId: 3113001 };
    expect(await vm.uploadKuaiShouVideo({ ...post, kuaishouId: 5 })).toBe(result);
    expect(await vm.uploadBaijiahaoVideo({ ...post, authCode: 'auth' })).toBe(result);
    if (isOnline) {
      // The two services order their arguments differently: Kuaishou takes the cover before the
      // video with the title last, Baijiahao the title, then the video, then the cover. These are
      // all strings, so the exact lists catch a swap.
      expect(ks).toHaveBeenCalledWith(5, 12013, 2, 3113001, 2, 'c.jpg', 'v.mp4', '标题');
      expect(bjh).toHaveBeenCalledWith(12013, 3113001, 2, 3, 'auth', '标题', 'v.mp4', 'c.jpg');
    } else {
      expect(ks).not.toHaveBeenCalled();
      expect(bjh).not.toHaveBeenCalled();
    }
  });
});

describe('WeChat', () => {
  test('a share sends the link as a web page with the fixed texts, the cover and its bytes', async () => {
    const share = vi.spyOn(WeChatSdk, 'shareWebPage').mockResolvedValue({ errCode: 0 });
    const vm = new TaskDetailsPageViewModel();
    const bytes = new Uint8Array([1, 2, 3]);
    // Replacing the method on the instance works because the sharing part was given a closure that
    // looks it up on the view model at each call. Passing the function itself would bypass this
    // spy.
    vi.spyOn(vm, 'getThumbFromNetwork').mockResolvedValue(bytes);
    await vm.weChatShare('https://img/st.jpg', 1, 'https://wxaurl.cn/k');
    await vm.weChatShare('https://img/st.jpg', 2, 'https://wxaurl.cn/k');
    // Scene 1 maps to a chat session and scene 2 to the timeline.
    expect(share.mock.calls.map(([s]) => s.scene)).toEqual(['session', 'timeline']);
    expect(share.mock.calls[0][0]).toEqual({
      webPage: 'https://wxaurl.cn/k',
      title: '好友邀请你一起看好片',
      description: '千万别错过！',
      thumbnail: 'https://img/st.jpg',
      thumbData: bytes,
      compressThumbnail: true,
      scene: 'session',
    });
  });

  // The method answers with a string in each case: the link, a message when the answer holds no
  // link, or an empty string when the request fails. A caller therefore cannot take any non-empty
  // result for an address.
  test.each([
    ['a link', ok({ url_link: 'https://wxaurl.cn/k' }), 'https://wxaurl.cn/k'],
    ['no link', ok({}), '未获取到微信挂载地址'],
    ['a failure', fail(11001), ''],
  ])('the mini-program link: %s', async (_name, answer, link) => {
    const request = vi
      .spyOn(TaskDetailsService, 'requestWeChatOpenTaskUrl')
      .mockResolvedValue(readData(answer, TaskDetailsWeChatMountUrlModel.schema));
    expect(await new TaskDetailsPageViewModel().reqestWeChatShareUrl(50003113001, 12013, 3113001, 3113)).toBe(link);
    // The order changes on the way to the service: the album 3113, given last, goes first,
    // followed by the page path, the task, the long vid and the video id.
    expect(request).toHaveBeenCalledWith(3113, 'pages/detail/detail', 12013, 50003113001, 3113001);
  });
});
