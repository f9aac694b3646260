/*
 * Drives the picking of a video from the gallery's answer to the filled drafts, with the platform
 * calls, the network state and the upload service mocked. The uploader, the drafts and the dialog
 * session are real and work together, so results are read from the drafts and the session's token.
 * The later cases run on fake time to place the still before or after its 5 s limit, and to end
 * the page in the middle of that wait.
 */
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { GalleryPicker } from '#/platform/GalleryPicker';
import { PhotoLibrary } from '#/platform/PhotoLibrary';
import { VideoThumbnail } from '#/platform/VideoThumbnail';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { Toast } from '#/ui/Toast';
import { fakeHost, ok } from './fakeHost';
import { ProxyPlatform, ProxyPostingDrafts } from './ProxyPostingDrafts';
import { ProxyPostingUploads } from './ProxyPostingUploads';
import { UploadDialogSession } from './UploadDialogSession';

beforeEach(() => {
  vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockResolvedValue(true);
  vi.spyOn(ConnectivityUtil, 'currentNetType').mockResolvedValue('wifi');
  // Partial photo access is enough: `getSelectVideo` goes on for `limited` as for `authorized`,
  // and stops with a toast for other answers.
  vi.spyOn(PhotoLibrary, 'requestAccess').mockResolvedValue('limited');
  vi.spyOn(GalleryPicker, 'pickVideo').mockResolvedValue('/cache/picked/a.mp4');
  vi.spyOn(VideoThumbnail, 'thumbnail').mockResolvedValue('still.jpg');
});
afterEach(() => vi.restoreAllMocks());

function uploads() {
  const host = fakeHost();
  const drafts = new ProxyPostingDrafts(host);
  const session = new UploadDialogSession();
  return { host, drafts, session, part: new ProxyPostingUploads(host, drafts, session) };
}

test('an uploaded video goes into both drafts, with the dialog closed and its token renewed', async () => {
  vi.spyOn(TaskDetailsService, 'postBaijiahaoAuthUrl').mockResolvedValue(
    ok({ video_url: 'https://v/a.mp4', image_url: '' }),
  );
  const { host, drafts, session, part } = uploads();
  // Taken before the pick, because closing the dialog replaces the session's token.
  const token = session.cancelToken;
  await part.getSelectVideo(null);
  expect(drafts.draft(ProxyPlatform.kuaishou).videoUrl).toBe('https://v/a.mp4');
  expect(drafts.draft(ProxyPlatform.baijiahao).videoUrl).toBe('https://v/a.mp4');
  expect(drafts.videoThumbnail?.url).toBe('still.jpg');
  expect(session.cancelToken).not.toBe(token);
  // Storing the thumbnail does not notify; the one notification follows the uploaded address
  // reaching the drafts.
  expect(host.notified).toBe(1);
});

test('a video picked after the page left is not uploaded', async () => {
  const upload = vi.spyOn(TaskDetailsService, 'postBaijiahaoAuthUrl');
  const { host, part } = uploads();
  // The flag is first read once the picker has answered, so setting it up front has the same
  // effect as leaving while the gallery is open.
  host.disposed = true;
  await part.getSelectVideo(null);
  expect(upload).not.toHaveBeenCalled();
});

describe('the picked video’s still', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test.each([
    { name: 'in time: the still', stillAfter: 1_000, shown: { url: 'still.jpg', network: false } },
    { name: 'over 5 s: the task’s cover', stillAfter: null, shown: { url: 'cover.jpg', network: true } },
  ])('$name', async ({ stillAfter, shown }) => {
    // With `stillAfter` null the promise never settles, which leaves the race to the 5 s timer.
    vi.spyOn(VideoThumbnail, 'thumbnail').mockImplementation(
      () => new Promise((resolve) => stillAfter !== null && setTimeout(() => resolve('still.jpg'), stillAfter)),
    );
    const upload = vi
      .spyOn(TaskDetailsService, 'postBaijiahaoAuthUrl')
      .mockResolvedValue(ok({ video_url: 'https://v/a.mp4', image_url: '' }));
    const { host, drafts, part } = uploads();
    host.taskDetails = { taskInfo: { picHT: 'cover.jpg' } } as typeof host.taskDetails;
    const picked = part.getSelectVideo(null);
    // One millisecond before the limit: the still from 1,000 ms has already won and its upload has
    // started, while the case without a still is waiting and has sent nothing.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(upload).toHaveBeenCalledTimes(stillAfter === null ? 0 : 1);
    // Passes the 5,000 ms mark, where the timer's null makes `picHT` the thumbnail and lets the
    // upload begin.
    await vi.advanceTimersByTimeAsync(60_000);
    await picked;
    // A local still also carries its `path`, which the partial match leaves open.
    expect(drafts.videoThumbnail).toMatchObject(shown);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  test('the page gone during the wait: no cover put in its place, nothing uploaded', async () => {
    vi.spyOn(VideoThumbnail, 'thumbnail').mockImplementation(() => new Promise(() => {}));
    const upload = vi.spyOn(TaskDetailsService, 'postBaijiahaoAuthUrl');
    const { drafts, session, part } = uploads();
    // Not awaited: after the disposal neither side of the race wins, so this promise stays pending
    // and an await would hang the test.
    void part.getSelectVideo(null);
    await vi.advanceTimersByTimeAsync(1_000);
    part.dispose();
    session.dispose();
    // Runs to 11 s in all, past the 5 s at which a live timer would have put the cover in and
    // started the upload.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(drafts.videoThumbnail).toBeUndefined();
    expect(upload).not.toHaveBeenCalled();
  });
});
