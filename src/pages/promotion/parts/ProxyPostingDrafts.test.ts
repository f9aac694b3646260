/*
 * Checks how the two platforms' drafts are filled, changed and reset, when tile pictures give back
 * their object URLs, and how an answer code becomes a publish result. Every test builds its own
 * instance over a fake host, so no draft carries over between tests. The network state and the
 * service are mocked, so a post runs through the online check and the code mapping without sending
 * anything.
 */
import { ApiCode } from '#/api/network/ApiCode';
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { fail, fakeHost, ok } from './fakeHost';
import { ProxyPlatform, ProxyPostingDrafts, PublishResult } from './ProxyPostingDrafts';

beforeEach(() => {
  // Posting awaits both connectivity answers first; were either mock to report no network, the
  // methods would return `offline` without calling the service.
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockResolvedValue(true);
  vi.spyOn(ConnectivityUtil, 'currentNetType').mockResolvedValue('wifi');
  // A new mock before each test, so the call lists compared below hold that test's revocations
  // alone.
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

const drafts = () => new ProxyPostingDrafts(fakeHost({ taskInfo: { picST: 'st.jpg' } }));
const both = (d: ProxyPostingDrafts) => [d.draft(ProxyPlatform.kuaishou), d.draft(ProxyPlatform.baijiahao)];

test('an upload goes into every draft; a change of one draft leaves the other', () => {
  const d = drafts();
  d.setUploaded({ videoUrl: 'v.mp4' });
  d.setUploaded({ coverUrl: 'c.jpg' });
  // `Object.assign` copies just the given keys: Baijiahao swaps c.jpg for own.jpg and keeps v.mp4,
  // while Kuaishou's separate object is untouched.
  d.updateDraft(ProxyPlatform.baijiahao, { coverUrl: 'own.jpg' });
  expect(both(d)).toEqual([
    { coverUrl: 'c.jpg', videoUrl: 'v.mp4' },
    { coverUrl: 'own.jpg', videoUrl: 'v.mp4' },
  ]);
});

test("a reset puts the task's cover into every draft and drops the video and both tile pictures", () => {
  const d = drafts();
  d.setUploaded({ videoUrl: 'v.mp4', coverUrl: 'c.jpg' });
  d.setVideoThumbnail({ url: 'blob:still', network: false });
  d.setCroppedCover({ url: 'blob:cover', network: false });
  d.resetPlatformVideoInfo();
  expect(both(d)).toEqual([
    { coverUrl: 'st.jpg', videoUrl: '' },
    { coverUrl: 'st.jpg', videoUrl: '' },
  ]);
  expect([d.videoThumbnail, d.croppedCover]).toEqual([undefined, undefined]);
  // The reset clears the thumbnail before the cover, and this exact comparison depends on that
  // order.
  expect(vi.mocked(URL.revokeObjectURL).mock.calls).toEqual([['blob:still'], ['blob:cover']]);
});

test('a replaced or disposed tile picture frees its object URL; a network picture has none', () => {
  const d = drafts();
  d.setCroppedCover({ url: 'blob:1', network: false });
  d.setCroppedCover({ url: 'https://img/ht.jpg', network: true });
  d.setVideoThumbnail({ url: 'blob:2', network: false });
  // Replacing blob:1 has already freed it. Disposal frees blob:2, while the cover is by now an
  // https address, which fails the `blob:` prefix test and is just dropped.
  d.dispose();
  expect(vi.mocked(URL.revokeObjectURL).mock.calls).toEqual([['blob:1'], ['blob:2']]);
});

const post = { taskId: 12013, videoId: 3113001, mpId: 2, title: '标题', coverUrl: 'c.jpg', videoUrl: 'v.mp4' };

// `sessionExpired` and `network` have no case of their own and reach the default, `failed`.
// `timeout` must stay apart from them, because the post may have gone through.
test.each([
  [ApiCode.ok, PublishResult.published],
  [ApiCode.dailyQuotaUsed, PublishResult.quotaUsed],
  [ApiCode.sessionExpired, PublishResult.failed],
  [ApiCode.network, PublishResult.failed],
  [ApiCode.timeout, PublishResult.unknown],
  [ApiCode.alreadyPublished, PublishResult.alreadyPublished],
])('a post answered %i is %s on both platforms', async (code, result) => {
  const answer = code === 0 ? ok(null) : fail(code);
  vi.spyOn(TaskDetailsService, 'uploadBaijiahaoVideo').mockResolvedValue(answer);
  vi.spyOn(TaskDetailsService, 'uploadKuaishouVideo').mockResolvedValue(answer);
  const d = drafts();
  expect(await d.uploadBaijiahaoVideo({ ...post, authCode: 'a1' })).toBe(result);
  expect(await d.uploadKuaiShouVideo({ ...post, kuaishouId: 5 })).toBe(result);
});

test('each post names its own platform', async () => {
  const bjh = vi.spyOn(TaskDetailsService, 'uploadBaijiahaoVideo').mockResolvedValue(ok(null));
  const ks = vi.spyOn(TaskDetailsService, 'uploadKuaishouVideo').mockResolvedValue(ok(null));
  const d = drafts();
  await d.uploadBaijiahaoVideo({ ...post, authCode: 'a1' });
  await d.uploadKuaiShouVideo({ ...post, kuaishouId: 5 });
  // The platform is the fourth argument for Baijiahao but the fifth for Kuaishou, whose list
  // starts with the account id. Neighbouring arguments are numbers too, so a swap could pass the
  // type check.
  expect(bjh.mock.calls[0][3]).toBe(3);
  expect(ks.mock.calls[0][4]).toBe(2);
});
