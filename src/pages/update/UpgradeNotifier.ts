import { UpgradeService } from '#/api/service/UpgradeService';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { Timers } from '#/kernel/Timers';
import { OtaStatus, PackageInstaller, type OtaEvent } from '#/platform/PackageInstaller';
import { AddressGate } from '#/navigation/AddressGate';
import { exposeTestHook } from '#/platform/testHooks';
import { Log } from '#/base/Log';
import { HomeDialogProcessor } from '#/kernel/HomeDialogProcessor';
import type { UpgradeEntity } from '#/models/update/UpgradeEntity';
import { UpgradeStyle } from './UpgradeStyle';

export { UpgradeStyle };

/** The app's file provider, "<application id>.ota_update_provider". */
const OTA_PROVIDER_AUTHORITY = 'com.morvex.flow.client.android.ota_update_provider';
const OTA_FILE_NAME = 'raru_rirazu.apk';

/** A download that reports no progress for this long is stopped and told as failed; tests shorten it. */
const upgradeTimeouts = { stallMs: 30_000 };
exposeTestHook('upgrade', upgradeTimeouts);

/**
 * Whether an answer offers something to install: a version and a package address the gate lets through. Without
 * them the dialog would offer an upgrade whose button cannot do anything; a refused address is told.
 */
function isUsableOffer(entity: UpgradeEntity): boolean {
  if (!entity.version?.trim() || !entity.download_url) return false;
  const verdict = AddressGate.check(entity.download_url, 'package');
  if (!verdict.allowed) AddressGate.refused(verdict.shown, 'package');
  return verdict.allowed;
}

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
  /** The running download stopped reporting progress and was cancelled. */
  stalled = false;
  private readonly timers = new Timers();
  /** Bumped on every start, so events of a download given up on change nothing. */
  private run = 0;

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
    if (!isUsableOffer(entity)) {
      Log.d('checkUpgradeWithDialog: the answer names no version or no package the gate lets through');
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

  /** Back to the recommended style, without notifying: before an install, and as the dialog closes. */
  resetStyle(): void {
    this.style = UpgradeStyle.styleRecommand;
  }

  /** Downloads and installs the package at `url`, following the installer's events. */
  async tryOtaUpdate(url: string): Promise<void> {
    const run = ++this.run;
    this.armStall(run);
    try {
      await AddressGate.startPackage({ url, authority: OTA_PROVIDER_AUTHORITY, fileName: OTA_FILE_NAME }, (e) => {
        if (run === this.run) this.onOtaEvent(e);
      });
    } catch (e) {
      Log.e(`Failed to make OTA update. Details: ${e instanceof Error ? e.message : String(e)}`);
      // Shown in the progress view rather than leaving it empty with no way to tell why.
      if (run === this.run) this.onOtaEvent({ status: OtaStatus.INTERNAL_ERROR, value: '' });
    }
  }

  /** "重试": the failed or stalled download starts again from nothing. */
  async retry(url: string): Promise<void> {
    this.run++;
    this.timers.cancel('stall');
    await PackageInstaller.cancel().catch(() => {});
    this.stalled = false;
    this.downloadStatus = undefined;
    this.downloadValue = undefined;
    this.notifyListeners();
    await this.tryOtaUpdate(url);
  }

  private armStall(run: number): void {
    this.timers.after('stall', upgradeTimeouts.stallMs, () => {
      if (run !== this.run) return;
      Log.e('OTA download stalled');
      this.run++;
      void PackageInstaller.cancel().catch(() => {});
      this.stalled = true;
      this.downloadStatus = OtaStatus.DOWNLOAD_ERROR;
      this.downloadValue = '';
      this.notifyListeners();
    });
  }

  private onOtaEvent(e: OtaEvent): void {
    if (e.status === OtaStatus.DOWNLOADING) {
      if (e.value !== this.downloadValue || this.downloadStatus !== e.status) this.armStall(this.run);
    } else {
      this.timers.cancel('stall');
      // The installer's own message may be English or technical: it goes to the log, the view says ours.
      if (e.status !== OtaStatus.INSTALLING) Log.e(`OTA failure ${e.status}: ${e.value ?? ''}`);
    }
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
    this.run++;
    this.timers.cancel('stall');
    return PackageInstaller.cancel();
  }

  install(): Promise<void> {
    return PackageInstaller.install();
  }

  override dispose(): void {
    this.timers.dispose();
    super.dispose();
  }
}

declare module '#/platform/testHooks' {
  interface TestHooks {
    /** The upgrade download's stall time-out. */
    upgrade: typeof upgradeTimeouts;
  }
}
