import { CircularSpinner } from './CircularSpinner';
import styles from './BusyMark.module.css';

/** The small spinner a control shows beside its label while its action waits (see `useIntent`). */
export function BusyMark({ color = 'currentColor' }: { color?: string }) {
  return <CircularSpinner className={styles.mark} color={color} strokeWidth={5} />;
}
