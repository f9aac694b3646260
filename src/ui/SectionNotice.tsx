import { CircularSpinner } from './CircularSpinner';
import { RoundBorderBtn } from './RoundBorderBtn';
import styles from './SectionNotice.module.css';
import { ThemeColors } from '#/base/ColorsConfig';

/** Where one section of a page stands while its own request is on the way or after it did not bring content. */
export type SectionNoticeState = 'loading' | 'empty' | 'failed' | 'offline';

export interface SectionNoticeProps {
  state: SectionNoticeState;
  /** Said when there is nothing to show ("暂无…"); no retry, as asking again brings the same. */
  emptyText: string;
  /** Said when the request failed ("…获取失败"), with "刷新". */
  failedText: string;
  /** Asks again; "刷新" shows only with it. */
  onRetry?: () => void;
  className?: string;
  testId?: string;
}

const OFFLINE_TEXT = '网络不给力，请检查网络后刷新';

/**
 * The state of one section in place of its content: a spinner, or a line saying what happened with "刷新" where
 * asking again can help. The page around it, and its other sections, stay as they are.
 */
export function SectionNotice({ state, emptyText, failedText, onRetry, className, testId }: SectionNoticeProps) {
  const text = state === 'empty' ? emptyText : state === 'offline' ? OFFLINE_TEXT : failedText;
  return (
    <div
      className={`${styles.notice} ${className ?? ''}`}
      data-testid={testId ?? 'section-notice'}
      data-state={state}
      role={state === 'loading' ? undefined : 'status'}
    >
      {state === 'loading' ? (
        <CircularSpinner className={styles.spinner} color={ThemeColors.red} strokeWidth={4} />
      ) : (
        <>
          <span className={styles.text}>{text}</span>
          {state !== 'empty' && onRetry && <RoundBorderBtn onTap={onRetry} text="刷新" />}
        </>
      )}
    </div>
  );
}
