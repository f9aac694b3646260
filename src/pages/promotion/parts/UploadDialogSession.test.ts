/*
 * Checks the upload dialog's lifetime against its 60 s watchdog and the cancel token handed to a
 * transfer. Fake time steps up to and past the deadlines, and a fake navigator records the closing
 * of the route. Tokens are read before the step that ends the dialog, since closing puts a new one
 * in the session.
 */
import type { RouteSpec } from '#/kernel/Navigator';
import { Toast } from '#/ui/Toast';
import type { ViewContext } from './TaskDetailsHost';
import { UploadDialogSession } from './UploadDialogSession';

let toasts: string[];
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(Toast, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function context() {
  const route = { close: vi.fn(), addPopGuard: vi.fn() };
  // The push never settles, like a dialog nobody answers. `top` is the same route for each dialog,
  // so its `close` count adds up over several.
  const push = vi.fn((_spec: RouteSpec) => new Promise(() => {}));
  return { route, push, context: { navigator: { push, top: route } } as unknown as ViewContext };
}

test('a dialog closed in time stops its watchdog and hands out a fresh token', async () => {
  const { route, context: ctx } = context();
  const session = new UploadDialogSession();
  const token = session.cancelToken;
  session.showUploadLoadingDialog(ctx);
  session.popUploadLoadingDialog();
  // 61 s lies past both the watchdog at 60 s and its toast at 60.5 s, so either would show if
  // closing had left it running.
  await vi.advanceTimersByTimeAsync(61_000);
  expect(route.close).toHaveBeenCalledTimes(1);
  expect(token.isCancelled).toBe(false);
  expect(session.cancelToken).not.toBe(token);
  expect(toasts).toEqual([]);
});

test('a second dialog restarts the watchdog', async () => {
  const { context: ctx } = context();
  const session = new UploadDialogSession();
  session.showUploadLoadingDialog(ctx);
  await vi.advanceTimersByTimeAsync(30_000);
  session.showUploadLoadingDialog(ctx);
  const token = session.cancelToken;
  // Now 89,999 ms after the first dialog but 59,999 after the second: the first deadline, at
  // 60,000, passed without effect because the same timer key was set again.
  await vi.advanceTimersByTimeAsync(59_999);
  expect(token.isCancelled).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(token.reason).toEqual({ cancelId: '2', message: 'Request cancelled by timeout' });
});

test('disposal closes the dialog and ends the watchdog and its toast', async () => {
  const { route, context: ctx } = context();
  const session = new UploadDialogSession();
  session.showUploadLoadingDialog(ctx);
  // The first watchdog fires here, closing the dialog and queueing its toast for 500 ms later. The
  // disposal then closes the second dialog, which makes two, and drops both the queued toast and
  // the new watchdog.
  await vi.advanceTimersByTimeAsync(60_000);
  session.showUploadLoadingDialog(ctx);
  session.dispose();
  await vi.advanceTimersByTimeAsync(120_000);
  expect(route.close).toHaveBeenCalledTimes(2);
  expect(toasts).toEqual([]);
});

test('without a navigator the watchdog still guards the transfer', async () => {
  const session = new UploadDialogSession();
  const token = session.cancelToken;
  // The watchdog starts before a navigator is looked up, so the token is cancelled at 60 s even
  // with no dialog, and the toast follows at 60.5 s.
  session.showUploadLoadingDialog(null);
  expect(session.uploadDialogContext).toBeNull();
  await vi.advanceTimersByTimeAsync(60_500);
  expect(token.isCancelled).toBe(true);
  expect(toasts).toEqual(['视频过长容易失败，建议上传3分钟以内视频']);
});
