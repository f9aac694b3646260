import {
  IonContent,
  IonInfiniteScroll,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useViewModel } from '#/kernel/ProviderScope';
import { Log } from '#/tools/Log';
import { BasePage } from '#/ui/BasePage';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { ContentVirtualizer } from './ContentVirtualizer';
import { MoreTaskListItemView } from './MoreTaskListItemView';
import { LoadMoreResult, MoreTaskViewModel, type MoreTaskBlock } from './MoreTaskViewModel';
import { PagedListFooter, type FooterState } from './PagedListFooter';
import styles from './MoreTaskPage.module.css';

function MoreTaskList({
  shownTaskIds,
  footer,
  onRefresh,
  onLoadMore,
}: {
  shownTaskIds: Set<number>;
  footer: FooterState;
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
}) {
  const vm = useViewModel(MoreTaskViewModel);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  return (
    <IonContent ref={contentRef} className={styles.content} data-testid="more-task-list">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e: RefresherCustomEvent) => void onRefresh().finally(() => void e.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className={styles.rows}>
        <ContentVirtualizer contentRef={contentRef} data={vm.taskList}>
          {(item, i) => <MoreTaskListItemView key={i} item={item} index={i} shownTaskIds={shownTaskIds} />}
        </ContentVirtualizer>
      </div>
      <IonInfiniteScroll
        className={styles.infinite}
        threshold="100px"
        disabled={footer === 'noMore'}
        onIonInfinite={(e: InfiniteScrollCustomEvent) => void onLoadMore().finally(() => void e.target.complete())}
      />
      <PagedListFooter state={footer} showIdle onRetry={() => void onLoadMore()} />
      <div className={styles.safeArea} />
    </IonContent>
  );
}

/** All tasks of a home block, ten at a time, with pull-down and pull-up. */
export function MoreTaskPage({ block }: { block: MoreTaskBlock | null }) {
  const vm = useViewModel(MoreTaskViewModel, { listen: false });
  const host = useBaseLoadingMixin();
  const [shownTaskIds] = useState(() => new Set<number>());
  const [footer, setFooter] = useState<FooterState>('idle');

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    vm.init(host, block);
    void vm.getTaskList();
  }, [vm, host, block]);

  const refresh = useCallback(async () => {
    await vm.getTaskList();
    // A pull-down clears the "no more" or "failed" mark, so later pages can load again.
    setFooter('idle');
  }, [vm]);

  const loadMore = useCallback(async () => {
    setFooter('loading');
    const result = await vm.loadMore();
    Log.d(`MoreTaskPage _loadMore result: ${result}`);
    setFooter(result === LoadMoreResult.noMore ? 'noMore' : result === LoadMoreResult.failed ? 'failed' : 'idle');
  }, [vm]);

  // "刷新" asks again at once; the error page stays until the answer switches the state.
  const retry = () => void vm.getTaskList();

  return (
    <IonPage className={styles.page} data-testid="more-task-page">
      <MxCustomTopBar title={block?.title ?? ''} />
      <div className={styles.body}>
        <BasePage
          host={host}
          retry={retry}
          loadingContent={() => (
            <MoreTaskList shownTaskIds={shownTaskIds} footer={footer} onRefresh={refresh} onLoadMore={loadMore} />
          )}
        />
      </div>
    </IonPage>
  );
}
