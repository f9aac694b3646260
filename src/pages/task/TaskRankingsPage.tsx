import { useEffect, useState } from 'react';
import { provide, useViewModel, ViewModelScope } from '#/kernel/ProviderScope';
import { BasePage } from '#/ui/BasePage';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { TaskRankingskListViewModel } from './TaskRankingskListViewModel';
import { TaskRankingsListView } from './TaskRankingsListView';
import subPage from './TaskSubPage.module.css';
import frame from '#/ui/PageFrame.module.css';
import styles from './TaskRankingsPage.module.css';

const TIP_BY_HEAT = '根据热度排序，展示前10名，整点更新';
const TIP_BY_INCOME = '根据收益排序，展示前10名，整点更新';

/** How a ranking is sorted: the host names its earnings ranking by "收益"; the others rank by heat. */
function rankingTip(name: string): string {
  return name.includes('收益') ? TIP_BY_INCOME : TIP_BY_HEAT;
}

/** One ranking list under a view model of its own, so each tab loads by itself. */
function RankingPane({ index }: { index: number }) {
  const [providers] = useState(() => [provide(TaskRankingskListViewModel, () => new TaskRankingskListViewModel())]);
  return (
    <ViewModelScope providers={providers}>
      <TaskRankingsListView index={index} />
    </ViewModelScope>
  );
}

function RankingsContent({ vm }: { vm: TaskRankingskListViewModel }) {
  const [current, setCurrent] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const select = (i: number) => {
    setCurrent(i);
    if (!shown.has(i)) setShown(new Set([...shown, i]));
  };
  return (
    <div className={subPage.content}>
      <div className={styles.tabs} role="tablist">
        {vm.rankingLists.map((ranking, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={`${styles.tab} ${i === current ? styles.selected : ''}`}
            onClick={() => select(i)}
          >
            {ranking.name}
          </button>
        ))}
      </div>
      <div className={styles.tips} data-testid="ranking-tip">
        {rankingTip(vm.rankingLists[current]?.name ?? '')}
      </div>
      <div className={frame.body}>
        {vm.rankingLists.map((_, i) =>
          shown.has(i) ? (
            <div
              key={i}
              className={styles.pane}
              style={i === current ? undefined : { display: 'none' }}
              data-testid={`ranking-pane-${i}`}
            >
              <RankingPane index={i} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

/** The "榜单" tab: a tab per ranking, the tip line, and each ranking's list, loaded when first shown. */
export function TaskRankingsPage() {
  const vm = useViewModel(TaskRankingskListViewModel);
  const host = useBaseLoadingMixin();
  useEffect(() => {
    vm.start(host, 0);
  }, [vm, host]);
  // The page has no retry of its own: "刷新" loads the ranking tabs again.
  const retry = () => void vm.requesRankingsListData(0, true);
  return (
    <div className={subPage.page}>
      <BasePage host={host} retry={retry} loadingContent={() => <RankingsContent vm={vm} />} />
    </div>
  );
}
