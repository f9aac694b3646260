/*
 * Shows a generated film with its suggested title, player and narration, and leads on to the
 * export. One film model is built from the route arguments and handed to both the player view and
 * the narration half. The nested player view fills the player view model, and the export reads the
 * film and its address back from there, so both must get the same instance. An export therefore
 * gets through only once that player has initialized.
 */
import { useViewModel } from '#/kernel/ProviderScope';
import { useRoute } from '#/kernel/Navigator';
import { useIntent } from '#/kernel/useIntent';
import { useStart } from '#/kernel/useStart';
import { IntelligentVideoModel } from '#/models/intelligentfilm/IntelligentVideoModel';
import { AlbumPermission } from '#/ui/AlbumPermission';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { MorvexRouterTable, type RouteArgs } from '#/navigation/MorvexRouterTable';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { assetImage } from '#/ui/assetImage';
import { hitArea } from '#/ui/hitArea';
import { IonPage } from '#/ui/ionic/IonPage';
import { copyFilmTitle } from './copyTitle';
import { IntelligentVideoHalfContentVM } from './IntelligentVideoHalfContentVM';
import { IntelligentVideoPlayView } from './IntelligentVideoPlayView';
import { IntelligentVideoPlayViewmodel } from './IntelligentVideoPlayViewmodel';
import frame from '#/ui/PageFrame.module.css';
import styles from './IntelligentVideoView.module.css';
import { useState } from 'react';

const EXPORT_EXPLANATION =
  '为保证您可以正常使用此功能来导出解说视频，需要获取您的存储、相册存储权限，请允许。拒绝或取消授权不影响使用其他功能';

/**
 * "导出": only a loaded film; then the photo library, the network, and the export page. Settles when the export
 * page has closed again, so the tap's intent holds while the export (and its result) is open: a double tap exports
 * once.
 */
async function exportFilm(player: IntelligentVideoPlayViewmodel<IntelligentVideoModel>): Promise<void> {
  // Taken before the awaits, so the export page gets the film that was checked here.
  const film = player.videoM;
  // An initialized controller is required, so this also refuses while the player loads, after it
  // failed, and while a fresh one is being set up at the film's end. Checking first means no
  // permission is asked for an export that cannot run.
  if (player.videoUrl === '' || !player.isInitializing() || !film) {
    Toast.showToast('暂时无法下载');
    return;
  }
  // A refused permission ends the export without a toast from here.
  if (!(await new AlbumPermission().askAlbumPermission(null, { tempMessage: EXPORT_EXPLANATION }))) return;
  if (!(await ConnectivityUtil.isNetworkConnected())) {
    Toast.showToast('网络不给力，请检查网络');
    return;
  }
  // The permission and network checks can outlast the page; once its view model is disposed, no
  // export page may open over whatever is shown by then.
  if (player.disposed) return;
  await MorvexRouterTable.push('IntelligentExportView', { videoUrl: player.videoUrl, film });
}

function HalfContent({ film }: { film: IntelligentVideoModel }) {
  const vm = useViewModel(IntelligentVideoHalfContentVM);
  const route = useRoute();
  // The view model gets closing as a callback, so it can leave the page without holding the route.
  useStart(() => vm.initViewModel({ closePage: () => route.close() }, film));
  // The narration is display only: `readOnly` goes with a `value` that has no change handler.
  return (
    <div className={styles.half}>
      <div className={styles.heading} data-testid="film-heading">
        {vm.heading}
      </div>
      <textarea
        className={styles.narration}
        data-testid="film-narration"
        readOnly
        placeholder="请输入内容"
        value={vm.narration}
      />
      <button type="button" className={styles.regenerate} onClick={() => vm.regenerateEvent()}>
        重新生成
      </button>
    </div>
  );
}

/** The generated film: its recommended title, the film playing, its narration, "导出" and "重新生成". */
export function IntelligentVideoView(args: RouteArgs['IntelligentVideoView']) {
  // The initializer runs on the first render only, so the film stays the same object across
  // renders and later changes of `args` are not picked up.
  const [film] = useState(() => IntelligentVideoModel.init(args));
  const player = useViewModel(IntelligentVideoPlayViewmodel) as IntelligentVideoPlayViewmodel<IntelligentVideoModel>;
  const route = useRoute();
  // Shared by the page's three events: 'videodone', 'exportvideo' and 'closevideo'.
  const extra = `pid=${film.albumId}&name=${film.albumTitle}&taskid=${film.taskId}`;
  useStart(() => void StatisticsUtils.statisticsActionInfo('032', '19', { fl: 'videodone', expandProperty: extra }));
  // The export's promise is returned so that the intent stays busy until it settles. The event is
  // sent without waiting and counts each started run, including one that `exportFilm` then
  // refuses.
  const exporting = useIntent(() => {
    const started = exportFilm(player);
    void StatisticsUtils.statisticsActionInfo('032', '0', { fl: 'exportvideo', expandProperty: extra });
    return started;
  });
  // The copy button is left out when `desText` is empty, as there would be nothing to copy.
  // `aria-busy` becomes undefined when idle, which drops the attribute.
  return (
    <IonPage className={frame.pageWhiteBelowStatusBar} data-testid="film-preview-page">
      <div className={styles.top}>
        <button
          type="button"
          className={`${styles.close} ${hitArea}`}
          aria-label="关闭"
          onClick={() => {
            // Closing comes first; the event is not awaited and cannot hold the page open.
            route.close();
            void StatisticsUtils.statisticsActionInfo('032', '0', { fl: 'closevideo', expandProperty: extra });
          }}
        >
          <img src={assetImage('promotion_dialog_close.svg')} alt="" />
        </button>
        <button type="button" className={styles.export} aria-busy={exporting.busy || undefined} onClick={exporting.run}>
          导出
        </button>
      </div>
      <div className={styles.titleBlock}>
        <div className={styles.titleText}>
          <div className={styles.titleHeading}>在抖音、快手、百家号平台发布视频时，推荐使用标题:</div>
          <div className={styles.desText} data-testid="film-des-text">
            {film.desText}
          </div>
        </div>
        {film.desText !== '' && (
          <button type="button" className={styles.copy} onClick={() => void copyFilmTitle(film.desText)}>
            复制标题
          </button>
        )}
      </div>
      <IntelligentVideoPlayView film={film} videoPath={film.videoPath} />
      <HalfContent film={film} />
    </IonPage>
  );
}
