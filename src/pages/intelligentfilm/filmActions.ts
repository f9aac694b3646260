import { errorText, Log } from '#/base/Log';
import type { GenerateVideoListItemModel } from '#/models/intelligentfilm/GenerateVideoListItemModel';
import { followUp as checkLater, online } from '#/pages/generation';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { showGenerateVideoProcessDialog } from './GenerateVideoProcessDialog';
import { FilmOutcome, type GenerateVideoPageModel } from './GenerateVideoPageModel';

export const FILM_DAILY_LIMIT_TEXT = '当天生成次数用完';
export const FILM_NOT_SUPPORTED_TEXT = '该影片暂不支持一键成片，我们会尽快为您安排';
export const FILM_REFUSED_TEXT = '生成失败，请稍后再试';

/** The page's part of a request: closing itself after an expired session. */
export interface FilmPageUi {
  closePage(): void;
}

/** Today's count again; an expired session logs out once and opens the login page. */
export async function checkToGenerateVideoRight(vm: GenerateVideoPageModel): Promise<void> {
  const expired = await vm.requestGenerateVideoRight();
  if (!expired || vm.disposed) return;
  // Only a session that was there ends here: coming back from the login page without one must not loop.
  if (!UserInfoStorage.isLogin()) return;
  UserInfoStorage.logout();
  void MorvexRouter.goLogin();
}

/**
 * The one check 20 s after a film was asked for, under the process dialog: made → the preview; still being made
 * → the records; the check failing closes the dialog and says so. Offline it says so and leaves the dialog open.
 */
function followUp(vm: GenerateVideoPageModel): Promise<void> {
  return checkLater<GenerateVideoListItemModel>(vm, {
    offlineClosesDialog: false,
    check: async () => {
      const item = await vm.requestTaskDetail();
      if (item === null) return { kind: 'failed' };
      return (item.video_patrh ?? '') === '' ? { kind: 'running' } : { kind: 'finished', result: item };
    },
    running: () => {
      vm.clearParams();
      void MorvexRouter.goVideoRecordEvent();
    },
    finished: (item) => {
      vm.clearParams();
      void MorvexRouter.goVideoViewEvent(
        item.album_id === undefined ? '' : String(item.album_id),
        item.task_id ?? '',
        item.album_title ?? '',
        item.thumbnail ?? '',
        item.episode,
        item.video_patrh,
      );
    },
  });
}

/** The process dialog and its check; whenever the dialog goes the check is cancelled, the form cleared, the count read. */
function showProcess(vm: GenerateVideoPageModel): Promise<void> {
  void StatisticsUtils.statisticsActionInfo('031', '19', { fl: 'generating' });
  const dialog = showGenerateVideoProcessDialog();
  vm.keepDialog(dialog.close);
  void dialog.closed.then(() => {
    vm.dialogClosed();
    if (vm.disposed) return;
    vm.cancelTimer();
    vm.clearParams();
    void checkToGenerateVideoRight(vm);
  });
  return followUp(vm);
}

/** "一键成片": the checks in order (each failing one ends the tap), the request, then its one check. */
export async function generateVideo(vm: GenerateVideoPageModel, ui: FilmPageUi): Promise<void> {
  if (vm.remaining <= 0) {
    Toast.showToast('生成次数已用完');
    return;
  }
  if (!(await online()) || vm.disposed) return;
  const chosen = vm.suggestions.chosen;
  if (vm.episodeText === '' || chosen === null) {
    Toast.showToast('请填写完整');
    return;
  }
  const episode = Number.parseInt(vm.episodeText, 10);
  const count = chosen.episode_num;
  if (episode < 1 || (count !== undefined && count < episode)) {
    Toast.showToast('输入集数不合规');
    vm.setEpisodeText('');
    return;
  }
  if ((chosen.album_id ?? '') === '') {
    Toast.showToast('请填写完整');
    return;
  }
  void StatisticsUtils.statisticsActionInfo('031', '0', {
    fl: 'quickgenerate',
    expandProperty: `name=${vm.titleText}&pid=${vm.getPid()}&taskid=${vm.getTaskId()}`,
  });
  let outcome: FilmOutcome;
  try {
    outcome = await vm.generateVideo(episode);
  } catch (e) {
    Log.e(`film request failed: ${errorText(e)}`);
    Toast.showToast('网络错误');
    return;
  }
  if (vm.disposed) return;
  switch (outcome) {
    case FilmOutcome.started:
      return showProcess(vm);
    case FilmOutcome.dailyLimit:
      Toast.showToast(FILM_DAILY_LIMIT_TEXT);
      return;
    case FilmOutcome.notSupported:
      Toast.showToast(FILM_NOT_SUPPORTED_TEXT);
      return;
    case FilmOutcome.refused:
      Toast.showToast(FILM_REFUSED_TEXT);
      return;
    case FilmOutcome.sessionExpired:
      UserInfoStorage.logout();
      ui.closePage();
      void MorvexRouter.goLogin();
      return;
    default:
      Toast.showToast('网络错误');
  }
}
