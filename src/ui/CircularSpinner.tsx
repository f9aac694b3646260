import styles from './CircularSpinner.module.css';
import { ThemeColors } from '#/base/ColorsConfig';

export interface CircularSpinnerProps {
  /** Stroke colour (CSS). */
  color?: string;
  /** Stroke width in design units of the 36-unit spinner. */
  strokeWidth?: number;
  className?: string;
}

/** An indeterminate circular progress indicator, 36 × 36 unless a class sizes it. */
export function CircularSpinner({ color = ThemeColors.red, strokeWidth = 4, className }: CircularSpinnerProps) {
  const r = (36 - strokeWidth) / 2;
  return (
    <svg
      className={`${styles.spinner} ${className ?? ''}`}
      viewBox="0 0 36 36"
      role="progressbar"
      aria-label="加载中"
      data-testid="spinner"
    >
      <circle
        className={styles.arc}
        cx="18"
        cy="18"
        r={r}
        fill="none"
        style={{ stroke: color }}
        strokeWidth={strokeWidth}
        strokeLinecap="butt"
        strokeDasharray={`${2 * Math.PI * r * 0.7} ${2 * Math.PI * r}`}
      />
    </svg>
  );
}
