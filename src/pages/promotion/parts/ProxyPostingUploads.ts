import { ApiCode } from '#/api/network/ApiCode';
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { Files } from '#/platform/Files';
import { GalleryPicker } from '#/platform/GalleryPicker';
import { CropPresets, ImageCropper, type CropOptions, type CropPreset } from '#/platform/ImageCropper';
import { PhotoLibrary } from '#/platform/PhotoLibrary';
import { VideoThumbnail } from '#/platform/VideoThumbnail';
import { errorText, Log } from '#/base/Log';
import { Timers } from '#/kernel/Timers';
import { TempFilesInUse } from '#/tools/TempFilesInUse';
import { Toast } from '#/ui/Toast';
import { LoadingOverlay } from '#/ui/LoadingOverlay';
import { cutVideoPath } from '#/pages/promotion/pickedVideoPath';
import type { ProxyPostingDrafts } from './ProxyPostingDrafts';
import { isOnlineWithType, type TaskDetailsHost, type ViewContext } from './TaskDetailsHost';
import type { UploadDialogSession } from './UploadDialogSession';

/** A 2:3 preset the cropper offers beside its own. */
export const CropAspectRatioPresetCustom: CropPreset = { name: '2x3 (customized)', ratioX: 2, ratioY: 3 };

/** The portrait cover: 370:660 requested, not locked, starting on 16:9. */
const COVER_CROP: CropOptions = {
  ratioX: 370,
  ratioY: 660,
  title: '封面图',
  lockAspectRatio: false,
  startPreset: CropPresets.ratio16x9,
  presets: [CropPresets.original, CropPresets.square, CropPresets.ratio4x3, CropAspectRatioPresetCustom],
};

const THUMBNAIL_WAIT_MS = 5_000;

/** Picking, preparing and uploading the video and the cover of proxy posting into the drafts. */
export class ProxyPostingUploads {
  private readonly timers = new Timers();
  private thumbnails = 0;

  constructor(
    private readonly host: TaskDetailsHost,
    private readonly drafts: ProxyPostingDrafts,
    private readonly session: UploadDialogSession,
  ) {}

  /** Picks one video, shows its thumbnail and uploads it for both platforms' posts. */
  async getSelectVideo(context: ViewContext): Promise<void> {
    try {
      const access = await PhotoLibrary.requestAccess();
      if (access !== 'authorized' && access !== 'limited') {
        Toast.showToast('请在手机设置中允许访问相册');
        return;
      }
    } catch (e) {
      Log.e(`getSelectVideo permission: ${errorText(e)}`);
    }
    try {
      const picked = await GalleryPicker.pickVideo({ maxDurationSeconds: 1200, camera: true });
      if (picked !== null && !this.host.disposed) await this.uploadPickedVideo(context, cutVideoPath(picked));
    } catch (e) {
      Log.e(`getSelectVideo: ${errorText(e)}`);
      Toast.showToast('视频上传出错');
    } finally {
      this.session.popUploadLoadingDialog();
      LoadingOverlay.hide();
    }
  }

  private async uploadPickedVideo(context: ViewContext, path: string): Promise<void> {
    this.session.showUploadLoadingDialog(context);
    // This transfer's token: "取消上传" during the thumbnail wait cancels it before it starts (closing the dialog
    // hands out a fresh token for the next transfer).
    const token = this.session.cancelToken;
    await this.makeVideoThumbnail(path);
    if (!(await isOnlineWithType())) {
      this.session.popUploadLoadingDialog();
      Toast.dismissAll();
      Toast.showToast('网络异常，请稍后再试');
      return;
    }
    // Clearing the cache must not take the file while it is sent.
    const release = TempFilesInUse.hold(path);
    const answer = await TaskDetailsService.postBaijiahaoAuthUrl(1, [path], { cancelToken: token }).finally(release);
    if (answer.ok) {
      this.drafts.setUploaded({ videoUrl: answer.data.video_url });
      this.host.notify();
      Toast.showToast('视频上传成功');
      return;
    }
    switch (answer.code) {
      case ApiCode.uploadTimedOut:
        // The watchdog closed the dialog and shows its own toast.
        break;
      case ApiCode.cancelled:
        Toast.showToast('您已取消上传');
        break;
      case ApiCode.videoTypeRefused:
        Toast.showToast('不支持该视频类型，请尽量选择MP4格式的视频');
        break;
      default:
        Toast.showToast('视频上传出错');
    }
  }

  /** The still of the picked video, or after 5 s the task's landscape cover; other failures keep the old one. */
  private async makeVideoThumbnail(path: string): Promise<void> {
    const wait = `thumbnail-${++this.thumbnails}`;
    // Settles null when the time is up; cancelled (the still came first, or the owner went) it never wins the race.
    const timedOut = this.timers
      .delay(THUMBNAIL_WAIT_MS, wait)
      .then((up) => (up ? null : new Promise<never>(() => {})));
    try {
      const url = await Promise.race([VideoThumbnail.thumbnail(path), timedOut]);
      const picHT = this.host.taskDetails?.taskInfo?.picHT ?? '';
      this.drafts.setVideoThumbnail(url === null ? { url: picHT, network: true } : { url, path, network: false });
    } catch (e) {
      Log.e(`video thumbnail: ${errorText(e)}`);
    } finally {
      this.timers.cancel(wait);
    }
  }

  /** Picks one image, crops it as a portrait cover and uploads it for both platforms' posts. */
  async getSelectImage(): Promise<void> {
    let path: string | null = null;
    try {
      path = await GalleryPicker.pickImage();
    } catch (e) {
      Log.e(`getSelectImage: ${errorText(e)}`);
    }
    if (path === null || this.host.disposed) {
      Toast.dismissAll();
      return;
    }
    await this._cropImage(path);
  }

  async _cropImage(path: string): Promise<void> {
    try {
      const cropped = await ImageCropper.crop(path, COVER_CROP);
      if (cropped === null || this.host.disposed) return;
      const url = URL.createObjectURL(await Files.readBlob(cropped));
      this.drafts.setCroppedCover({ path: cropped, url, network: false });
      this.host.notify();
      const release = TempFilesInUse.hold(cropped);
      const answer = await TaskDetailsService.postBaijiahaoAuthUrl(0, [cropped]).finally(release);
      if (!answer.ok) {
        Toast.showToast('上传图片失败');
        return;
      }
      this.drafts.setUploaded({ coverUrl: answer.data.image_url });
      this.host.notify();
      Toast.showToast('上传图片成功');
    } catch (e) {
      Log.e(`_cropImage: ${errorText(e)}`);
      Toast.showToast('上传图片失败');
    } finally {
      LoadingOverlay.hide();
    }
  }

  dispose(): void {
    this.timers.dispose();
  }
}
