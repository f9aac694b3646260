import type { ReactNode } from 'react';
import { assetImage } from './assetImage';
import styles from './BackButton.module.css';

export interface BackButtonProps {
  onBack: () => void;
  /** Replaces the default back image. */
  image?: ReactNode;
  /** Moves the button (it sits at the top left of its positioned parent). */
  className?: string;
}

/** The 44 × 44 back button at the top left of a bar or a full-page view. */
export function BackButton({ onBack, image, className }: BackButtonProps) {
  return (
    <button type="button" className={`${styles.back} ${className ?? ''}`} aria-label="返回" onClick={onBack}>
      {image ?? <img className={styles.image} src={assetImage('back_black.png')} alt="" />}
    </button>
  );
}
