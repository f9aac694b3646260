import { showDialog } from '#/kernel/Navigator';
import { currentNavigator } from '#/kernel/navKeys';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/tools/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { CircularSpinner } from '#/ui/CircularSpinner';
import { DialogTitle, useDialogName } from '#/ui/DialogTitle';
import {
  ProxyPlatform,
  PublishResult,
  type TaskDetailsPageViewModel,
} from '#/pages/taskdetails/TaskDetailsPageViewModel';
import { showKuaiShouAccountView } from './KuaishouNumberSheet';
import styles from './ProxyPostingForm.module.css';

export const RESULT_DELAY_MS = 2000;
/** A publish whose answer did not come in time: it may have been posted, so the draft stays for a later look. */
const PUBLISH_UNKNOWN = '发布结果暂未确认，请稍后查看账号作品，勿重复发布';
const ALREADY_PUBLISHED = '该视频已发布，请勿重复发布';

export interface PublishForm {
  /** The title field's text ("" uses the task's title). */
  title: string;
  agreementAccepted: boolean;
}

const intOf = (text: string): number => {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
};

/** What the user is told of a publish, 2 s after its answer. */
export function publishResultText(result: PublishResult): string {
  switch (result) {
    case PublishResult.published:
      return '发布成功';
    case PublishResult.alreadyPublished:
      return ALREADY_PUBLISHED;
    case PublishResult.unknown:
      return PUBLISH_UNKNOWN;
    case PublishResult.quotaUsed:
      return '当天代发次数已用完，请明天尝试';
    case PublishResult.offline:
      return '网络异常，请稍后再试';
    default:
      return '视频发布失败，请稍后再试';
  }
}

const PUBLISHING = '视频发布中...';

function PublishingDialog() {
  return (
    <div
      className={styles.publishing}
      role="alertdialog"
      aria-modal="true"
      aria-busy="true"
      {...useDialogName(PUBLISHING)}
      data-testid="publishing-dialog"
    >
      <CircularSpinner />
      <DialogTitle>{PUBLISHING}</DialogTitle>
    </div>
  );
}

/**
 * The modal "视频发布中..." dialog; returns its closer (once open, a later call does nothing; a dialog the back key
 * closed is not closed again). A tap outside never closes it; the back key only when `backDismissible`, for a
 * caller whose answer is told once it comes whether the dialog is still there or not.
 */
export function showPublishingDialog({ backDismissible = false }: { backDismissible?: boolean } = {}): () => void {
  const navigator = currentNavigator();
  if (!navigator) return () => {};
  void showDialog(() => <PublishingDialog />, {
    navigator,
    barrierDismissible: false,
    backDismissible,
    name: 'PublishingDialog',
  });
  // The route exists from the push on, so a close before it is drawn still finds it.
  const route = navigator.top;
  let open = true;
  return () => {
    if (open) route?.close();
    open = false;
  };
}

/**
 * "发布视频" of the proxy-posting form of Kuaishou (2) or Baijiahao (3): the checks in order (the first failing one
 * tells the user and ends the tap), one publishing request, and its result told 2 s after the answer.
 */
export async function publishVideo(
  vm: TaskDetailsPageViewModel,
  platform: ProxyPlatform,
  form: PublishForm,
  hooks: { loginAction: () => void; onPublished: () => void },
): Promise<void> {
  void StatisticsUtils.statisticsActionInfo('002', '0', {
    fl: platform === ProxyPlatform.kuaishou ? 'kspubvideo' : 'release',
    expandProperty: `taskid=${vm.taskId}`,
  });
  if (!UserInfoStorage.isLogin()) {
    hooks.loginAction();
    return;
  }
  const authCode = vm.currentBaijiahaoAccount.auth_code ?? '';
  const kuaishou = vm.currentKuaiShouAccount();
  if (platform === ProxyPlatform.baijiahao) {
    if (authCode === '') {
      Toast.showToast('未绑定百家号，请先绑定！');
      return;
    }
  } else if ((kuaishou?.Nickname ?? '') === '') {
    Toast.showToast('请完成账号授权！');
    return;
  } else if ((kuaishou?.Kuaishou_id ?? '') === '') {
    await showKuaiShouAccountView(vm);
    return;
  }
  if (!form.agreementAccepted) {
    Toast.showToast('请先同意Qivora代发内容服务协议');
    return;
  }
  const info = vm.taskDetails?.taskInfo;
  // A draft without its own cover posts the task's, and keeps it for the next post.
  if (vm.draft(platform).coverUrl === '') vm.updateDraft(platform, { coverUrl: info?.picST ?? '' });
  const { coverUrl, videoUrl } = vm.draft(platform);
  if (videoUrl === '') {
    Toast.showToast('请先上传视频');
    return;
  }
  const title = form.title !== '' ? form.title : (info?.title ?? '');
  if (title === '') {
    Toast.showToast('请输入标题');
    return;
  }

  const closeDialog = showPublishingDialog();
  const post = {
    taskId: intOf(vm.taskId),
    videoId: vm.currentEpisode?.Id ?? 0,
    mpId: info?.mpId ?? 0,
    title,
    coverUrl,
    videoUrl,
  };
  const result =
    platform === ProxyPlatform.baijiahao
      ? await vm.uploadBaijiahaoVideo({ ...post, authCode })
      : await vm.uploadKuaiShouVideo({ ...post, kuaishouId: kuaishou?.Id ?? -1 });
  await new Promise((resolve) => setTimeout(resolve, RESULT_DELAY_MS));
  closeDialog();
  if (vm.disposed) return;
  Toast.showToast(publishResultText(result));
  // A retry of a post whose first answer was lost is posted too, so the draft is done.
  if (result === PublishResult.published || result === PublishResult.alreadyPublished) {
    hooks.onPublished();
    vm.resetPlatformVideoInfo();
  }
}
