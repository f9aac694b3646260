/*
 * Shows the filter tab in two stages: the keyword groups load first, then the keyword rows and the
 * result grid appear together. One view model, shared through the scope, holds both the choice and
 * the results. A chip click changes the choice there, the content renders again, and the grid
 * receives new props only when a key derived from the choice differs.
 */
import { useEffect, useState } from 'react';
import { provide, useViewModel, ViewModelScope } from '#/kernel/ProviderScope';
import { Log } from '#/base/Log';
import { assetImage } from '#/ui/assetImage';
import { BasePage } from '#/ui/BasePage';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import type { TaskDomainModel } from '#/models/task/TaskDomainModel';
import { TaskFilterListView } from './TaskFilterListView';
import { TaskFilterViewModel } from './TaskFilterViewModel';
import subPage from './TaskSubPage.module.css';
import styles from './TaskFilterPage.module.css';

/**
 * The grid as last built: rebuilt when the summary of the choice or the query it sends changes (a choice past the
 * summary's groups changes the query alone).
 */
interface BuiltGrid {
  key: string;
  selectedItems: TaskFilterViewModel['selectedItems'];
  /**
   * TaskFilterListView compares this by identity, so a new object here is what makes it consult
   * the reload rule.
   */
  previousSelection: TaskFilterViewModel['previousSelection'];
}

function FilterContent({ vm }: { vm: TaskFilterViewModel }) {
  // Called for its subscription, not its return value: the parent reads the same view model
  // without listening, so changes would otherwise not render this content again.
  useViewModel(TaskFilterViewModel);
  const key = `${vm.selectionSummary}\n${TaskFilterViewModel.queryKey(vm.selectedItems)}`;
  const [grid, setGrid] = useState<BuiltGrid>(() => ({
    key,
    selectedItems: vm.selectedItems,
    previousSelection: vm.previousSelection,
  }));
  // Setting state during render makes React repeat this render at once with the new grid. The key
  // test ends the repetition, because the next pass finds equal keys.
  if (grid.key !== key) {
    setGrid({ key, selectedItems: vm.selectedItems, previousSelection: vm.previousSelection });
  }

  const onGridScroll = (offset: number, extent: number) => {
    // Content that fits its viewport has extent 0, so that test must precede the division. The
    // collapsed test stops later scroll events from folding again.
    if (extent > 0 && offset / extent > 0 && !vm.collapsed) vm.setCollapse();
  };

  return (
    <div className={subPage.content}>
      {vm.collapsed && (
        <button
          type="button"
          className={styles.summary}
          onClick={() => vm.updateCollapse()}
          data-testid="filter-summary"
        >
          <span className={styles.summaryText}>{vm.collapsedTitle}</span>
          <img className={styles.expand} src={assetImage('expand_arrow.png')} alt="" />
        </button>
      )}
      {!vm.collapsed &&
        vm.keywordGroups.map((items, group) => (
          <div key={group} className={styles.row} data-testid={`filter-row-${group}`}>
            {items.map((item, index) => {
              // A group or index without a flag counts as not chosen, and the strict comparison
              // gives aria-pressed a real boolean.
              const chosen = vm.selectionFlags[group]?.[index] === true;
              return (
                <button
                  key={index}
                  type="button"
                  className={`${styles.chip} ${chosen ? styles.chosen : ''}`}
                  aria-pressed={chosen}
                  onClick={() => {
                    Log.d(`task filter: group ${group} keyword ${index} ${item.name}`);
                    vm.selectFilter(group, index);
                  }}
                >
                  {item.name}
                </button>
              );
            })}
          </div>
        ))}
      <div className={styles.grid}>
        <TaskFilterListView
          selectedItems={grid.selectedItems}
          previousSelection={grid.previousSelection}
          onScroll={onGridScroll}
        />
      </div>
    </div>
  );
}

function TaskFilterPageBody() {
  const vm = useViewModel(TaskFilterViewModel, { listen: false });
  const host = useBaseLoadingMixin();
  useEffect(() => {
    vm.start(host);
  }, [vm, host]);
  const retry = () => {
    host.showLoading();
    void vm.getTaskFilters();
  };
  return (
    <div className={subPage.page}>
      <BasePage host={host} loadingContent={() => <FilterContent vm={vm} />} retry={retry} />
    </div>
  );
}

/** The "筛选" tab: keyword rows (folded into a summary bar on scroll) over the grid of matching tasks. */
export function TaskFilterPage({ domain }: { domain: TaskDomainModel }) {
  // The domain is kept for its tab; nothing else reads it.
  void domain;
  // Lazy state keeps the same provider array across renders, instead of handing the scope a new
  // one each time.
  const [providers] = useState(() => [provide(TaskFilterViewModel, () => new TaskFilterViewModel())]);
  return (
    <ViewModelScope providers={providers}>
      <TaskFilterPageBody />
    </ViewModelScope>
  );
}
