import { ThemeColors } from '#/base/ColorsConfig';
import { CircularSpinner } from './CircularSpinner';
import styles from './FullPageSpinner.module.css';

/** The app's full-page loading look: the red spinner centred on the page background. */
export function FullPageSpinner({ className, testId }: { className?: string; testId?: string }) {
  return (
    <div className={`${styles.spinner} ${className ?? ''}`} data-testid={testId}>
      <CircularSpinner color={ThemeColors.red} strokeWidth={5} />
    </div>
  );
}
