import styles from './YoungModeButton.module.css';

/** The one button look of the reminder sheet and the lock page. */
export function YoungModeButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      {title}
    </button>
  );
}
