/*
 * Shows the tasks of one home block as a paged list. The view model comes from the provider scope,
 * and at start it is given the page's loading host and the block. Pull-down, pull-up and retry all
 * call the view model, whose results return as rows, as the footer and as load states on the host.
 */
import { IonPage } from '#/ui/ionic/IonPage';
import { useState } from 'react';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import { Log } from '#/base/Log';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { PagedList } from '#/ui/PagedList';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { MoreTaskListItemView } from './MoreTaskListItemView';
import { MoreTaskViewModel, type MoreTaskBlock } from './MoreTaskViewModel';
import frame from '#/ui/PageFrame.module.css';
import styles from './MoreTaskPage.module.css';

/** All tasks of a home block, ten at a time, with pull-down and pull-up. */
export function MoreTaskPage({ block }: { block: MoreTaskBlock | null }) {
  const vm = useViewModel(MoreTaskViewModel);
  const host = useBaseLoadingMixin();
  // The lazy initialiser keeps one Set while the page is mounted, so rows share it across renders;
  // a Set built in the render body would be empty again each time.
  const [shownTaskIds] = useState(() => new Set<number>());
  useStart(() => vm.start(host, block));

  // The result code goes to the log alone; what a pull-up shows comes from the loader's items and
  // footer.
  const loadMore = async () => {
    const result = await vm.loadMore();
    Log.d(`MoreTaskPage _loadMore result: ${result}`);
  };

  return (
    <IonPage className={frame.page} data-testid="more-task-page">
      <MxCustomTopBar title={block?.title ?? ''} />
      <div className={frame.bodyGrey}>
        <PagedList
          host={host}
          // "刷新" asks again at once; the error page stays until the answer switches the state.
          retry={() => void vm.getTaskList()}
          testId="more-task-list"
          onRefresh={() => vm.getTaskList()}
          bodyClassName={styles.rows}
          items={vm.taskList}
          renderItem={(item, i) => <MoreTaskListItemView key={i} item={item} index={i} shownTaskIds={shownTaskIds} />}
          onLoadMore={loadMore}
          footer={vm.loader.footer}
          showIdleFooter
          bottomSafeArea
        />
      </div>
    </IonPage>
  );
}
