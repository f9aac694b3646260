import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { SingleFlight } from '#/kernel/SingleFlight';
import { Timers } from '#/kernel/Timers';
import { Log } from '#/base/Log';
import type { SplitPlayInfo } from '#/models/split/SplitPlayInfo';
import type { SplitVideoInfoModel } from '#/models/split/SplitVideoInfoModel';
import { FileTransfer } from '#/platform/FileTransfer';
import { Files } from '#/platform/Files';
import { PhotoLibrary } from '#/platform/PhotoLibrary';
import { AlbumPermission } from '#/ui/AlbumPermission';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { Toast } from '#/ui/Toast';
import { LoadingOverlay } from '#/ui/LoadingOverlay';
import { MxAlertView, AlertViewAction, MxAlertViewActionAlignment, MxAlertViewActionType } from '#/ui/MxAlertView';
import { clipFileNames } from './clipFileNames';

const PERMISSION_MESSAGE =
  '为保证您可以正常使用此功能来下载视频素材，需要获取您的存储、相册存储权限，请允许。拒绝或取消授权不影响使用其他功能';

/** The outcome of one clip's save: 0 saved, 1 failed. */
export const SaveResult = { saved: 0, failed: 1 } as const;
export type SaveResult = (typeof SaveResult)[keyof typeof SaveResult];

/** A clip's download that has not finished by then is given up (the transfer has no time-out of its own). */
export const CLIP_DOWNLOAD_TIMEOUT_MS = 60_000;

/** Why a save did not start: the album was refused. */
class AlbumRefused extends Error {}

/**
 * The results of a cut: the clips, each marked once it is in the photo album. A clip counts as saved only when its
 * file was written and the album took it; a clip without an address cannot be saved and counts as failed.
 */
export class VideoSplitedModel extends ChangeNotifier {
  splitVideoInfo: SplitVideoInfoModel | undefined;
  clips: SplitPlayInfo[] = [];
  /** The file name of each clip, without ".mp4". */
  fileNames: string[] = [];
  pendingSaves: Promise<SaveResult>[] = [];
  readonly flight = new SingleFlight();
  /** Downloads on the way; leaving the page cancels them. */
  private readonly transfers = new Set<AbortController>();
  /** Saves running behind the loading overlay. */
  private saving = 0;
  /** The unsaved clips were given up: the saves still running end untold. */
  private abandoned = false;
  private readonly timers = new Timers();
  private serial = 0;

  /** Every clip starts unsaved, whatever the server sent. */
  init(info: SplitVideoInfoModel | undefined): void {
    this.splitVideoInfo = info;
    this.clips = (info?.bitrates ?? []).map((c) => ({ ...c, download: false }));
    this.fileNames = clipFileNames(this.clips);
    this.notifyListeners();
  }

  isAllDownloaded(): boolean {
    return this.clips.every((c) => c.download !== false);
  }

  /**
   * The leave rule: with every clip saved the page goes at once; else `ask` ("视频未保存") decides. A save running
   * behind its loading overlay would cover the question, so the overlay is lifted while it is asked: giving the
   * clips up cancels that save, keeping them brings the overlay back while the save still runs. True: leave.
   */
  async confirmLeave(ask: () => Promise<boolean | undefined>): Promise<boolean> {
    if (this.isAllDownloaded()) return true;
    const covered = this.saving > 0 && LoadingOverlay.isShowing;
    if (covered) LoadingOverlay.hide();
    if ((await ask()) === true) {
      this.cancelSaves();
      return true;
    }
    if (covered && this.saving > 0 && !this.disposed) LoadingOverlay.show();
    return false;
  }

  /** Stops the running saves; they end without a word. */
  cancelSaves(): void {
    this.abandoned = true;
    for (const t of this.transfers) t.abort(new Error('given up'));
    if (this.saving > 0) LoadingOverlay.hide();
  }

  /** A save's toast, unless its clips were given up meanwhile. */
  private tell(text: string): void {
    if (!this.abandoned) Toast.showToast(text);
  }

  setDownloadStatus(index: number): void {
    const clip = this.clips[index];
    if (clip) clip.download = true;
    this.notifyListeners();
  }

  /** The row's save: with the album permission at once, else after its explanation. */
  async saveOne(index: number): Promise<void> {
    const gate = await this.permissionGate();
    if (gate !== null) await this.startDownload(index, gate);
  }

  /** "全部保存": the same gate, then every clip at once. */
  async saveAll(): Promise<void> {
    if ((await this.permissionGate()) !== null) await this.startDownloadAll();
  }

  /** false: granted already; true: granted once asked; null: the user declined the explanation. */
  private async permissionGate(): Promise<boolean | null> {
    if (await new AlbumPermission().checkAlbumPermission()) return false;
    let confirmed = false;
    await MxAlertView.show({
      title: '申请权限',
      message: PERMISSION_MESSAGE,
      actions: [
        new AlertViewAction(MxAlertViewActionType.destructive, '确认', () => void (confirmed = true)),
        new AlertViewAction(MxAlertViewActionType.cancel, '取消'),
      ],
      alignment: MxAlertViewActionAlignment.veritacal,
    });
    return confirmed ? true : null;
  }

  private async askAlbum(): Promise<void> {
    if (!(await new AlbumPermission().openAlbumPermission())) throw new AlbumRefused();
  }

  /** Downloads one clip into the documents folder and hands it to the album. */
  private async save(index: number): Promise<SaveResult> {
    const clip = this.clips[index];
    const uri = clip?.uri ?? '';
    if (!clip || uri === '') return SaveResult.failed;
    const transfer = new AbortController();
    this.transfers.add(transfer);
    const watchdog = `download#${++this.serial}`;
    this.timers.after(watchdog, CLIP_DOWNLOAD_TIMEOUT_MS, () => transfer.abort(new Error('clip download timed out')));
    try {
      const path = `${await Files.documentsDir()}/${this.fileNames[index]}.mp4`;
      await FileTransfer.download({ url: uri, path, signal: transfer.signal });
      if (!(await PhotoLibrary.saveToAlbum(path))) {
        Log.e(`clip ${index}: the album refused ${path}`);
        return SaveResult.failed;
      }
      if (this.disposed) return SaveResult.saved;
      this.setDownloadStatus(index);
      return SaveResult.saved;
    } catch (e) {
      Log.e(`clip ${index}: ${String(e)}`);
      return SaveResult.failed;
    } finally {
      this.timers.cancel(watchdog);
      this.transfers.delete(transfer);
    }
  }

  async startDownload(index: number, askPermission: boolean): Promise<void> {
    if (!(await ConnectivityUtil.checkInternet())) return Toast.showToast('网络异常');
    if (!this.splitVideoInfo) return Toast.showToast('请选择要下载的片段');
    this.abandoned = false;
    this.saving++;
    LoadingOverlay.show();
    try {
      if (askPermission) await this.askAlbum();
      const result = await this.save(index);
      LoadingOverlay.hide();
      this.tell(result === SaveResult.saved ? '下载成功，已保存至相册' : '下载失败，请重新尝试');
    } catch (e) {
      LoadingOverlay.hide();
      this.tell(e instanceof AlbumRefused ? '请在设置中开启相册权限' : '下载失败，请重新尝试');
    } finally {
      this.saving--;
    }
  }

  async startDownloadAll(): Promise<void> {
    if (!(await ConnectivityUtil.checkInternet())) return Toast.showToast('网络异常');
    if (!this.splitVideoInfo) return Toast.showToast('请选择要下载的片段');
    this.abandoned = false;
    this.saving++;
    LoadingOverlay.show();
    try {
      if (!this.splitVideoInfo.bitrates) return Toast.showToast('下载错误');
      await this.askAlbum();
      // Every clip at once; a clip without an address fails at once instead of being passed over.
      this.pendingSaves = this.clips.map((_c, i) => this.save(i));
      const results = await Promise.all(this.pendingSaves);
      const failed = results.filter((r) => r === SaveResult.failed).length;
      if (failed === 0) this.tell('下载成功，已保存至相册');
      else if (failed === results.length) this.tell('下载错误');
      else this.tell(`已保存${results.length - failed}个片段，${failed}个下载失败，请重新尝试`);
    } catch (e) {
      this.tell(e instanceof AlbumRefused ? '请在设置中开启相册权限' : '下载错误');
    } finally {
      this.saving--;
      LoadingOverlay.hide();
    }
  }

  override dispose(): void {
    this.timers.dispose();
    for (const t of this.transfers) t.abort(new Error('page left'));
    this.flight.dispose();
    super.dispose();
  }
}
