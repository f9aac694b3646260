/*
 * Shows a page with a button for each entry of a fixed table, which pairs the name of a
 * MorvexRouter method with a closure that calls it on sample arguments. Because the calls sit in
 * closures, drawing the page navigates nowhere; the router runs only when a button is tapped, and
 * the agreement host is read at that moment too. To add an operation, add an entry to the table:
 * the page itself needs no change.
 */
import { IonContent } from '#/ui/ionic/IonContent';
import { IonPage } from '#/ui/ionic/IonPage';
import { AppConfig } from '#/base/AppConfig';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import frame from '#/ui/PageFrame.module.css';
import styles from './RouterCataloguePage.module.css';

/**
 * A function and not a constant, so each tap on the task details entry hands the router a newly
 * built model that no earlier visit can have changed. Its task_id, 12013, is the same as the id
 * passed beside it in that entry; change the two together.
 */
const sampleItem = () =>
  HomeContentItemModel.fromJson({
    task_id: '12013',
    album_id: '3113',
    title: '锦绣长歌',
    mp_id: '3',
    category: '电影',
  });

/** Every go-operation with sample values, in the order of the router. */
const OPERATIONS: [string, () => Promise<void>][] = [
  ['goLogin', () => MorvexRouter.goLogin()],
  [
    'goWebView',
    () => MorvexRouter.goWebView(`${AppConfig.agreementHost}/msite/userAgreement/index.shtml`, { title: '用户协议' }),
  ],
  ['goFeedBackPage', () => MorvexRouter.goFeedBackPage()],
  ['goTaskDetailViewPage', () => MorvexRouter.goTaskDetailViewPage('12013', sampleItem())],
  ['goMoreTaskPage', () => MorvexRouter.goMoreTaskPage({ title: '热门推荐', id: 7, contentStyle: 4, hasMore: 1 })],
  ['goLongVideoDownloadViewPage', () => MorvexRouter.goLongVideoDownloadViewPage()],
  ['goSearchMainPage', () => MorvexRouter.goSearchMainPage()],
  ['goSearchResultPage', () => MorvexRouter.goSearchResultPage('重生')],
  [
    'goPlayerViewPage',
    () => MorvexRouter.goPlayerViewPage('00:01:30', '名场面', '3113', '00:00:10', '12013', '901', '55'),
  ],
  ['goMessagePage', () => MorvexRouter.goMessagePage()],
  ['goHelpPage', () => MorvexRouter.goHelpPage()],
  ['goBusiness', () => MorvexRouter.goBusiness()],
  ['goMineInvitePage', () => MorvexRouter.goMineInvitePage()],
  ['goActivity', () => MorvexRouter.goActivity('31')],
  ['goNotice', () => MorvexRouter.goNotice()],
  ['goNoticeDetail', () => MorvexRouter.goNoticeDetail('1')],
  ['goChooseSplitVideoPage', () => MorvexRouter.goChooseSplitVideoPage()],
  ['goSplitVideoViewPage', () => MorvexRouter.goSplitVideoViewPage('3113', '锦绣长歌', 12013)],
  [
    'goSaveSplitVideoViewPage',
    () =>
      MorvexRouter.goSaveSplitVideoViewPage({
        bitrates: [{ uri: 'clip-1.mp4', uri_name: '片段1', start: '0', end: '3' }],
      }),
  ],
  ['goPlaySplitVideoView', () => MorvexRouter.goPlaySplitVideoView({ uri: 'clip-1.mp4', uri_name: '片段1' })],
  ['goGenerateVideoPage', () => MorvexRouter.goGenerateVideoPage()],
  ['goVideoRecordEvent', () => MorvexRouter.goVideoRecordEvent()],
  [
    'goVideoViewEvent',
    () => MorvexRouter.goVideoViewEvent('3113', '12013', '锦绣长歌', '', '3', '', { vid: '9', Platform_ids: '2,3' }),
  ],
  ['goGenerateTextListPage', () => MorvexRouter.goGenerateTextListPage()],
  ['goGenerateTextPage', () => MorvexRouter.goGenerateTextPage('', '', -1, -1, '')],
  ['goGenerateTextResultPage', () => MorvexRouter.goGenerateTextResultPage(77)],
];

/** Development aid: one button per go-operation. */
export function RouterCataloguePage() {
  // The name is both the label and the React key, so it must be unique in the table. The click
  // handler does not wait for the promise of the operation, and the buttons stay enabled while a
  // page is opening.
  return (
    <IonPage data-testid="router-catalogue">
      <MxCustomTopBar title="页面目录" />
      <IonContent className={frame.content}>
        <div className={styles.list}>
          {OPERATIONS.map(([name, go]) => (
            <button key={name} type="button" className={styles.row} onClick={() => void go()}>
              {name}
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
