/*
 * Draws a mail handed over whole by the caller, so nothing is fetched here. Its one side effect
 * runs on start and reports the mail's id as read; missing fields fall back to a default title,
 * empty text or no picture.
 */
import { IonContent } from '#/ui/ionic/IonContent';
import { IonPage } from '#/ui/ionic/IonPage';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import { idText } from '#/models/message/idText';
import type { Mail } from '#/models/message/MessageModel';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { WebImage } from '#/ui/WebImage';
import { messageNotify } from './messageNotify';
import frame from '#/ui/PageFrame.module.css';
import styles from './MessagePages.module.css';

/** One mail; showing it marks it read. */
export function Maildetailview({ mail }: { mail: Mail }) {
  // Needed only for calling mailReaded; with listen off, the page is not redrawn when the notifier
  // changes, including by its own call.
  const notify = useViewModel(messageNotify, { listen: false });
  useStart(() => {
    const id = idText(mail);
    // A mail without an id cannot be recorded as read, so the call is skipped.
    if (id !== undefined) void notify.mailReaded(id);
  });
  return (
    <IonPage className={frame.page} data-testid="mail-detail-page">
      <MxCustomTopBar title={mail.Title || '站内信'} />
      <IonContent className={frame.contentWhite}>
        <div className={styles.detail}>
          <div className={styles.detailDate}>{mail.Date ?? ''}</div>
          <div className={styles.detailText} data-testid="mail-detail-text">
            {mail.Content ?? ''}
          </div>
          {mail.Pic && <WebImage className={styles.detailPicture} url={mail.Pic} />}
        </div>
      </IonContent>
    </IonPage>
  );
}
