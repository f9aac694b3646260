import { useCallback, useEffect, useRef } from 'react';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import { Log } from '#/base/Log';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { HomeGridCard3View } from '#/ui/cards/HomeGridCard3View';
import { PagedList } from '#/ui/PagedList';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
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

/**
 * The results of the current choice: a three-column grid with pull-down (page 1 again) and pull-up (the next
 * page). A rebuild with a changed choice reloads only when the reload rule says so.
 */
export function TaskFilterListView({ selectedItems, previousSelection, onScroll }: TaskFilterListViewProps) {
  const vm = useViewModel(TaskFilterViewModel);
  const host = useBaseLoadingMixin();

  const refresh = useCallback(() => vm.getTaskByFilter(selectedItems, true), [vm, selectedItems]);
  const loadMore = () => vm.getTaskByFilter(selectedItems, false);

  // Each grid loads for its own loading states (a grid built again starts again).
  useStart(() => void vm.startResults(host, selectedItems));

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
    <PagedList
      host={host}
      retry={retry}
      testId="task-filter-grid"
      onScroll={onScroll}
      onRefresh={refresh}
      items={vm.taskList}
      columns={COLUMNS}
      cellClassName={styles.cell}
      renderItem={(item) => <HomeGridCard3View item={item} onTap={openTask} grey={false} />}
      onLoadMore={loadMore}
      footer={vm.loader.footer}
    />
  );
}
