/*
 * Draws the rows the view model builds from the unread state and passes taps back by cover key.
 * The view model gets both the loading host and the notifier on start, builds rows at once from
 * what is known, then builds them again as the pending fetches settle and after a mail, wallet or
 * system page closes.
 */
import { IonContent } from '#/ui/ionic/IonContent';
import { IonPage } from '#/ui/ionic/IonPage';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import { assetImage } from '#/ui/assetImage';
import { BasePage } from '#/ui/BasePage';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { messageNotify } from './messageNotify';
import { MessageViewModel, type CoverModel } from './MessageViewModel';
import frame from '#/ui/PageFrame.module.css';
import styles from './MessageView.module.css';

function CoverRow({ row, onTap }: { row: CoverModel; onTap: () => void }) {
  // ishave alone is not enough: a row can carry an unread subtitle while its count is 0, and then
  // no badge is drawn. A count of 99 is shown as it is, 100 as '99+'.
  const badge = row.ishave && row.count > 0;
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid={`message-row-${row.cover}`}>
      <img className={styles.icon} src={assetImage(row.icon)} alt="" />
      <span className={styles.texts}>
        <span className={styles.title}>{row.title}</span>
        <span className={styles.subtitle} data-testid="message-row-subtitle">
          {row.content}
        </span>
      </span>
      {badge && (
        <span className={styles.badge} data-testid="message-row-badge">
          {row.count > 99 ? '99+' : row.count}
        </span>
      )}
    </button>
  );
}

/** The message centre: mail, wallet, system notices and the customer-service chat. */
export function MessageView() {
  const vm = useViewModel(MessageViewModel);
  // Not listened to, since its changes reach the screen through initCoverMap, which rebuilds the
  // rows and notifies.
  const notify = useViewModel(messageNotify, { listen: false });
  const host = useBaseLoadingMixin();
  // The loading state is lifted only once the notifier's timerTask resolves, although the rows are
  // already built by then.
  useStart(() => vm.start(host, notify));
  return (
    <IonPage className={frame.page} data-testid="message-page" data-fetch={vm.fetch}>
      <MxCustomTopBar title="消息中心" />
      <BasePage
        host={host}
        loadingContent={() => (
          <IonContent className={frame.content}>
            <div className={styles.list}>
              {vm.rows.map((row) => (
                <CoverRow key={row.cover} row={row} onTap={() => void vm.open(row.cover)} />
              ))}
            </div>
          </IonContent>
        )}
      />
    </IonPage>
  );
}
