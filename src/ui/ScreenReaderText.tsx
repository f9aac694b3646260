import styles from './ScreenReaderText.module.css';

/** A label a screen reader reads before a drawn figure (a play count) that has none on screen. */
export function ScreenReaderText({ children }: { children: string }) {
  return <span className={styles.hidden}>{children}</span>;
}
