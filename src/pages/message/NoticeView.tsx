/*
 * Lists the notices and marks each as read or unread. Starting the view model triggers a fetch,
 * whose outcome is shown through the host, and a retry runs the same load again. A tap pushes the
 * detail page, and once it closes the view model notifies so that the marks are drawn from the
 * updated ids.
 */
import { IonPage } from '#/ui/ionic/IonPage';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import type { ActivityData } from '#/models/message/ActivityModel';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { PagedList } from '#/ui/PagedList';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { WebImage } from '#/ui/WebImage';
import { NoticeViewModel } from './NoticeViewModel';
import frame from '#/ui/PageFrame.module.css';
import styles from './MessagePages.module.css';

/**
 * Purely presentational: the whole row is one button, so the '查看详情' pill needs no handler of its
 * own. A missing title or date leaves its place empty.
 */
function NoticeRow({ notice, read, onTap }: { notice: ActivityData; read: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.noticeRow} onClick={onTap} data-testid="notice-row">
      <span className={styles.noticeBanner}>
        <WebImage className={styles.noticeBannerImage} url={notice.Banner} />
        <span className={styles.noticeMark} data-testid="notice-mark">
          {read ? '已读' : '未读'}
        </span>
      </span>
      <span className={styles.noticeTexts}>
        <span className={styles.noticeTitle}>{notice.Title ?? ''}</span>
        <span className={styles.noticeDate}>{notice.Date ?? ''}</span>
      </span>
      <span className={styles.noticePill}>查看详情</span>
    </button>
  );
}

/** The notices, newest first. */
export function NoticeView(_args: { noticeId: string }) {
  const vm = useViewModel(NoticeViewModel);
  const host = useBaseLoadingMixin();
  // Hands over the host that load depends on; a retry before this would return without fetching.
  useStart(() => vm.start(host));
  return (
    <IonPage className={frame.page} data-testid="notice-page" data-fetch={vm.fetch}>
      <MxCustomTopBar title="公告" />
      <PagedList<ActivityData>
        host={host}
        retry={() => void vm.load()}
        contentClassName={frame.content}
        testId="notice-list"
        items={vm.list}
        renderItem={(n, i) => <NoticeRow key={i} notice={n} read={vm.isRead(n)} onTap={() => void vm.open(n)} />}
      />
    </IonPage>
  );
}
