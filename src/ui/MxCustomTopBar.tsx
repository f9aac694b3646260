import type { ReactNode } from 'react';
import { useMaybeRoute } from '#/kernel/Navigator';
import { BackButton } from './BackButton';
import styles from './MxCustomTopBar.module.css';

export interface MxCustomTopBarProps {
  title: ReactNode;
  /** A class for the title text (colour, size, weight); the default is #303030 at 17. */
  titleClassName?: string;
  /** Shown at the top right, 44 high, when given. */
  right?: ReactNode;
  /** Replaces the default back action, which closes the route the bar is drawn in. */
  onBack?: () => void;
  /** Replaces the default back image. */
  backImage?: ReactNode;
}

/** The shared top bar, full width by 44 under the safe area: centred title, back button, optional right view. */
export function MxCustomTopBar({ title, titleClassName, right, onBack, backImage }: MxCustomTopBarProps) {
  const route = useMaybeRoute();
  return (
    <div className={styles.bar}>
      <div className={styles.stack}>
        <div className={`${styles.title} ${titleClassName ?? ''}`}>{title}</div>
        <BackButton onBack={() => (onBack ? onBack() : route?.close())} image={backImage} />
        {right !== undefined && right !== null && <div className={styles.right}>{right}</div>}
      </div>
    </div>
  );
}
