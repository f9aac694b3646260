import { ApiCode } from '#/api/network/ApiCode';
import { CancelToken } from '#/api/network/CancelToken';
import { IncomeService } from '#/api/service/IncomeService';
import { AppConfig } from '#/base/AppConfig';
import { Log } from '#/base/Log';
import type { ApiResult } from '#/api/network/ApiResult';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { lastingRequests } from '#/kernel/LastingRequest';
import { SingleFlight } from '#/kernel/SingleFlight';
import { Timers } from '#/kernel/Timers';
import { Files } from '#/platform/Files';
import { GalleryPicker } from '#/platform/GalleryPicker';
import { exposeTestHook } from '#/platform/testHooks';
import { AlbumPermission } from '#/ui/AlbumPermission';
import { TempFilesInUse } from '#/tools/TempFilesInUse';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { isImagePath, limitText, REPORT_MIN } from './reportText';

/** At most this many screenshots. */
export const MAX_PICTURES = 5;
/** The picker's compression size (kilobytes): a larger screenshot is re-encoded under it before it is sent. */
export const PICTURE_COMPRESS_KB = 500;
/** An upload that has not answered by then is given up, so the form is usable again; tests shorten it. */
export const UPLOAD_TIMEOUT_MS = 60_000;
export const feedbackUpload = { timeoutMs: UPLOAD_TIMEOUT_MS };
exposeTestHook('feedbackUpload', feedbackUpload);

declare module '#/platform/testHooks' {
  interface TestHooks {
    feedbackUpload: typeof feedbackUpload;
  }
}

/** The report is a lasting request: once sent, its answer is told even after the form has gone. */
export const FEEDBACK_KEY = 'feedback';
export const SENT_TOAST = '反馈成功，我们会尽快跟进';
export const FAILED_TOAST = '反馈失败';
/** The wait was given up, but the report may have reached the service already: nothing invites sending it again. */
export const STOPPED_TOAST = '已停止等待，反馈可能已提交，请勿重复提交';
export const TIMED_OUT_TOAST = '反馈超时，可能已提交，请勿重复提交';
export const STILL_SENDING_TOAST = '上一条反馈正在提交，请稍候';

/** What the user is told of a report's answer (none for a success on the form itself, which empties it). */
function answerText(answer: ApiResult<unknown>): string {
  if (answer.ok) return SENT_TOAST;
  if (answer.code === ApiCode.cancelled) return STOPPED_TOAST;
  if (answer.code === ApiCode.uploadTimedOut) return TIMED_OUT_TOAST;
  return FAILED_TOAST;
}

const PERMISSION_MESSAGE =
  '为保证您正常的使用此功能进行反馈，需要开启存储、相册存储使用权限，请允许。拒绝或取消授权不影响使用其他功能';

const errorText = (e: unknown) => (e instanceof Error ? e.name : 'error');

/** The report feedback form: a text of up to 100 characters and one to five screenshots, sent as one upload. */
export class FeedBackViewModel extends ChangeNotifier {
  deleteMode = false;
  /** Local paths in the order added. */
  pictures: string[] = [];
  reportText = '';
  /** Shown addresses of the pictures, freed when a picture goes and when the page goes. */
  readonly previews = new Map<string, string>();
  /** While set, the form is covered by the sending layer. */
  sending = false;
  readonly flight = new SingleFlight();
  private upload?: CancelToken;

  /** The field's new text: kept whole up to 100 characters; a longer one is cut between characters. */
  setText(text: string): string {
    this.reportText = limitText(text);
    this.notifyListeners();
    return this.reportText;
  }

  /**
   * The add tile: with the photo permission, the gallery; without it, the explanation first, whose "确认" asks for
   * the permission (the next tap then picks).
   */
  onAddTile(): Promise<void> {
    return this.flight
      .run('pick', async () => {
        const permission = new AlbumPermission();
        if (await permission.checkAlbumPermission()) return this.getSelectImage();
        permission.showDialogPermissionView((confirmed) => {
          if (!confirmed) return;
          void permission.openAlbumPermission().then((granted) => {
            if (!granted) Toast.showToast('请在设置中开启相册权限');
          });
        }, PERMISSION_MESSAGE);
      })
      .then(() => undefined);
  }

  /** Adds up to the pictures still allowed from the gallery; a file that is not a picture is refused. */
  async getSelectImage(): Promise<void> {
    const room = MAX_PICTURES - this.pictures.length;
    if (room <= 0) return;
    let picked: string[];
    try {
      picked = await GalleryPicker.pickImages({ limit: room, compressSize: PICTURE_COMPRESS_KB });
    } catch (e) {
      Log.e(`feedback picker: ${errorText(e)}`);
      Toast.showToast('图片选择失败，请重试');
      return;
    }
    if (this.disposed) return;
    const images = picked.filter(isImagePath).slice(0, MAX_PICTURES - this.pictures.length);
    if (images.length < picked.length) Toast.showToast('只能上传图片，已忽略其他文件');
    for (const path of images) {
      this.pictures.push(path);
      void this.preview(path);
    }
    this.notifyListeners();
  }

  private async preview(path: string): Promise<void> {
    try {
      const blob = await Files.readBlob(path);
      if (this.disposed || !this.pictures.includes(path) || this.previews.has(path)) return;
      this.previews.set(path, URL.createObjectURL(blob));
      this.notifyListeners();
    } catch (e) {
      Log.e(`feedback preview: ${errorText(e)}`);
    }
  }

  private forget(path: string): void {
    const url = this.previews.get(path);
    if (url) URL.revokeObjectURL(url);
    this.previews.delete(path);
  }

  deleteImage(index: number): void {
    if (index < 0 || index >= this.pictures.length) return;
    const [path] = this.pictures.splice(index, 1);
    if (path !== undefined && !this.pictures.includes(path)) this.forget(path);
    this.notifyListeners();
  }

  deleteAllImage(): void {
    for (const path of this.pictures) this.forget(path);
    this.pictures = [];
    this.notifyListeners();
  }

  deleteAlltext(): void {
    this.reportText = '';
    this.notifyListeners();
  }

  updateDeleteModel(on: boolean): void {
    this.deleteMode = on;
    this.notifyListeners();
  }

  /** "举报反馈": once at a time; the form stays as it is unless the report arrived. */
  sendEvent(): Promise<void> {
    return this.flight.run('send', () => this.send()).then(() => undefined);
  }

  /**
   * The sending layer's "取消": stops waiting for the answer. The upload cannot be taken back once under way (on
   * Android its connection runs to the end), so the user is told that the report may have arrived.
   */
  cancelSend(): void {
    this.upload?.cancel({ cancelId: '1', message: 'cancelled by the user' });
  }

  private async send(): Promise<void> {
    if (this.reportText.length < REPORT_MIN || this.pictures.length === 0) {
      Toast.showToast('至少输入20字符+上传1张图片，请检查');
      return;
    }
    // A report sent from a form that has gone is still out.
    if (lastingRequests.isPending(FEEDBACK_KEY)) {
      Toast.showToast(STILL_SENDING_TOAST);
      return;
    }
    const token = new CancelToken();
    this.upload = token;
    this.sending = true;
    this.notifyListeners();
    // The send outlives the form (its answer is told wherever the user is), so its watchdog is its own.
    const watchdog = new Timers();
    watchdog.after('upload', feedbackUpload.timeoutMs, () =>
      token.cancel({ cancelId: '2', message: 'upload timed out' }),
    );
    const paths = [...this.pictures];
    const fields = {
      uid: String(UserInfoStorage.getUserId()),
      content: this.reportText,
      pcode: AppConfig.pcode,
      version: AppConfig.appVersion,
    };
    // Clearing the cache must not take the pictures while they are sent.
    const releases = paths.map((p) => TempFilesInUse.hold(p));
    await lastingRequests.run(FEEDBACK_KEY, {
      shown: () => !this.disposed,
      send: () =>
        IncomeService.getFeedBack(fields, paths, { cancelToken: token }).finally(() => {
          watchdog.dispose();
          releases.forEach((r) => r());
          if (this.upload === token) this.upload = undefined;
        }),
      tell: (answer, sender) => {
        // The form has gone: the page on top says how the report ended.
        if (!sender.shown) return Toast.showToast(answerText(answer));
        this.sending = false;
        Toast.showToast(answerText(answer));
        if (!answer.ok) return this.notifyListeners();
        this.deleteAlltext();
        this.deleteAllImage();
      },
    });
  }

  override dispose(): void {
    // Leaving the page frees the previews; a report under way goes on, and its answer is told where the user is.
    for (const url of this.previews.values()) URL.revokeObjectURL(url);
    this.previews.clear();
    this.flight.dispose();
    super.dispose();
  }
}
