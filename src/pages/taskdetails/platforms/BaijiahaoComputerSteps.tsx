import { Clipboard } from '#/platform/Clipboard';
import { errorText, Log } from '#/base/Log';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { MxTextButton } from '#/ui/MxTextButton';
import {
  MOUNT_SCHEME_EXPIRED,
  MOUNT_SCHEME_MISSING,
  type TaskDetailsPageViewModel,
} from '#/pages/taskdetails/TaskDetailsPageViewModel';
import styles from './TaskDetailsPlatformsView.module.css';
import { ThemeColors } from '#/base/ColorsConfig';

/** The Baijiahao web site where computer mounting happens. */
const BAIJIAHAO_SITE = 'baijiahao.baidu.com';

/** Copies a text (the site's host name gets its scheme) and tells what was copied. */
async function copyTextToClipboard(text: string): Promise<void> {
  const full = text.startsWith('baijiahao') ? `https://${text}` : text;
  try {
    await Clipboard.write(full);
  } catch (e) {
    Log.e(`copy: ${errorText(e)}`);
    return;
  }
  Toast.showToast(`已复制: ${full} 到剪切板`);
}

function ActionRow({ text, caption, onTap }: { text: string; caption: string; onTap: () => unknown }) {
  return (
    <div className={styles.actionRow}>
      <span className={styles.actionText}>{text}</span>
      <MxTextButton
        onTap={onTap}
        title={caption}
        color="var(--mx-color-white)"
        bgColor={ThemeColors.accentGradient}
        fontSize={13}
        width={110}
        height={30}
        radius={15}
      />
    </div>
  );
}

/**
 * Baijiahao's computer mounting in three steps. `link` is the fetched promotion link ("" until it is fetched for
 * the selected episode). The expired-login marker and the no-address answer are not links: step 2 offers to
 * fetch again instead of copying them.
 */
export function BaijiahaoComputerSteps({
  viewModel,
  link,
  onRequest,
  loginAction,
}: {
  viewModel: TaskDetailsPageViewModel;
  link: string;
  onRequest: () => void;
  loginAction: () => void;
}) {
  const shown = link === MOUNT_SCHEME_EXPIRED || link === MOUNT_SCHEME_MISSING ? '' : link;
  const request = async () => {
    if (!UserInfoStorage.isLogin()) {
      loginAction();
      return;
    }
    onRequest();
    const vm = viewModel;
    vm.clearMountScheme();
    const taskId = Number.parseInt(vm.taskId, 10);
    await vm.requestOpenTaskUrl(
      Number.isNaN(taskId) ? 0 : taskId,
      vm.currentEpisode?.Id ?? 0,
      vm.taskDetails?.taskInfo?.mpId ?? 0,
      3,
    );
    if (vm.disposed) return;
    if (vm.mountScheme === MOUNT_SCHEME_EXPIRED) void MorvexRouter.goLogin();
    else if (vm.mountScheme === MOUNT_SCHEME_MISSING) Toast.showToast(MOUNT_SCHEME_MISSING);
  };
  return (
    <div className={styles.steps} data-testid="baijiahao-steps">
      <div className={styles.stepTitle}>第一步 在电脑上登录百家号</div>
      <ActionRow text={BAIJIAHAO_SITE} caption="复制官网链接" onTap={() => void copyTextToClipboard(BAIJIAHAO_SITE)} />
      <div className={styles.stepTitle}>第二步 获得专属推广链接</div>
      <ActionRow
        text={shown}
        caption={shown !== '' ? '复制推广链接' : '点击获取推广链接'}
        onTap={() => (shown !== '' ? copyTextToClipboard(shown) : request())}
      />
      <div className={styles.stepTitle}>第三步 在电脑上按百家号要求上传视频，添加小程序黏贴专属推广链接发布</div>
    </div>
  );
}
