import type { HTMLAttributes, ReactNode } from 'react';
import { assetImage } from './assetImage';
import { DialogTitle, useDialogName } from './DialogTitle';
import styles from './MxDialogFrame.module.css';

export interface MxDialogFrameProps extends Omit<HTMLAttributes<HTMLDivElement>, 'title'> {
  title: string;
  /** The close icon at the top right. */
  onClose: () => void;
  /** Under the body, centred: the dialog's buttons. */
  actions?: ReactNode;
  /** The frame's own class; `--dialog-side-padding` sets its side padding (20 by default). */
  className?: string;
  children?: ReactNode;
}

/**
 * The centred white dialog card: a close icon at the top right, the title, the body and the actions, as high as
 * its content. Shown through `showDialog`, which draws the veil around it.
 */
export function MxDialogFrame({ title, onClose, actions, className, children, ...rest }: MxDialogFrameProps) {
  return (
    <div
      {...rest}
      className={`${styles.frame} ${className ?? ''}`}
      role="dialog"
      aria-modal="true"
      {...useDialogName(title || undefined)}
    >
      {/* Read first, though the close icon is drawn at the corner above it. */}
      {title !== '' && <DialogTitle className={styles.title}>{title}</DialogTitle>}
      {children}
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <img src={assetImage('promotion_dialog_close.svg')} alt="" />
      </button>
    </div>
  );
}
