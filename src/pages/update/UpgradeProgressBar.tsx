/*
 * Shows the package download inside the upgrade dialog and offers the buttons that fit its state.
 * Mounting starts the download through the notifier, and unmounting cancels it a turn later. On
 * each render the notifier's status, value and stalled flag go through a pure function that yields
 * the bar's width, the text and two flags, and those flags choose between install, exit with
 * retry, and exit alone.
 */
import { useEffect, useRef } from 'react';
import { useRoute } from '#/kernel/Navigator';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import { AppExit } from '#/platform/AppExit';
import { OTA_FAILURES, OtaStatus } from '#/platform/PackageInstaller';
import { Log } from '#/base/Log';
import { upgradeDialogButton } from './upgradeDialogButton';
import { UpgradeNotifier } from './UpgradeNotifier';
import styles from './UpgradeDialog.module.css';

const TAG = 'Upgrade-';

/** What each failure says; the installer's own message (English or technical) only goes to the log. */
const FAILURE_TEXT: Record<string, string> = {
  [OtaStatus.DOWNLOAD_ERROR]: '新版本下载失败，请检查网络后重试',
  [OtaStatus.CHECKSUM_ERROR]: '安装包校验失败，请重试',
  [OtaStatus.PERMISSION_NOT_GRANTED_ERROR]: '未获得安装应用的权限，请在设置中允许后重试',
  [OtaStatus.ALREADY_RUNNING_ERROR]: '新版本已在下载中，请稍后重试',
  [OtaStatus.INTERNAL_ERROR]: '新版本下载失败，请稍后重试',
};
/**
 * Kept out of the table because a stall also carries DOWNLOAD_ERROR, whose own text differs.
 */
const STALLED_TEXT = '下载超时，请检查网络后重试';

/**
 * `installing` and `failed` are never both true; both false means that a download is running or
 * that nothing has been reported yet.
 */
export interface ProgressLook {
  /** 0 to 1. */
  progress: number;
  text: string;
  installing: boolean;
  /** A failure: "重试" is offered beside "取消并退出应用". */
  failed: boolean;
}

/** What the progress view shows for the installer's last event (`stalled`: no progress for too long). */
export function progressLook(status: OtaStatus | undefined, value: string | undefined, stalled = false): ProgressLook {
  // Must come first: a stall also sets the status to DOWNLOAD_ERROR, and the later branch would
  // show the general download text.
  if (stalled) return { progress: 0, text: STALLED_TEXT, installing: false, failed: true };
  if (status === OtaStatus.DOWNLOADING) {
    const v = value ?? '0';
    // '42.5' gives 0.425, and '130' is capped at 1 although the text still says 130%. The blank
    // test below is explicit because Number('') is 0, not NaN.
    const n = Number(v);
    return {
      progress: Number.isFinite(n) && v.trim() !== '' ? Math.min(1, Math.max(0, n / 100)) : 0,
      text: `版本下载中${v}%...`,
      installing: false,
      failed: false,
    };
  }
  if (status === OtaStatus.INSTALLING) return { progress: 1, text: '下载完成', installing: true, failed: false };
  // The fallback text covers a listed failure that has no entry in the table.
  if (status && OTA_FAILURES.includes(status)) {
    return { progress: 0, text: FAILURE_TEXT[status] ?? '新版本下载失败，请稍后重试', installing: false, failed: true };
  }
  return { progress: 0, text: '', installing: false, failed: false };
}

/** The download inside the dialog: started when the view appears, cancelled when it goes away. */
export function UpgradeProgressBar({ url }: { url: string }) {
  const notifier = useViewModel(UpgradeNotifier);
  const route = useRoute();
  // Held in a ref so that the effect's next run can clear the timeout set by the previous cleanup.
  const pendingCancel = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The promise can be dropped because the notifier catches a failed start itself and turns it
  // into a status.
  useStart(() => void notifier.tryOtaUpdate(url));
  useEffect(() => {
    // StrictMode unmounts and remounts at once: only a removal that lasts a turn cancels.
    clearTimeout(pendingCancel.current);
    return () => {
      pendingCancel.current = setTimeout(() => {
        Log.d('UpgradeProgressBar dispose...');
        // Also ends the stall watch and outdates the run, so late events of this download change
        // nothing.
        void notifier.cancelDownload();
      }, 0);
    };
  }, [notifier, url]);

  const look = progressLook(notifier.downloadStatus, notifier.downloadValue, notifier.stalled);
  if (look.installing) Log.d(`${TAG}Installing...`);

  const exit = () => {
    route.close();
    AppExit.exit(0);
  };
  // The button discards the promise, so a rejected install has to be caught here.
  const install = async () => {
    notifier.resetStyle();
    try {
      await notifier.install();
    } catch (e) {
      Log.e(`安装失败:${e instanceof Error ? e.message : String(e)}`);
    }
  };

  return (
    <div className={styles.progressPart} data-testid="upgrade-progress">
      <div className={styles.track}>
        <div
          className={styles.fill}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(look.progress * 100)}
          style={{ width: `${look.progress * 100}%` }}
        />
      </div>
      <div className={styles.status} data-testid="upgrade-status">
        {look.text}
      </div>
      {look.installing ? (
        upgradeDialogButton(1, '立即安装', () => void install())
      ) : look.failed ? (
        <div className={styles.failedButtons}>
          {upgradeDialogButton(0, '取消并退出应用', exit)}
          {upgradeDialogButton(1, '重试', () => void notifier.retry(url))}
        </div>
      ) : (
        upgradeDialogButton(1, '取消并退出应用', exit)
      )}
    </div>
  );
}
