import { schemeOf } from '#/platform/AppLinks';
import { AddressGate } from '#/navigation/AddressGate';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { PreferenceKeys } from '#/tools/PreferenceKeys';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Storage } from '#/tools/Storage';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { MOUNT_SCHEME_EXPIRED } from '#/pages/promotion/parts/PromotionLinks';
import type { PromotionViewModel } from '#/pages/promotion/PromotionViewModel';

export const CANNOT_OPEN_APP = '无法打开App，请检查是否已安装。';

/** The notice is due before the first mount ever and before the first mount of each local calendar day. */
export function isMountNoticeDue(last: number, now: number): boolean {
  if (last <= 0) return true;
  const a = new Date(last);
  const b = new Date(now);
  return a.getFullYear() !== b.getFullYear() || a.getMonth() !== b.getMonth() || a.getDate() !== b.getDate();
}

const intOf = (text: string): number => {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
};

const report = (vm: PromotionViewModel, fl: string) =>
  void StatisticsUtils.statisticsActionInfo('002', '0', { fl, expandProperty: `taskid=${vm.taskId}` });

/**
 * Requests the mount address of the selected episode on a platform and launches it in the outside app. The old
 * address is dropped first: after a failed request nothing is launched, never the link of an earlier one.
 */
async function openMountScheme(vm: PromotionViewModel, platformId: number): Promise<void> {
  vm.clearMountScheme();
  const answered = await vm.requestOpenTaskUrl(
    intOf(vm.taskId),
    vm.currentEpisode?.Id ?? 0,
    vm.taskDetails?.taskInfo?.mpId ?? 0,
    platformId,
  );
  // A failed request was told as what it was; "无法打开App" would blame an app that was never asked.
  if (vm.disposed || !answered) return;
  await launchMountScheme(vm.mountScheme);
}

/**
 * Launches a mount address the server answered, in the outside app: `MOUNT_SCHEME_EXPIRED` opens the login page,
 * an address the gate refuses is told by it, and one that no app takes is told here.
 */
export async function launchMountScheme(scheme: string): Promise<void> {
  if (scheme === MOUNT_SCHEME_EXPIRED) {
    void MorvexRouter.goLogin();
    return;
  }
  // Not an address at all ("未获取到挂载地址", empty): no app could take it, which is what the user is told.
  const outcome = schemeOf(scheme) === null ? 'unavailable' : await AddressGate.launchApp(scheme);
  if (outcome === 'unavailable') Toast.showToast(CANNOT_OPEN_APP);
}

/**
 * The mount button: logged out, the login step; else the day's notice when due, then the mount address. The tap
 * time is stored on every tap before the notice shows, so a dismissed notice is not shown again that day. The page
 * brings its notice: true once confirmed, false when closed any other way.
 */
export async function mountAction(
  vm: PromotionViewModel,
  platformId: number,
  loginAction: () => void,
  notice: (platformId: number) => Promise<boolean>,
): Promise<void> {
  report(vm, 'mount');
  if (!UserInfoStorage.isLogin()) {
    loginAction();
    return;
  }
  const key = PreferenceKeys.isFirstClickToday(platformId);
  const last = await Storage.getInt(key);
  const due = isMountNoticeDue(last, Date.now());
  await Storage.setInt(key, Date.now());
  if (due) {
    if (!(await notice(platformId))) return;
    report(vm, 'mountpop');
  }
  await openMountScheme(vm, platformId);
}
