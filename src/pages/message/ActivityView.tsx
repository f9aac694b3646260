/*
 * Shows one activity's picture under a bar with two step buttons. On start the view model receives
 * the loading host and the id asked for; it then drives both the host's loading state and the
 * picture. The buttons only call the view model, which moves its index and notifies, or shows a
 * toast at either end of the list.
 */
import { IonContent } from '#/ui/ionic/IonContent';
import { IonPage } from '#/ui/ionic/IonPage';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import { BasePage } from '#/ui/BasePage';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { WebImage } from '#/ui/WebImage';
import { ActivityViewModel } from './ActivityViewModel';
import frame from '#/ui/PageFrame.module.css';
import styles from './MessagePages.module.css';

/** One activity's picture, with the steps to the previous and the next activity. */
export function ActivityView({ activityId }: { activityId: string; currentActivity: number }) {
  const vm = useViewModel(ActivityViewModel);
  const host = useBaseLoadingMixin();
  // start has to run before a retry can work, because load returns at once while the view model
  // holds no host. Until an activity matches the id, current is undefined: the picture gets no
  // address and the title reads '无此活动'.
  useStart(() => vm.start(host, activityId));
  return (
    <IonPage className={frame.page} data-testid="activity-page" data-fetch={vm.fetch}>
      <MxCustomTopBar title={vm.title} />
      <BasePage
        host={host}
        retry={() => void vm.load()}
        loadingContent={() => (
          <div className={styles.activity}>
            <IonContent className={`${frame.content} ${styles.content}`}>
              <div className={styles.activityBody}>
                <WebImage className={styles.activityPicture} url={vm.current?.Content} fit="cover" />
              </div>
            </IonContent>
            <div className={styles.activityBar}>
              <button type="button" className={styles.activityStep} onClick={() => vm.previous()}>
                上一个活动
              </button>
              <button type="button" className={styles.activityStep} onClick={() => vm.next()}>
                下一个活动
              </button>
            </div>
          </div>
        )}
      />
    </IonPage>
  );
}
