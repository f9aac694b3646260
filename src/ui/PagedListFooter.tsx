import { IonSpinner } from '#/ui/ionic/IonSpinner';
import styles from './PagedListFooter.module.css';

/** idle: more can be pulled up; loading: a page is on its way; noMore: the end; failed: the last page failed. */
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

export interface PagedListFooterProps {
  state: FooterState;
  /** Whether the idle state shows its hint (the more-tasks list always shows its footer). */
  showIdle?: boolean;
  /** A tap on the failed footer asks for the page again. */
  onRetry?: () => void;
  /** A tap on the idle hint loads more (for a list too short to be pulled up); none: the hint is only a hint. */
  onMore?: () => void;
}

/** The footer below a paged list. */
export function PagedListFooter({ state, showIdle = false, onRetry, onMore }: PagedListFooterProps) {
  if (state === 'idle' && !showIdle) return <div className={styles.footer} />;
  return (
    <div
      className={styles.footer}
      data-testid="list-footer"
      data-state={state}
      onClick={state === 'failed' ? onRetry : state === 'idle' ? onMore : undefined}
    >
      {state === 'loading' && <IonSpinner className={styles.spinner} name="crescent" />}
      <span>
        {state === 'idle' && '上拉加载更多'}
        {state === 'loading' && '加载中...'}
        {state === 'noMore' && '暂无更多内容'}
        {state === 'failed' && '加载失败，点击重试'}
      </span>
    </div>
  );
}
