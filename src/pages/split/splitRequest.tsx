import { rootNavigator, showDialog } from '#/kernel/Navigator';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { assetImage } from '#/ui/assetImage';
import { SplitOutcome, type SplitVideoModel } from './SplitVideoModel';
import shared from './SplitShared.module.css';
import styles from './SplitVideoPage.module.css';

/** Said when the selected episode's own stream is not on screen: its segments could not be trusted. */
export const STREAM_NOT_READY = '当前剧集视频未加载完成，请稍后再试';
export const STREAM_FAILED = '当前剧集视频加载失败，请点击重试';

/**
 * The modal "分割中" dialog: neither a tap beside it nor the back key closes it. Returns its closer, which closes
 * only this dialog, once, even when it is called before the dialog is drawn.
 */
function showSplittingDialog(): () => void {
  // Above the whole app rather than over the editor's own navigator: the editor's player follows the pages
  // pushed over it, and a dialog is none of them.
  const navigator = rootNavigator();
  if (!navigator) return () => {};
  void showDialog(
    () => (
      <div className={styles.splitting} role="dialog" aria-label="分割中" data-testid="splitting-dialog">
        <img className={styles.splittingIcon} src={assetImage('dialog_split_icon.png')} alt="" />
        <div className={shared.dialogTitle}>分割中，请等待...</div>
        <div className={shared.dialogText}>请不要离开应用程序</div>
      </div>
    ),
    { navigator, barrierDismissible: false, backDismissible: false, name: 'SplitLoadingDialog' },
  );
  const route = navigator.top;
  let open = true;
  return () => {
    if (open) route?.close();
    open = false;
  };
}

/** "确定分割": the checks in order (the first failing one tells the user), the dialog, one cut request. */
export async function requestSplitVideo(vm: SplitVideoModel, title: string, taskId: number): Promise<void> {
  if (!vm.isRightSpotTimes()) return Toast.showToast('每段最长3分钟');
  if (!(await ConnectivityUtil.checkInternet())) return Toast.showToast('网络异常');
  const stime = vm.getSplitStime();
  const episode = vm.currentVideo;
  if (stime === '' || !episode) return Toast.showToast('请选择分割片段');
  // The segments were marked on the stream on screen: it must be the selected episode's.
  if (!vm.streamMatchesSelection)
    return Toast.showToast(vm.streamState === 'failed' ? STREAM_FAILED : STREAM_NOT_READY);
  const close = showSplittingDialog();
  try {
    void StatisticsUtils.statisticsActionInfo('010', '0', {
      fl: 'cut',
      expandProperty: `vid=${episode.Id ?? '-'}&name=${title}&taskid=${taskId}&cuttime=${vm.getStatisticsSplitStime()}`,
    });
    if (episode.Id === undefined) return;
    const outcome = await vm.splitVideo(String(episode.Id), stime);
    close();
    if (vm.disposed) return;
    if (outcome === SplitOutcome.cut && vm.splitResult) void MorvexRouter.goSaveSplitVideoViewPage(vm.splitResult);
    else if (outcome === SplitOutcome.expired) {
      UserInfoStorage.logout();
      void MorvexRouter.goLogin();
    } else Toast.showToast('网络异常');
  } finally {
    close();
  }
}
