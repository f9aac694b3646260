/*
 * Shows a notice passed in by the caller and records its id as read through MessageService. The
 * text sits behind the loading state until that recording has settled, so the two are tied
 * together by the host.
 */
import { IonContent } from '#/ui/ionic/IonContent';
import { IonPage } from '#/ui/ionic/IonPage';
import { useStart } from '#/kernel/useStart';
import { MessageService } from '#/api/service/MessageService';
import type { ActivityData } from '#/models/message/ActivityModel';
import { idText } from '#/models/message/idText';
import { BasePage } from '#/ui/BasePage';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import frame from '#/ui/PageFrame.module.css';
import styles from './MessagePages.module.css';

/** One notice; showing it marks it read on this device. Its text is shown as text, never as markup. */
export function NoticeDetailview({ notice }: { notice: ActivityData }) {
  const host = useBaseLoadingMixin();
  useStart(() => {
    const id = idText(notice);
    // finally lifts the loading state whether addNotice succeeds or fails, so a failed mark does
    // not keep the text hidden. A notice without an id takes the same path through an already
    // resolved promise.
    void (id === undefined ? Promise.resolve() : MessageService.addNotice(id)).finally(() => host.hideLoading());
  });
  return (
    <IonPage className={frame.page} data-testid="notice-detail-page">
      <MxCustomTopBar title={notice.Title || '公告标题'} />
      <BasePage
        host={host}
        loadingContent={() => (
          <IonContent className={frame.contentWhite}>
            <div className={styles.noticeText} data-testid="notice-detail-text">
              {notice.Content ?? ''}
            </div>
          </IonContent>
        )}
      />
    </IonPage>
  );
}
