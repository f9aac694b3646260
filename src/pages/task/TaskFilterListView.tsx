import {
  IonContent,
  IonInfiniteScroll,
  IonRefresher,
  IonRefresherContent,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useViewModel } from '#/kernel/ProviderScope';
import { Log } from '#/tools/Log';
import { MorvexRouter } from '#/tools/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { BasePage } from '#/ui/BasePage';
import { HomeGridCard3View } from '#/ui/cards/HomeGridCard3View';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { ContentVirtualizer } from './ContentVirtualizer';
import { PagedListFooter, type FooterState } from './PagedListFooter';
import { TaskFilterViewModel, type FilterSelection } from './TaskFilterViewModel';
import styles from './TaskFilterListView.module.css';

export interface TaskFilterListViewProps {
  /** The view model's live choice. */
  selectedItems: FilterSelection;
  /** The copy of the choice current when this grid was built. */
  previousSelection: FilterSelection;
  /** Scroll offset and the largest offset, on every scroll of the grid. */
  onScroll?: (offset: number, extent: number) => void;
}

const COLUMNS = 3;

function openTask(item: HomeContentItemModel): void {
  Log.d(`task filter: open ${item.title}`);
  void StatisticsUtils.statisticsActionInfo('003', '0', {
    fl: 'task2',
    expandProperty: `pid=${item.album_id ?? 'null'}&name=${item.title ?? 'null'}&taskid=${item.task_id ?? 'null'}`,
  });
  void MorvexRouter.goTaskDetailViewPage(HomeContentItemModel.getTaskId(item), item);
}

function GridContent({
  footer,
  onRefresh,
  onLoadMore,
  onScroll,
}: {
  footer: FooterState;
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
  onScroll?: (offset: number, extent: number) => void;
}) {
  const vm = useViewModel(TaskFilterViewModel);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const rows: HomeContentItemModel[][] = [];
  for (let i = 0; i < vm.taskList.length; i += COLUMNS) rows.push(vm.taskList.slice(i, i + COLUMNS));
  return (
    <IonContent
      ref={contentRef}
      className={styles.content}
      scrollEvents={onScroll !== undefined}
      onIonScroll={async (e) => {
        const el = await e.target.getScrollElement();
        onScroll?.(e.detail.scrollTop, el.scrollHeight - el.clientHeight);
      }}
      data-testid="task-filter-grid"
    >
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e: RefresherCustomEvent) => void onRefresh().finally(() => void e.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      <ContentVirtualizer contentRef={contentRef} data={rows}>
        {(row, r) => (
          <div key={r} className={styles.row}>
            {row.map((item, c) => (
              <div key={c} className={styles.cell}>
                <HomeGridCard3View item={item} onTap={openTask} grey={false} />
              </div>
            ))}
          </div>
        )}
      </ContentVirtualizer>
      <IonInfiniteScroll
        className={styles.infinite}
        threshold="100px"
        disabled={footer === 'noMore'}
        onIonInfinite={(e: InfiniteScrollCustomEvent) => void onLoadMore().finally(() => void e.target.complete())}
      />
      <PagedListFooter state={footer} />
    </IonContent>
  );
}

/**
 * The results of the current choice: a three-column grid with pull-down (page 1 again) and pull-up (the next
 * page). A rebuild with a changed choice reloads only when the reload rule says so.
 */
export function TaskFilterListView({ selectedItems, previousSelection, onScroll }: TaskFilterListViewProps) {
  const vm = useViewModel(TaskFilterViewModel, { listen: false });
  const host = useBaseLoadingMixin();
  const [footer, setFooter] = useState<FooterState>('idle');

  const refresh = useCallback(async () => {
    await vm.getTaskByFilter(selectedItems, true);
    setFooter(vm.hasMore ? 'idle' : 'noMore');
  }, [vm, selectedItems]);

  const loadMore = useCallback(async () => {
    setFooter('loading');
    await vm.getTaskByFilter(selectedItems, false);
    setFooter(vm.hasMore ? 'idle' : 'noMore');
  }, [vm, selectedItems]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    vm.pageState = host;
    void refresh();
  }, [vm, host, refresh]);

  // The rebuild hook: compares the choice this grid was built with against the one it is rebuilt with.
  const builtWith = useRef(previousSelection);
  useEffect(() => {
    const old = builtWith.current;
    if (old === previousSelection) return;
    builtWith.current = previousSelection;
    Log.d('task filter grid rebuilt');
    if (TaskFilterViewModel.filterKeyChanged(old, selectedItems)) {
      host.showLoading();
      void refresh();
    }
  }, [previousSelection, selectedItems, host, refresh]);

  const retry = () => {
    host.showLoading();
    void refresh();
  };

  return (
    <BasePage
      host={host}
      retry={retry}
      loadingContent={() => (
        <GridContent footer={footer} onRefresh={refresh} onLoadMore={loadMore} onScroll={onScroll} />
      )}
    />
  );
}
