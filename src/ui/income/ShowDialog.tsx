import type { ReactNode } from 'react';
import { GradientButton } from './GradientButton';
import styles from './ShowDialog.module.css';

export interface ShowDialogProps {
  title: string;
  subTitle?: string;
  /** Content under the texts (a `TipWidget`). */
  customW?: ReactNode;
  /** The "知道啦" button: closes the dialog. */
  onClose: () => void;
}

/** The income pages' message dialog: a title, an optional subtitle and content, and "知道啦". */
export function ShowDialog({ title, subTitle, customW, onClose }: ShowDialogProps) {
  return (
    <div className={styles.box} role="dialog" aria-label={title} data-testid="income-dialog">
      <div className={styles.title}>{title}</div>
      {subTitle !== undefined && <div className={styles.subTitle}>{subTitle}</div>}
      {customW}
      <GradientButton
        className={styles.button}
        title="知道啦"
        width={187}
        height={42}
        fontSize={14}
        fontWeight={700}
        onTap={onClose}
      />
    </div>
  );
}
