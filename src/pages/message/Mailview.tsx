/*
 * Lists the mails that MessageService already holds, without a fetch of its own. The view model
 * takes the list on start and works out each row's read mark while drawing. A tap opens the detail
 * page through a single flight, and when that page closes the view model notifies, so the marks
 * are worked out afresh.
 */
import { IonPage } from '#/ui/ionic/IonPage';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import type { Mail } from '#/models/message/MessageModel';
import { assetImage } from '#/ui/assetImage';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { PagedList } from '#/ui/PagedList';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { cutText } from './cutText';
import { MailViewModel } from './MailViewModel';
import frame from '#/ui/PageFrame.module.css';
import styles from './MessagePages.module.css';

/**
 * Holds no state: the read mark comes from the parent, which asks isRead on each draw. A missing
 * title or content becomes empty text before it reaches cutText.
 */
function MailRow({ mail, read, onTap }: { mail: Mail; read: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.mailRow} onClick={onTap} data-testid="mail-row">
      <span className={styles.mailDate}>{mail.Date ?? ''}</span>
      <span className={styles.mailTitleLine}>
        <span className={styles.mailTitle} data-testid="mail-title">
          {cutText(mail.Title ?? '', 20)}
        </span>
        <span className={read ? styles.read : styles.unread} data-testid="mail-mark">
          {read ? '已读' : '未读'}
        </span>
      </span>
      <span className={styles.mailContent} data-testid="mail-content">
        {cutText(mail.Content ?? '', 45)}
      </span>
      <span className={styles.mailMore}>
        <span>点击查看详情</span>
        <img className={styles.mailArrow} src={assetImage('mine_right_arrow.svg')} alt="" />
      </span>
    </button>
  );
}

/** The mails of the last message fetch, in the server's order. */
export function Mailview() {
  const vm = useViewModel(MailViewModel);
  const host = useBaseLoadingMixin();
  useStart(() => {
    vm.start();
    // No request runs here that could end the loading state later, so it is lifted by hand, after
    // start has filled the list.
    host.hideLoading();
  });
  return (
    <IonPage className={frame.page} data-testid="mail-page">
      <MxCustomTopBar title="站内信" />
      <PagedList<Mail>
        host={host}
        contentClassName={frame.content}
        testId="mail-list"
        items={vm.mails}
        renderItem={(m, i) => <MailRow key={i} mail={m} read={vm.isRead(m)} onTap={() => void vm.open(m)} />}
      />
    </IonPage>
  );
}
