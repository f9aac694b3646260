import { useEffect, useRef } from 'react';
import { useRoute } from '#/kernel/Navigator';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import { AppExit } from '#/platform/AppExit';
import { OTA_FAILURES, OtaStatus } from '#/platform/PackageInstaller';
import { Log } from '#/base/Log';
import { upgradeDialogButton } from './upgradeDialogButton';
import { UpgradeNotifier } from './UpgradeNotifier';
import { UpgradeStyle } from './UpgradeStyle';
import styles from './UpgradeDialog.module.css';

const TAG = 'Upgrade-';

/** Said when a failure arrives without a message of its own, so the view never stays blank. */
const FAILURE_TEXT: Record<string, string> = {
  [OtaStatus.DOWNLOAD_ERROR]: '下载失败',
  [OtaStatus.CHECKSUM_ERROR]: '安装包校验失败',
  [OtaStatus.PERMISSION_NOT_GRANTED_ERROR]: '未获得安装权限',
  [OtaStatus.ALREADY_RUNNING_ERROR]: '下载已在进行中',
  [OtaStatus.INTERNAL_ERROR]: '升级失败',
};

export interface ProgressLook {
  /** 0 to 1. */
  progress: number;
  text: string;
  installing: boolean;
}

/** What the progress view shows for the installer's last event. */
export function progressLook(status: OtaStatus | undefined, value: string | undefined): ProgressLook {
  if (status === OtaStatus.DOWNLOADING) {
    const v = value ?? '0';
    const n = Number(v);
    return {
      progress: Number.isFinite(n) && v.trim() !== '' ? Math.min(1, Math.max(0, n / 100)) : 0,
      text: `版本下载中${v}%...`,
      installing: false,
    };
  }
  if (status === OtaStatus.INSTALLING) return { progress: 1, text: '下载完成', installing: true };
  if (status && OTA_FAILURES.includes(status)) {
    return { progress: 0, text: value || FAILURE_TEXT[status], installing: false };
  }
  return { progress: 0, text: '', installing: false };
}

/** The download inside the dialog: started when the view appears, cancelled when it goes away. */
export function UpgradeProgressBar({ url }: { url: string }) {
  const notifier = useViewModel(UpgradeNotifier);
  const route = useRoute();
  const pendingCancel = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useStart(() => void notifier.tryOtaUpdate(url));
  useEffect(() => {
    // StrictMode unmounts and remounts at once: only a removal that lasts a turn cancels.
    clearTimeout(pendingCancel.current);
    return () => {
      pendingCancel.current = setTimeout(() => {
        Log.d('UpgradeProgressBar dispose...');
        void notifier.cancelDownload();
      }, 0);
    };
  }, [notifier, url]);

  const look = progressLook(notifier.downloadStatus, notifier.downloadValue);
  if (look.installing) Log.d(`${TAG}Installing...`);

  const exit = () => {
    route.close();
    AppExit.exit(0);
  };
  const install = async () => {
    notifier.style = UpgradeStyle.styleRecommand;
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
      {look.installing
        ? upgradeDialogButton(1, '立即安装', () => void install())
        : upgradeDialogButton(1, '取消并退出应用', exit)}
    </div>
  );
}
