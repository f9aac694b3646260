/*
 * Drives a video from the gallery picker through the upload request into the posting drafts, with
 * each platform call and the service stubbed. The drafts, the dialog session and the upload part
 * are real objects sharing one fake host, so the tests can read the outcome from the drafts, the
 * session's token and the host's notification count.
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
  // Limited photo access is enough for the upload to go ahead in the first test.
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
  // Taken before the upload, since the session replaces its token and only the earlier object can
  // show the change.
  const token = session.cancelToken;
  await part.getSelectVideo(null);
  expect(drafts.draft(ProxyPlatform.kuaishou).videoUrl).toBe('https://v/a.mp4');
  expect(drafts.draft(ProxyPlatform.baijiahao).videoUrl).toBe('https://v/a.mp4');
  // This is the still returned by the VideoThumbnail stub, stored beside the two drafts.
  expect(drafts.videoThumbnail?.url).toBe('still.jpg');
  expect(session.cancelToken).not.toBe(token);
  expect(host.notified).toBe(1);
});

test('a video picked after the page left is not uploaded', async () => {
  const upload = vi.spyOn(TaskDetailsService, 'postBaijiahaoAuthUrl');
  const { host, part } = uploads();
  // Disposal is set before the call, although the stubbed picker would still deliver a path.
  host.disposed = true;
  await part.getSelectVideo(null);
  expect(upload).not.toHaveBeenCalled();
});
