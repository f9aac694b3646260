import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { generateTextRightCallback, generateVideoRightCallback } from './GenerateRightsCallbacks';
import type { TaskDetailsPageViewModel } from './TaskDetailsPageViewModel';

/** Logged in: a stored token and a user id. */
export const isLoggedIn = (): boolean => UserInfoStorage.isLogin() && UserInfoStorage.getUserId() !== -1;

/** The top income as the header shows it: always with a fractional part (12 → "12.0", 12.5 → "12.5"). */
export function formatIncome(income: number | undefined): string {
  const n = income ?? 0;
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** "自定义片段": the login, the network, then the clip editor of the task's album. */
export async function checkToSplit(vm: TaskDetailsPageViewModel): Promise<void> {
  if (!isLoggedIn()) {
    void MorvexRouter.goLogin();
    return;
  }
  if (!(await ConnectivityUtil.checkInternet())) {
    Toast.showToast('网络异常');
    return;
  }
  if (vm.disposed) return;
  const info = vm.taskDetails?.taskInfo;
  // The editor takes a missing title and task id as they are.
  void MorvexRouter.goSplitVideoViewPage(String(info?.albumId ?? 0), info?.title as string, info?.taskId as number);
}

/** "智能文案": the login, the network, today's count, then the page its answer leads to. */
export async function checkToGenerateTextRight(vm: TaskDetailsPageViewModel, taskId: string): Promise<void> {
  if (!isLoggedIn()) {
    void MorvexRouter.goLogin();
    return;
  }
  if (!(await ConnectivityUtil.checkInternet())) {
    Toast.showToast('网络异常');
    return;
  }
  const right = await vm.requestGenerateTextRight();
  // After the page has gone its answer opens nothing.
  if (right === null || vm.disposed) return;
  const info = vm.taskDetails?.taskInfo;
  generateTextRightCallback(right, {
    category: info?.category ?? '',
    title: info?.title ?? '',
    albumId: info?.albumId ?? 0,
    total: vm.firstPage?.total ?? 0,
    taskId,
  });
}

/** "一键成片": like "智能文案"; a login started here asks the one-click support again when it closes. */
export async function checkToGenerateVideoRight(vm: TaskDetailsPageViewModel): Promise<void> {
  if (!isLoggedIn()) {
    void MorvexRouter.goLogin({ onBack: () => void vm.requestWhetherSupportGenerateVideo() });
    return;
  }
  if (!(await ConnectivityUtil.checkInternet())) {
    Toast.showToast('网络异常');
    return;
  }
  const right = await vm.requestGenerateVideoRight();
  if (right === null || vm.disposed) return;
  const info = vm.taskDetails?.taskInfo;
  generateVideoRightCallback(right, {
    episode: String(vm.episodeIndex + 1),
    albumId: info?.albumId === undefined ? undefined : String(info.albumId),
    title: info ? info.title : undefined,
  });
}
