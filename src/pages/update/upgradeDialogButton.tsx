import type { ReactNode } from 'react';
import styles from './UpgradeDialog.module.css';

/** A button of the upgrade dialog: kind 1 is the primary look; any other kind is plain. */
export function upgradeDialogButton(kind: number, title: string, onTap: () => void): ReactNode {
  return (
    <button type="button" className={kind === 1 ? styles.primary : styles.plain} onClick={onTap}>
      {title}
    </button>
  );
}
