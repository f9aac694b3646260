/*
 * Lists the clips of a cut, with a preview and a save button on each row and one button that saves
 * them all. The page creates the view model, hands it the cut's info through useStart and passes
 * it down to the rows, which call it with their index. Row saves and the save of the whole list
 * use the same flight and key. The top bar and the pop guard both put the question through
 * confirmLeave, while the button of the empty list closes the route directly.
 */
import { useEffect } from 'react';
import type { RefresherCustomEvent } from '@ionic/react';
import { IonPage } from '#/ui/ionic/IonPage';
import { IonContent } from '#/ui/ionic/IonContent';
import { IonRefresher, IonRefresherContent } from '#/ui/ionic/IonRefresher';
import { useRoute } from '#/kernel/Navigator';
import { useViewModel } from '#/kernel/ProviderScope';
import { useIntent } from '#/kernel/useIntent';
import { useNotifier } from '#/kernel/useNotifier';
import { useStart } from '#/kernel/useStart';
import type { SplitPlayInfo } from '#/models/split/SplitPlayInfo';
import type { SplitVideoInfoModel } from '#/models/split/SplitVideoInfoModel';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { Util } from '#/tools/Util';
import { assetImage } from '#/ui/assetImage';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { WebImage } from '#/ui/WebImage';
import { showSaveRetainDialog } from './SaveRetainDialog';
import { VideoSplitedModel } from './VideoSplitedModel';
import shared from './SplitShared.module.css';
import frame from '#/ui/PageFrame.module.css';
import styles from './SaveSplitVideoView.module.css';

/**
 * The pattern is tested before Number because Number('') is 0: "90" gives 90 and "-5" gives -5,
 * while "", "1.5" and " 90" give null.
 */
const seconds = (text: string | undefined): number | null =>
  text !== undefined && /^-?\d+$/.test(text) ? Number(text) : null;

/** A clip's length as "MM分SS秒"; '' when either end is missing or not a whole number. */
export function formatDuration(start: string | undefined, end: string | undefined): string {
  const a = seconds(start);
  const b = seconds(end);
  // The test is for null and not for falsy values, since 0 is a usable start: "0" and "75" format
  // 75 seconds.
  return a === null || b === null ? '' : Util.formatTimeInCHN(b - a);
}

/**
 * `index` is the position in vm.clips; saveOne takes it as it is, and the fallback name adds one,
 * so the first unnamed clip reads 片段1. An empty uri_name stays empty, because ?? replaces only
 * null and undefined.
 */
function ClipRow({ vm, clip, index }: { vm: VideoSplitedModel; clip: SplitPlayInfo; index: number }) {
  // The key is the same for each row and for 全部保存; it does not tell clips apart.
  const save = useIntent(() => vm.saveOne(index), { flight: vm.flight, key: 'save' });
  return (
    <div className={styles.row} data-testid="clip-row">
      <button
        type="button"
        className={styles.cover}
        aria-label="预览"
        data-testid="clip-cover"
        onClick={() => void MorvexRouter.goPlaySplitVideoView(clip)}
      >
        <WebImage url={clip.cover} className={styles.coverImage} fit="cover" />
        <img className={styles.playIcon} src={assetImage('clip_play_icon.png')} alt="" />
      </button>
      <div className={styles.texts}>
        <div className={styles.name}>{clip.uri_name ?? `片段${index + 1}`}</div>
        <div className={styles.length}>{formatDuration(clip.start, clip.end)}</div>
      </div>
      <button
        type="button"
        className={styles.save}
        aria-label="保存到相册"
        aria-busy={save.busy}
        data-testid="clip-save"
        data-saved={clip.download === true}
        onClick={save.run}
      >
        <img src={assetImage('clip_save_icon.png')} alt="" />
      </button>
    </div>
  );
}

/** The clips of a cut: each can be previewed and saved to the album; leaving with unsaved clips asks first. */
export function SaveSplitVideoView({ info }: { info: SplitVideoInfoModel }) {
  // The page subscribes to the model on behalf of its rows: ClipRow has no subscription and shows
  // a changed clip when the page renders again.
  const vm = useNotifier(useViewModel(VideoSplitedModel));
  const route = useRoute();
  useStart(() => vm.init(info));
  const saveAll = useIntent(() => vm.saveAll(), { flight: vm.flight, key: 'save' });

  // The route closes only after confirmLeave resolves to a truthy value; otherwise the page stays.
  const leave = async () => {
    if (await vm.confirmLeave(showSaveRetainDialog)) route.close();
  };
  // What addPopGuard returns becomes the effect's cleanup, which React runs on unmount and before
  // registering again for another route or vm.
  useEffect(
    () =>
      route.addPopGuard(async () => {
        if (vm.isAllDownloaded()) return true;
        // Asked without holding the back key: the dialog's own back closes it meanwhile.
        void vm.confirmLeave(showSaveRetainDialog).then((gone) => gone && route.close());
        // This pop is refused while the question is still open; a later yes closes the page
        // through route.close().
        return false;
      }),
    [route, vm],
  );

  return (
    <IonPage className={frame.page} data-testid="save-split-page">
      <MxCustomTopBar
        title=""
        onBack={() => void leave()}
        right={
          <button
            type="button"
            className={shared.barButton}
            aria-busy={saveAll.busy}
            data-testid="save-all"
            onClick={saveAll.run}
          >
            全部保存
          </button>
        }
      />
      <IonContent className={frame.content}>
        {/* Pulling down only shows the indicator: the clips are the cut's and do not change. */}
        <IonRefresher slot="fixed" onIonRefresh={(e: RefresherCustomEvent) => void e.detail.complete()}>
          <IonRefresherContent />
        </IonRefresher>
        <div className={styles.list}>
          {vm.clips.map((clip, i) => (
            <ClipRow key={i} vm={vm} clip={clip} index={i} />
          ))}
          {vm.clips.length === 0 && (
            <div className={styles.empty} role="status" data-testid="clips-empty">
              <div className={styles.emptyTitle}>本次分割没有得到片段</div>
              <div>请返回调整分段时间后重新分割</div>
              <button type="button" className={styles.emptyBack} onClick={() => route.close()}>
                返回剪辑
              </button>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
