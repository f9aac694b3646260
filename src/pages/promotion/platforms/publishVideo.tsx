import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import type { PromotionViewModel } from '#/pages/promotion/PromotionViewModel';
import { ProxyPlatform } from '#/pages/promotion/parts/ProxyPostingDrafts';
import { showKuaiShouAccountView } from './KuaishouNumberSheet';
import { publishKey, publishLasting, publishUnderWay } from './lastingPublish';

export interface PublishForm {
  /** The title field's text ("" uses the task's title). */
  title: string;
  agreementAccepted: boolean;
}

const intOf = (text: string): number => {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
};

/**
 * "发布视频" of the proxy-posting form of Kuaishou (2) or Baijiahao (3): the checks in order (the first failing one
 * tells the user and ends the tap), one publishing request at a time per platform and task, and its result told
 * 2 s after the answer, on whatever page is on top by then.
 */
export async function publishVideo(
  vm: PromotionViewModel,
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
  // This task's post to this platform is still out (perhaps from a page that has gone): nothing more is sent.
  const key = publishKey(platform, `task-${vm.taskId}`);
  if (publishUnderWay(key)) return;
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

  const post = {
    taskId: intOf(vm.taskId),
    videoId: vm.currentEpisode?.Id ?? 0,
    mpId: info?.mpId ?? 0,
    title,
    coverUrl,
    videoUrl,
  };
  // The dialog refuses the back key; the result is told all the same if the page goes some other way.
  await publishLasting(
    key,
    () =>
      platform === ProxyPlatform.baijiahao
        ? vm.uploadBaijiahaoVideo({ ...post, authCode })
        : vm.uploadKuaiShouVideo({ ...post, kuaishouId: kuaishou?.Id ?? -1 }),
    {
      shown: () => !vm.disposed,
      posted: () => {
        hooks.onPublished();
        vm.resetPlatformVideoInfo();
      },
    },
  );
}
