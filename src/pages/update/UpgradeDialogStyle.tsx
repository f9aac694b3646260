import type { ReactNode } from 'react';
import { upgradeDialogButton } from './upgradeDialogButton';
import { UpgradeProgressBar } from './UpgradeProgressBar';
import styles from './UpgradeDialog.module.css';

/** The builders of the upgrade dialog's lower part. */
export const UpgradeDialogStyle = {
  /** The offer: "立即升级" over "暂不升级". */
  styleRecommand(onUpgrade: () => void, onLater: () => void): ReactNode {
    return (
      <div className={styles.buttons}>
        {UpgradeDialogStyle.btn(1, '立即升级', onUpgrade)}
        <div className={styles.gap16} />
        {UpgradeDialogStyle.btn(0, '暂不升级', onLater)}
      </div>
    );
  },

  styleForce(onUpgrade: () => void): ReactNode {
    return <div className={styles.buttons}>{UpgradeDialogStyle.btn(1, '立即升级', onUpgrade)}</div>;
  },

  styleDownload(url: string): ReactNode {
    return <UpgradeProgressBar url={url} />;
  },

  /** Kind 1 is the primary look; any other kind is plain. */
  btn: upgradeDialogButton,
};
