import { ApiCode } from '#/api/network/ApiCode';
import { CancelToken } from '#/api/network/CancelToken';
import { IncomeService } from '#/api/service/IncomeService';
import { AppConfig } from '#/base/AppConfig';
import { Log } from '#/base/Log';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { SingleFlight } from '#/kernel/SingleFlight';
import { Files } from '#/platform/Files';
import { GalleryPicker } from '#/platform/GalleryPicker';
import { exposeTestHook } from '#/platform/testHooks';
import { AlbumPermission } from '#/tools/AlbumPermission';
import { TempFilesInUse } from '#/tools/TempFilesInUse';
import { Toast } from '#/tools/Toast';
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
  private watchdog?: ReturnType<typeof setTimeout>;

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

  /** Gives the running upload up (the sending layer's "取消"). */
  cancelSend(): void {
    this.upload?.cancel({ cancelId: '1', message: 'cancelled by the user' });
  }

  private async send(): Promise<void> {
    if (this.reportText.length < REPORT_MIN || this.pictures.length === 0) {
      Toast.showToast('至少输入20字符+上传1张图片，请检查');
      return;
    }
    const token = new CancelToken();
    this.upload = token;
    this.sending = true;
    this.notifyListeners();
    this.watchdog = setTimeout(
      () => token.cancel({ cancelId: '2', message: 'upload timed out' }),
      feedbackUpload.timeoutMs,
    );
    const paths = [...this.pictures];
    // Clearing the cache must not take the pictures while they are sent.
    const releases = paths.map((p) => TempFilesInUse.hold(p));
    const answer = await IncomeService.getFeedBack(
      {
        uid: String(UserInfoStorage.getUserId()),
        content: this.reportText,
        pcode: AppConfig.pcode,
        version: AppConfig.appVersion,
      },
      paths,
      { cancelToken: token },
    ).finally(() => releases.forEach((r) => r()));
    clearTimeout(this.watchdog);
    this.upload = undefined;
    if (this.disposed) return;
    this.sending = false;
    if (answer.ok) {
      Toast.showToast('反馈成功，我们会尽快跟进');
      this.deleteAlltext();
      this.deleteAllImage();
      return;
    }
    this.notifyListeners();
    if (answer.code === ApiCode.cancelled) Toast.showToast('已取消反馈');
    else if (answer.code === ApiCode.uploadTimedOut) Toast.showToast('反馈超时，请检查网络后重试');
    else Toast.showToast('反馈失败');
  }

  override dispose(): void {
    // Leaving the page ends the upload and frees the previews.
    this.cancelSend();
    clearTimeout(this.watchdog);
    for (const url of this.previews.values()) URL.revokeObjectURL(url);
    this.previews.clear();
    this.flight.dispose();
    super.dispose();
  }
}
