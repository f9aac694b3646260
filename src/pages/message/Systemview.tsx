/*
 * Draws the system-notice page and the card for each notice. On start the page hands its loading
 * host and the unread flags to the view model, which fetches the list, shows how the fetch went,
 * marks the notices seen and then notifies, so this page draws again. A retry runs the same load,
 * and so marks the notices seen as well.
 */
import { IonPage } from '#/ui/ionic/IonPage';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import type { ActivityData } from '#/models/message/ActivityModel';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { PagedList } from '#/ui/PagedList';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { messageNotify } from './messageNotify';
import { SystemViewModel } from './SystemViewModel';
import frame from '#/ui/PageFrame.module.css';
import styles from './MessagePages.module.css';

/** One system notice: its date centred, the fixed heading and its text. */
export function SystemCard({ date, content }: { date: string; content: string }) {
  return (
    <div className={styles.card} data-testid="system-card">
      <div className={styles.cardDate}>{date}</div>
      <div className={styles.cardTitle}>重要通知！！！</div>
      <div className={styles.cardBody}>{content}</div>
    </div>
  );
}

/** The system notices, newest first. */
export function Systemview() {
  const vm = useViewModel(SystemViewModel);
  // Only passed on to the view model, so a change of an unread flag does not redraw this page;
  // redraws come from vm's own notifications.
  const notify = useViewModel(messageNotify, { listen: false });
  const host = useBaseLoadingMixin();
  useStart(() => vm.start(host, notify));
  return (
    <IonPage className={frame.page} data-testid="system-page" data-fetch={vm.fetch}>
      <MxCustomTopBar title="系统通知" />
      <PagedList<ActivityData>
        host={host}
        retry={() => void vm.load()}
        contentClassName={frame.content}
        testId="system-list"
        items={vm.list}
        renderItem={(r, i) => <SystemCard key={i} date={r.Date ?? ''} content={r.Content ?? ''} />}
      />
    </IonPage>
  );
}
