/*
 * Exercises the mount address, the promotion code and the platform names of PromotionLinks against
 * a fake host. The service calls are spied on, and the connectivity checks answer online unless a
 * test says otherwise. The results are read from the object's fields, the toasts and the host's
 * notification count.
 */
import { ApiCode } from '#/api/network/ApiCode';
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { Storage } from '#/tools/Storage';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { fail, fakeHost, ok } from './fakeHost';
import { MOUNT_SCHEME_MISSING, NO_PROMOTION_CODE, PromotionLinks } from './PromotionLinks';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The promotion code stops at `checkInternet`, while a failed mount request uses
  // `isNetworkConnected` to choose its toast, so both need an answer.
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockResolvedValue(true);
  vi.spyOn(ConnectivityUtil, 'checkInternet').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

test('the mount address is shared by all platforms until it is cleared; an unreadable answer has none', async () => {
  const request = vi.spyOn(TaskDetailsService, 'requestOpenTaskUrl').mockResolvedValue(ok({ scheme: 'kwai://m' }));
  const host = fakeHost();
  const links = new PromotionLinks(host);
  await links.requestOpenTaskUrl(12013, 3113001, 2, 2);
  expect(request).toHaveBeenCalledWith(12013, 3113001, 2, 2);
  expect([links.mountScheme, host.state(), host.notified]).toEqual(['kwai://m', undefined, 1]);
  links.clearMountScheme();
  expect(links.mountScheme).toBe('');
  // An unreadable answer counts as an answer without an address, so the field gets the missing
  // text instead of a failure toast.
  request.mockResolvedValue(fail(ApiCode.dataError));
  await links.requestOpenTaskUrl(12013, 3113001, 2, 1);
  expect(links.mountScheme).toBe(MOUNT_SCHEME_MISSING);
});

test('an answer after disposal changes nothing', async () => {
  vi.spyOn(TaskDetailsService, 'requestOpenTaskUrl').mockResolvedValue(ok({ scheme: 'kwai://m' }));
  const host = fakeHost();
  // Disposal is checked only after the service has answered, so the request still goes out and its
  // address is dropped.
  host.disposed = true;
  const links = new PromotionLinks(host);
  await links.requestOpenTaskUrl(1, 0, 0, 2);
  expect(links.mountScheme).toBe('');
});

test('an expired session on the promotion code opens the login only while the route is still shown', async () => {
  vi.spyOn(TaskDetailsService, 'requestPromotionNum').mockResolvedValue(fail(11001));
  const logout = vi.spyOn(UserInfoStorage, 'logout').mockImplementation(() => {});
  const login = vi.spyOn(MorvexRouter, 'goLogin').mockResolvedValue();
  const links = new PromotionLinks(fakeHost());
  // Only `isActive` is read from the context. The session is ended even with the route gone; just
  // the login page is held back.
  expect(await links.requestPromotionNum({ isActive: false } as never, '3113', 1, '12013', 0)).toBeNull();
  expect(logout).toHaveBeenCalledTimes(1);
  expect(login).not.toHaveBeenCalled();
});

test('a dialog opens with its own code, which no request has fetched', () => {
  const host = fakeHost();
  const links = new PromotionLinks(host);
  links.setPromotion({ copywriting: '文案', taskId: '12013' });
  expect(links.promotion?.copywriting).toBe('文案');
  // The dialog's code is set without a notification, unlike a fetched one.
  expect(host.notified).toBe(0);
});

test('platform ids and names follow the task list and the stored document', () => {
  vi.spyOn(Storage, 'getStringSync').mockReturnValue(JSON.stringify({ platform: [{ id: 2, name: '快手' }] }));
  // Platform 9 is in the task's list but not in the stored document, so its id resolves while its
  // name is "". Index 2 lies past the end and gives id 0.
  const links = new PromotionLinks(fakeHost({ taskInfo: { mountPlatform: [2, 9] } }));
  expect([links.platformId(0), links.platformId(1), links.platformId(2)]).toEqual([2, 9, 0]);
  expect([links.tabName(0), links.tabName(1), links.tabName(-1)]).toEqual(['快手', '', '']);
});

describe('promotion-code answers', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(Toast, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
  });

  // Either a code or a copy text is enough for a model; only an answer with neither gets the
  // built-in toast.
  test.each([
    { name: 'a code', answer: ok({ promotion_id: 880001, copywriting: '文案' }), model: true, toast: [] },
    { name: 'a code without a copy text', answer: ok({ promotion_id: 880001 }), model: true, toast: [] },
    { name: 'neither a code nor a copy text', answer: ok({}), model: false, toast: [NO_PROMOTION_CODE] },
    {
      name: 'an answer that cannot be read',
      answer: fail(ApiCode.dataError),
      model: false,
      toast: ['数据获取异常，请重试'],
    },
    { name: 'a refusal, in the server’s words', answer: fail(1), model: false, toast: ['fault'] },
  ])('$name', async ({ answer, model, toast }) => {
    vi.spyOn(TaskDetailsService, 'requestPromotionNum').mockResolvedValue(answer as never);
    const host = fakeHost();
    const links = new PromotionLinks(host);
    const got = await links.requestPromotionNum(null, '3113', 1, '12013', 7);
    expect(got !== null).toBe(model);
    // The kept promotion must agree with the returned model: a rejected answer may not leave one
    // behind.
    expect(links.promotion !== undefined).toBe(model);
    expect(toasts).toEqual(toast);
  });

  test('an answer after the owner was disposed keeps nothing and tells nothing', async () => {
    let answer!: (v: unknown) => void;
    // The promise is created while the mock is set up, so `answer` is assigned before the service
    // is ever called.
    vi.spyOn(TaskDetailsService, 'requestPromotionNum').mockReturnValue(new Promise((r) => (answer = r)) as never);
    const host = fakeHost();
    const links = new PromotionLinks(host);
    const pending = links.requestPromotionNum(null, '3113', 1, '12013', 7);
    // Set while the call still waits for the connectivity check; the request goes out all the
    // same, and its valid code is discarded afterwards.
    host.disposed = true;
    answer(ok({ promotion_id: 1, copywriting: '文案' }));
    expect(await pending).toBeNull();
    expect(links.promotion).toBeUndefined();
    expect(host.notified).toBe(0);
  });
});
