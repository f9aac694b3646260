import { UpgradeService } from '#/api/service/UpgradeService';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { OtaStatus, PackageInstaller, type OtaEvent } from '#/platform/PackageInstaller';
import { Log } from '#/base/Log';
import { HomeDialogProcessor } from '#/pages/home/HomeDialogProcessor';
import type { UpgradeEntity } from '#/models/update/UpgradeEntity';
import { UpgradeStyle } from './UpgradeStyle';

export { UpgradeStyle };

/** The app's file provider, "<application id>.ota_update_provider". */
export const OTA_PROVIDER_AUTHORITY = 'com.morvex.flow.client.android.ota_update_provider';
export const OTA_FILE_NAME = 'raru_rirazu.apk';

/** Opens the dialog; set where the app-wide notifier is created, so this module stays free of views. */
type DialogOpener = (notifier: UpgradeNotifier, entity: UpgradeEntity) => void;

/**
 * The app-wide upgrade state: the last answer, the dialog's look and the installer's last event. It lives for the
 * whole run; what it holds stays after the dialog closes.
 */
export class UpgradeNotifier extends ChangeNotifier {
  entity: UpgradeEntity | undefined;
  style: UpgradeStyle = UpgradeStyle.styleRecommand;
  downloadStatus: OtaStatus | undefined;
  downloadValue: string | undefined;

  /** The upgrade dialog (set by the app's providers and by tests); without one, the answer is only logged. */
  openDialog: DialogOpener = () => Log.e('upgrade: no dialog opener');

  /** The queue's upgrade entry: asks for a newer version and opens the dialog, or moves the queue on. */
  async checkUpgradeWithDialog(): Promise<void> {
    const res = await UpgradeService.checkUpgrade();
    const entity = res.ok ? res.data : null;
    if (!entity) {
      HomeDialogProcessor.removeUpgradeDialog();
      Log.d(`checkUpgradeWithDialog == ${res.code}:${res.message}`);
      return;
    }
    this.entity = entity;
    this.style = entity.status === 4 ? UpgradeStyle.styleForced : UpgradeStyle.styleRecommand;
    if (entity.status === 0) {
      HomeDialogProcessor.removeUpgradeDialog();
      return;
    }
    this.openDialog(this, entity);
  }

  /** The lower part becomes the progress view. */
  updateStyle(): void {
    this.style = UpgradeStyle.styleDownload;
    this.notifyListeners();
  }

  /** Downloads and installs the package at `url`, following the installer's events. */
  async tryOtaUpdate(url: string): Promise<void> {
    try {
      await PackageInstaller.start({ url, authority: OTA_PROVIDER_AUTHORITY, fileName: OTA_FILE_NAME }, (e) =>
        this.onOtaEvent(e),
      );
    } catch (e) {
      Log.e(`Failed to make OTA update. Details: ${e instanceof Error ? e.message : String(e)}`);
      // Shown in the progress view rather than leaving it empty with no way to tell why.
      this.onOtaEvent({ status: OtaStatus.INTERNAL_ERROR, value: e instanceof Error ? e.message : String(e) });
    }
  }

  private onOtaEvent(e: OtaEvent): void {
    if (e.value !== this.downloadValue) {
      this.downloadValue = e.value;
      this.notifyListeners();
    }
    if (e.status !== this.downloadStatus) {
      this.downloadStatus = e.status;
      Log.d(`更新OTA下载状态status:${e.status},value:${e.value}`);
      this.notifyListeners();
    }
  }

  cancelDownload(): Promise<void> {
    return PackageInstaller.cancel();
  }

  install(): Promise<void> {
    return PackageInstaller.install();
  }
}
