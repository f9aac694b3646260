import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { useViewModel } from '#/kernel/ProviderScope';
import { BasePage } from '#/ui/BasePage';
import { HomeListCard1View } from '#/ui/cards/HomeListCard1View';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { TaskRankingskListViewModel } from './TaskRankingskListViewModel';
import styles from './TaskRankingsListView.module.css';

function RankingRows({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const vm = useViewModel(TaskRankingskListViewModel);
  // A ranking holds a handful of tasks: a plain list.
  const items = vm.rankingLists[vm.currentIndex]?.data ?? [];
  return (
    <IonContent className={styles.content} data-testid="ranking-list">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e: RefresherCustomEvent) => void onRefresh().finally(() => void e.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className={styles.rows}>
        {items.map((item, j) => (
          <HomeListCard1View key={j} item={item} index={j} fl="task3" pageId="003" grey={false} />
        ))}
      </div>
    </IonContent>
  );
}

/** One ranking: its own request of the whole ranking answer, showing entry `index`; pull-down reloads it. */
export function TaskRankingsListView({ index }: { index: number }) {
  const vm = useViewModel(TaskRankingskListViewModel, { listen: false });
  const host = useBaseLoadingMixin();
  useEffect(() => {
    vm.start(host, index);
  }, [vm, host, index]);
  const refreshData = useCallback(() => vm.requesRankingsListData(index, false), [vm, index]);
  const retry = () => {
    host.showLoading();
    void refreshData();
  };
  return <BasePage host={host} retry={retry} loadingContent={() => <RankingRows onRefresh={refreshData} />} />;
}
