import type { CSSProperties } from 'react';
import { assetImage } from '#/ui/assetImage';
import { cssColor } from '#/ui/cssColor';
import { cssLength } from '#/ui/dp';
import styles from './WordWidet.module.css';

/** One line of the cell. */
export interface WordLine {
  text: string;
  size: number;
  /** "var(--mx-color-text-label)" and the like. */
  color: string;
  weight?: number;
  /** The question mark after the line; the line and the mark then run it on a tap. */
  onTip?: () => void;
  /** The line's own test id (its text is read by tests). */
  testId?: string;
}

export interface WordWidetProps {
  /** Design units; 0 is a third of a card's inner width, (screen − 64) / 3. */
  width: number | string;
  upper: WordLine;
  lower: WordLine;
  /** 0 start, 1 centre, 2 (or anything else) end. */
  alignment?: number;
  className?: string;
  testId?: string;
}

const ALIGN = ['flex-start', 'center', 'flex-end'] as const;

function Line({ line }: { line: WordLine }) {
  const style: CSSProperties = {
    fontSize: cssLength(line.size),
    color: cssColor(line.color),
    fontWeight: line.weight ?? 400,
  };
  const text = (
    <span className={styles.text} style={style} data-testid={line.testId}>
      {line.text}
    </span>
  );
  if (!line.onTip) return <div className={styles.row}>{text}</div>;
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.tip}`}
      onClick={line.onTip}
      aria-label={`${line.text} 说明`}
    >
      {text}
      <img className={styles.mark} src={assetImage('wenhao.svg')} alt="" />
    </button>
  );
}

/** A two-line cell: a label over a value (or the other way round), each line cut with an ellipsis. */
export function WordWidet({ width, upper, lower, alignment = 0, className, testId }: WordWidetProps) {
  const align = ALIGN[alignment] ?? 'flex-end';
  const style = {
    width: width === 0 ? 'calc((100vw - 64 * 100vw / 375) / 3)' : cssLength(width),
    alignItems: align,
  } as CSSProperties;
  return (
    <div className={`${styles.cell} ${className ?? ''}`} style={style} data-testid={testId}>
      <Line line={upper} />
      <div className={styles.gap} />
      <Line line={lower} />
    </div>
  );
}
