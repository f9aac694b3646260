/*
 * Draws the wallet-message page and the card for each message. The view model reads the records
 * already kept on the device and exposes a growing slice of them; each pull-up lengthens that
 * slice by one and notifies, which redraws the list and its footer.
 */
import { IonPage } from '#/ui/ionic/IonPage';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import type { MessageRecord } from '#/models/message/MessageModel';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { PagedList } from '#/ui/PagedList';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { messageNotify } from './messageNotify';
import { WalletViewModel } from './WalletViewModel';
import frame from '#/ui/PageFrame.module.css';
import styles from './MessagePages.module.css';

/** One wallet message: the date centred, the title, the message text. */
export function WalletCard({ date, title, content }: { date: string; title: string; content: string }) {
  return (
    <div className={styles.card} data-testid="wallet-card">
      <div className={styles.cardDate}>{date}</div>
      <div className={styles.cardTitle}>{title}</div>
      <div className={styles.cardBody}>{content}</div>
    </div>
  );
}

/** The wallet messages kept on the device, newest first. */
export function WalletViewPage() {
  const vm = useViewModel(WalletViewModel);
  const notify = useViewModel(messageNotify, { listen: false });
  const host = useBaseLoadingMixin();
  // Nothing is fetched here: start fills the list before it returns, so the loading state can end
  // on the next line, with an empty list too.
  useStart(() => {
    vm.start(notify);
    host.hideLoading();
  });
  // With 7 kept records, 5 show first, then 6, then 7; at 7 hasMore turns false and the footer
  // changes from idle to noMore.
  return (
    <IonPage className={frame.page} data-testid="wallet-page">
      <MxCustomTopBar title="钱包助手" />
      <PagedList<MessageRecord>
        host={host}
        contentClassName={frame.content}
        testId="wallet-list"
        items={vm.shown}
        renderItem={(r, i) => (
          <WalletCard key={i} date={r.Date ?? ''} title={r.Title ?? ''} content={r.Content ?? ''} />
        )}
        onLoadMore={async () => vm.loadMore()}
        footer={vm.hasMore ? 'idle' : 'noMore'}
        showIdleFooter
        idleFooterLoads
      />
    </IonPage>
  );
}
