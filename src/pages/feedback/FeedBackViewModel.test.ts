/*
 * Tests the feedback form's view model without its page: what it sends, what it keeps afterwards
 * and which toast the user gets. The picker, the file reads, the user id and the upload are spies,
 * and toasts are collected in a shared array that is emptied before each test. Most tests build a
 * filled form with withPictures, start sendEvent, and then decide when and how the upload answers.
 * The lasting request behind a send is shared between view models, so a test has to let its upload
 * end before the next one sends.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiCode } from '#/api/network/ApiCode';
import { apiFailure, apiSuccess, type ApiResult } from '#/api/network/ApiResult';
import type { CancelToken } from '#/api/network/CancelToken';
import { IncomeService } from '#/api/service/IncomeService';
import { Files } from '#/platform/Files';
import { GalleryPicker } from '#/platform/GalleryPicker';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import {
  FeedBackViewModel,
  SENT_TOAST,
  STILL_SENDING_TOAST,
  STOPPED_TOAST,
  TIMED_OUT_TOAST,
  UPLOAD_TIMEOUT_MS,
} from './FeedBackViewModel';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(Toast, 'showToast').mockImplementation((t) => void toasts.push(String(t ?? '')));
  vi.spyOn(Files, 'readBlob').mockResolvedValue(new Blob(['x']));
  vi.spyOn(UserInfoStorage, 'getUserId').mockReturnValue(1001);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds a form through the real picking path, so the image filter and the limit of five apply to
 * `paths`. The default text is 5 characters repeated 4 times, exactly the minimum of 20, so a form
 * with one picture can be sent.
 */
async function withPictures(paths: string[], text = '界面打不开'.repeat(4)) {
  vi.spyOn(GalleryPicker, 'pickImages').mockResolvedValue(paths);
  const vm = new FeedBackViewModel();
  vm.setText(text);
  await vm.getSelectImage();
  return vm;
}

describe('what is sent', () => {
  // The rows sit on both sides of the limit: 19 characters fail, 20 pass, and 20 without a picture
  // fail.
  test.each([
    ['19 characters and a picture', 'a'.repeat(19), ['/p/1.png'], false],
    ['20 characters and no picture', 'a'.repeat(20), [], false],
    ['exactly 20 characters and a picture', 'a'.repeat(20), ['/p/1.png'], true],
  ])('%s: sent %s', async (_n, text, paths, sent) => {
    const upload = vi.spyOn(IncomeService, 'getFeedBack').mockResolvedValue(apiSuccess(null));
    const vm = await withPictures(paths, text);
    await vm.sendEvent();
    expect(upload).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (!sent) expect(toasts).toEqual(['至少输入20字符+上传1张图片，请检查']);
  });

  test('the fields and every picture in the order added; a double tap sends once', async () => {
    // Holds the upload's resolve function. It is assigned when getFeedBack is called, which
    // sendEvent reaches without waiting for anything; a delay added before the upload would leave
    // it undefined when the test answers.
    let answer!: (r: ApiResult<unknown>) => void;
    const upload = vi
      .spyOn(IncomeService, 'getFeedBack')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const vm = await withPictures(['/p/b.jpg', '/p/a.png']);
    const first = vm.sendEvent();
    // The second tap comes while the first send is still unanswered, so the view model's single
    // flight has to absorb it.
    void vm.sendEvent();
    expect(vm.sending).toBe(true);
    answer(apiSuccess(null));
    await first;
    expect(upload).toHaveBeenCalledTimes(1);
    // The slice leaves out the third argument, the options with the cancel token. The numeric user
    // id 1001 is expected as a string.
    expect(upload.mock.calls[0]!.slice(0, 2)).toEqual([
      { uid: '1001', content: '界面打不开'.repeat(4), pcode: expect.any(String), version: expect.any(String) },
      ['/p/b.jpg', '/p/a.png'],
    ]);
  });

  test('a success empties the form and keeps the delete mode; a failure keeps everything', async () => {
    const upload = vi.spyOn(IncomeService, 'getFeedBack').mockResolvedValue(apiFailure(1, 'no'));
    const vm = await withPictures(['/p/1.png']);
    // Turned on before both sends, so the last assertion shows that emptying the form does not
    // reset it.
    vm.updateDeleteModel(true);
    await vm.sendEvent();
    expect([vm.reportText.length, vm.pictures.length, toasts.at(-1)]).toEqual([20, 1, '反馈失败']);
    // The same form is sent again after the failure, which also proves that a failed send does not
    // block the next.
    upload.mockResolvedValue(apiSuccess(null));
    await vm.sendEvent();
    expect([vm.reportText, vm.pictures, vm.deleteMode, toasts.at(-1)]).toEqual([
      '',
      [],
      true,
      '反馈成功，我们会尽快跟进',
    ]);
  });
});

describe('an upload that does not end', () => {
  // The transport answers a cancelled token as the client does: its cancel id picks the code.
  function hangingUpload() {
    return vi.spyOn(IncomeService, 'getFeedBack').mockImplementation(
      (_f, _p, opts) =>
        new Promise((resolve) => {
          const token = opts?.cancelToken as CancelToken;
          token.signal.addEventListener('abort', () => {
            // Id '1' comes from cancelSend and '2' from the upload's watchdog; they lead to
            // different toasts, so the ids here must match those in the view model.
            const id = (token.reason as { cancelId: string }).cancelId;
            resolve(apiFailure(id === '2' ? ApiCode.uploadTimedOut : ApiCode.cancelled, ''));
          });
        }),
    );
  }

  test('times out after a minute and the form can be sent again', async () => {
    hangingUpload();
    const vm = await withPictures(['/p/1.png']);
    // Installed after the pictures are picked but before the send, because the watchdog has to be
    // started on the fake clock.
    vi.useFakeTimers();
    const sent = vm.sendEvent();
    // Reaches the watchdog's limit of 60,000 ms exactly: it cancels the token with id '2', the
    // hanging upload answers uploadTimedOut, and `sent` can finish.
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS);
    await sent;
    expect(vm.sending).toBe(false);
    // It may have arrived: nothing invites sending it again, but the form is kept.
    expect(toasts.at(-1)).toBe(TIMED_OUT_TOAST);
    expect(vm.pictures).toHaveLength(1);
  });

  test('a cancel stops the wait and says that the report may have arrived; the form stays', async () => {
    const upload = hangingUpload();
    const vm = await withPictures(['/p/1.png']);
    const sent = vm.sendEvent();
    vm.cancelSend();
    await sent;
    expect(upload.mock.calls[0]![2]!.cancelToken!.isCancelled).toBe(true);
    expect(toasts.at(-1)).toBe(STOPPED_TOAST);
    expect([vm.sending, vm.pictures.length, vm.reportText.length]).toEqual([false, 1, 20]);
  });

  test.each([
    ['arrived', apiSuccess(null), SENT_TOAST],
    ['refused', apiFailure(1, 'no'), '反馈失败'],
  ])(
    'leaving the page does not stop the upload: a report that %s is told on the page on top',
    async (_n, reply, told) => {
      let answer!: (r: ApiResult<unknown>) => void;
      const upload = vi
        .spyOn(IncomeService, 'getFeedBack')
        .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      const vm = await withPictures(['/p/1.png']);
      const sent = vm.sendEvent();
      // Stands for the page going away while the report is out; the token must stay uncancelled.
      vm.dispose();
      expect(upload.mock.calls[0]![2]!.cancelToken!.isCancelled).toBe(false);
      // A new form while it is out sends nothing more.
      const next = await withPictures(['/p/2.png']);
      // This is another view model with its own single flight, so the refusal comes from the
      // pending lasting request that both share.
      await next.sendEvent();
      expect(toasts.at(-1)).toBe(STILL_SENDING_TOAST);
      // Answering also ends the pending request; left open, it would make later sends stop at the
      // same toast.
      answer(reply);
      await sent;
      expect(upload).toHaveBeenCalledTimes(1);
      expect(toasts.at(-1)).toBe(told);
      next.dispose();
    },
  );
});

test('a file that is not a picture is refused with a message; the pictures stop at five', async () => {
  const vm = await withPictures(['/p/1.png', '/p/notes.txt', '/p/2.jpg']);
  expect(vm.pictures).toEqual(['/p/1.png', '/p/2.jpg']);
  expect(toasts).toContain('只能上传图片，已忽略其他文件');
  const pick = vi
    .spyOn(GalleryPicker, 'pickImages')
    .mockResolvedValue(['/p/3.png', '/p/4.png', '/p/5.png', '/p/6.png']);
  // Two pictures are held, so the limit asked for is 5 - 2 = 3. The picker stub returns four all
  // the same, and the view model has to cut them to three.
  await vm.getSelectImage();
  expect(pick).toHaveBeenLastCalledWith({ limit: 3, compressSize: 500 });
  expect(vm.pictures).toHaveLength(5);
});
