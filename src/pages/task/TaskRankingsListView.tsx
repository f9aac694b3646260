/*
 * Shows one ranking as a plain list fed by the nearest `TaskRankingskListViewModel`. The view
 * model fetches the whole rankings answer and this view picks out the entry at the view model's
 * `currentIndex`, so position `j` becomes rank `j + 1`. Load states travel through the host, which
 * the view model and the list share.
 */
import { useCallback, useEffect } from 'react';
import { useViewModel } from '#/kernel/ProviderScope';
import { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { HomeListCard1View } from '#/ui/cards/HomeListCard1View';
import { PagedList } from '#/ui/PagedList';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { TaskRankingskListViewModel } from './TaskRankingskListViewModel';
import styles from './TaskRankingsListView.module.css';

function openTask(item: HomeContentItemModel): void {
  void MorvexRouter.goTaskDetailViewPage(HomeContentItemModel.getTaskId(item), item);
}

/** One ranking: its own request of the whole ranking answer, showing entry `index`; pull-down reloads it. */
export function TaskRankingsListView({ index }: { index: number }) {
  const vm = useViewModel(TaskRankingskListViewModel);
  const host = useBaseLoadingMixin();
  useEffect(() => {
    vm.start(host, index);
  }, [vm, host, index]);
  // Passing `false` leaves out the spinner, and since the index is unchanged the old rows stay
  // until the new answer arrives.
  const refreshData = useCallback(() => vm.requesRankingsListData(index, false), [vm, index]);
  // The spinner has to be raised here because `refreshData` does not raise it; it then covers the
  // 500 ms wait and the request.
  const retry = () => {
    host.showLoading();
    void refreshData();
  };
  return (
    <PagedList
      host={host}
      retry={retry}
      testId="ranking-list"
      onRefresh={refreshData}
      bodyClassName={styles.rows}
      // A ranking holds a handful of tasks: a plain list.
      virtual={false}
      items={vm.rankingLists[vm.currentIndex]?.data ?? []}
      renderItem={(item, j) => (
        <HomeListCard1View
          key={j}
          item={item}
          index={j}
          rank={j + 1}
          fl="task3"
          pageId="003"
          grey={false}
          onOpen={openTask}
        />
      )}
    />
  );
}
