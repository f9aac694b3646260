/*
 * Draws the task tab page in two stages: a loading host first, then a tab bar over two panes. On
 * mount the body hands its host to `TaskViewModel`, whose `start` waits 500 ms and then hides the
 * loading state so that the tabs can show. Inside the tabs, React state tracks both the current
 * pane and the panes opened so far. Hidden panes stay mounted with `display: none`, so their view
 * models and lists outlive a switch. The rankings pane gets a view model scope of its own.
 */
import { IonPage } from '#/ui/ionic/IonPage';
import { useEffect, useState } from 'react';
import { provide, useProviderScope, useViewModel, ViewModelScope } from '#/kernel/ProviderScope';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { assetImage } from '#/ui/assetImage';
import { BasePage } from '#/ui/BasePage';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import type { TaskDomainModel } from '#/models/task/TaskDomainModel';
import { TaskFilterPage } from './TaskFilterPage';
import { TaskRankingskListViewModel } from './TaskRankingskListViewModel';
import { TaskRankingsPage } from './TaskRankingsPage';
import { TaskViewModel } from './TaskViewModel';
import frame from '#/ui/PageFrame.module.css';
import styles from './TaskPage.module.css';

const ALL_DOMAIN: TaskDomainModel = { id: 1, class_name: '全部' };
/**
 * Held at module level so that each render of the tabs passes the same array instead of a fresh
 * one.
 */
const rankingProviders = [provide(TaskRankingskListViewModel, () => new TaskRankingskListViewModel())];

function TaskTabs({ vm }: { vm: TaskViewModel }) {
  const [current, setCurrent] = useState(0);
  // A tab page is built when first shown and then kept, so switching back keeps its state.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Runs on a tap, also on the tab that is already current. The first tab is shown without passing
  // through here; its opening report comes from `TaskFilterViewModel.start`.
  const select = (i: number) => {
    const fl = i === 0 ? 'basetask1' : 'basetask2';
    void StatisticsUtils.statisticsActionInfo('003', '0', { fl });
    void StatisticsUtils.statisticsActionInfo('003', '19', { fl });
    setCurrent(i);
    // React compares state by identity, so a new set is needed for the pane to appear. Tapping tab
    // 1 first turns {0} into {0, 1}; going back to tab 0 leaves the set alone.
    if (!shown.has(i)) setShown(new Set([...shown, i]));
  };
  return (
    <div className={styles.column}>
      <div className={styles.bar}>
        <div className={styles.barRow}>
          <div className={styles.leading} />
          <div className={styles.tabs} role="tablist">
            {vm.tabNames.map((name, i) => (
              <button
                key={name}
                type="button"
                role="tab"
                aria-selected={i === current}
                className={`${styles.tab} ${i === current ? styles.selected : ''}`}
                onClick={() => select(i)}
              >
                {name}
              </button>
            ))}
          </div>
          <button
            type="button"
            className={styles.search}
            aria-label="搜索"
            onClick={() => void MorvexRouter.goSearchMainPage()}
          >
            <img src={assetImage('home_search.png')} alt="" />
          </button>
        </div>
      </div>
      <div className={frame.body}>
        {vm.tabNames.map((name, i) =>
          shown.has(i) ? (
            <div
              key={name}
              className={styles.tabPage}
              style={i === current ? undefined : { display: 'none' }}
              data-testid={`task-tab-${i}`}
            >
              {i === 0 ? (
                <TaskFilterPage domain={ALL_DOMAIN} />
              ) : (
                <ViewModelScope providers={rankingProviders}>
                  <TaskRankingsPage />
                </ViewModelScope>
              )}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

function TaskPageBody() {
  const vm = useViewModel(TaskViewModel);
  const host = useBaseLoadingMixin();
  // Running this again is harmless: `start` takes over the host it is given, but begins the 500 ms
  // wait just once per view model.
  useEffect(() => {
    vm.start(host);
  }, [vm, host]);
  return (
    <IonPage className={frame.page} data-testid="task-page">
      <BasePage host={host} loadingContent={() => <TaskTabs vm={vm} />} />
    </IonPage>
  );
}

const ownProviders = [provide(TaskViewModel, () => new TaskViewModel())];

/**
 * The 任务 tab: after 500 ms the tab bar with "筛选" and "榜单" and the search button, over the filter page and the
 * rankings page. Reads the `TaskViewModel` its shell provides, else provides one of its own.
 */
export default function TaskPage() {
  // The scope is read before the branch, so the hook runs on each render whichever way the page is
  // then built.
  const provided = useProviderScope().lookup(TaskViewModel) !== undefined;
  if (provided) return <TaskPageBody />;
  return (
    <ViewModelScope providers={ownProviders}>
      <TaskPageBody />
    </ViewModelScope>
  );
}
