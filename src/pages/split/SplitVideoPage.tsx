/*
 * Lays out the clip editor and connects it to its SplitVideoModel: starting sends a statistics
 * event and opens the album, and the player view and the lower view both draw on that one model. A
 * mark travels from the lower view through `cut`, which reads the player's position and hands it
 * to the model, while the confirm button runs `requestSplitVideo`.
 */
import { IonPage } from '#/ui/ionic/IonPage';
import { useViewModel } from '#/kernel/ProviderScope';
import { useIntent } from '#/kernel/useIntent';
import { useNotifier } from '#/kernel/useNotifier';
import { useStart } from '#/kernel/useStart';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { SplitHalfView } from './SplitHalfView';
import { SplitPlayerView } from './SplitPlayerView';
import { requestSplitVideo, STREAM_FAILED } from './splitRequest';
import { SplitVideoModel } from './SplitVideoModel';
import { usePlayerFollowsPage } from './usePlayerFollowsPage';
import shared from './SplitShared.module.css';
import frame from '#/ui/PageFrame.module.css';

export interface SplitVideoPageProps {
  pid: string;
  title?: string;
  taskId?: number;
}

/** The clip editor: the selected episode plays above; up to four segments are marked below and cut. */
export function SplitVideoPage({ pid, title, taskId }: SplitVideoPageProps) {
  const vm = useNotifier(useViewModel(SplitVideoModel));
  const name = title ?? '';
  // Without a task, both the statistics event and the cut request get -1; a missing title becomes
  // ''.
  const task = taskId ?? -1;
  useStart(() => {
    void StatisticsUtils.statisticsActionInfo('010', '19', {
      fl: 'cut',
      expandProperty: `pid=${pid}&name=${name}&taskid=${task}`,
    });
    vm.start(pid);
  });
  usePlayerFollowsPage(vm.player);
  const split = useIntent(() => requestSplitVideo(vm, name, task), { flight: vm.flight, key: 'split' });

  const cut = () => {
    // Position 0 is a valid mark, so the check below compares with null instead of testing for a
    // falsy value.
    const t = vm.player.positionSeconds;
    // Before the player is ready there is no position to mark; a stream that failed says so.
    if (t === null) {
      // Two failures count here: the player's own and that of the stream request. While the stream
      // is merely not ready, the tap does nothing.
      if (vm.player.failed || vm.streamState === 'failed') Toast.showToast(STREAM_FAILED);
      return;
    }
    // `cut` returns false once the eight marks, a start and an end for four segments, are used up.
    if (!vm.cut(t)) Toast.showToast('已达到分段限制');
  };

  return (
    <IonPage className={frame.page} data-testid="split-video-page">
      <MxCustomTopBar
        title=""
        right={
          <button
            type="button"
            className={shared.barButton}
            aria-busy={split.busy}
            data-testid="split-confirm"
            onClick={split.run}
          >
            确定分割
          </button>
        }
      />
      <SplitPlayerView
        player={vm.player}
        spots={vm.spots}
        failed={vm.streamState === 'failed'}
        onRetry={() => vm.retryStream()}
        tone="light"
      />
      <SplitHalfView vm={vm} onCut={cut} />
    </IonPage>
  );
}
