import styles from './TipWidget.module.css';

/** The lines of a message dialog, scrolling past 300 high, and a closing text under them. */
export function TipWidget({ lines, closing }: { lines: readonly string[]; closing: string }) {
  return (
    <div className={styles.column} data-testid="tip-widget">
      {lines.map((line, i) => (
        <div key={i} className={styles.line}>
          {line}
        </div>
      ))}
      <div className={styles.closing}>{closing}</div>
    </div>
  );
}
