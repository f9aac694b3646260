import { IonPage } from '#/ui/ionic/IonPage';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import type { SplitPlayInfo } from '#/models/split/SplitPlayInfo';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { assetImage } from '#/ui/assetImage';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { ClipPlayer } from './ClipPlayer';
import { SplitPlayerView } from './SplitPlayerView';
import { usePlayerFollowsPage } from './usePlayerFollowsPage';
import frame from '#/ui/PageFrame.module.css';
import styles from './PlaySplitVideoView.module.css';

/** One clip of a cut, played from its address; it shows paused until play is tapped. */
export function PlaySplitVideoView({ clip }: { clip: SplitPlayInfo }) {
  const player = useViewModel(ClipPlayer, { listen: false });
  useStart(() => {
    void StatisticsUtils.statisticsActionInfo('021', '19', { fl: 'cutview' });
    player.setSource(clip.uri ?? '');
  });
  usePlayerFollowsPage(player);
  return (
    <IonPage className={frame.page} data-testid="play-split-page">
      <MxCustomTopBar
        title=""
        backImage={<img className={styles.close} src={assetImage('top_bar_left_close_btn.png')} alt="" />}
      />
      <div className={styles.body}>
        {/* An address that is missing fails at once: the box says so instead of spinning. */}
        <SplitPlayerView player={player} failed={!clip.uri} tone="dark" />
      </div>
    </IonPage>
  );
}
