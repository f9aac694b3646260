/*
 * Handles a tap on a cover or video tile of the proxy-posting form. The tap is reported first,
 * then passes the photo permission and the login check; either one can end it. What follows
 * depends on the account: ready, it picks and uploads, otherwise the user is led to the step still
 * lacking for that platform.
 */
import type { Route } from '#/kernel/Navigator';
import { PhotoLibrary } from '#/platform/PhotoLibrary';
import { AlbumPermission } from '#/ui/AlbumPermission';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { LoadingOverlay } from '#/ui/LoadingOverlay';
import type { PromotionViewModel } from '#/pages/promotion/PromotionViewModel';
import { ProxyPlatform } from '#/pages/promotion/parts/ProxyPostingDrafts';
import { bindBaijiahaoAccount } from './PlatformAccountRow';

const PERMISSION_MESSAGE =
  '为保证您可以正常使用此功能来下载视频素材，需要获取您的存储、相册存储权限，请允许。拒绝或取消授权不影响使用其他功能';

/** Upload tile kinds. */
export const TileKind = { cover: 0, video: 1 } as const;
export type TileKind = (typeof TileKind)[keyof typeof TileKind];

/**
 * Indexed by platform, then by TileKind: the first entry is the cover's label, the second the
 * video's. LABELS[2][1] gives "release".
 */
const LABELS: Record<ProxyPlatform, [string, string]> = { 2: ['kschangepic', 'release'], 3: ['changepic', 'upload'] };

/** The photo permission, asked through the explanation alert when missing; a refusal opens the app's settings. */
async function ensurePhotoPermission(): Promise<boolean> {
  const album = new AlbumPermission();
  if (await album.checkAlbumPermission()) return true;
  // Turns the dialog's callback into a promise, so the tap waits here for the user's choice.
  const confirmed = await new Promise<boolean>((resolve) =>
    album.showDialogPermissionView(resolve, PERMISSION_MESSAGE),
  );
  if (!confirmed) return false;
  if (await album.openAlbumPermission()) return true;
  // The tap ends even if the permission is granted in the settings; the user has to tap the tile
  // again.
  await PhotoLibrary.openAppSettings();
  return false;
}

/**
 * "上传封面" / "上传视频" of a tile: the photo permission, the login step, then the pick and upload when the
 * platform's account is ready, else that account's authorisation.
 */
export async function uploadTileAction(
  vm: PromotionViewModel,
  platform: ProxyPlatform,
  kind: TileKind,
  context: Route | null,
  loginAction: () => void,
): Promise<void> {
  void StatisticsUtils.statisticsActionInfo('002', '0', {
    fl: LABELS[platform][kind],
    expandProperty: `taskid=${vm.taskId}`,
  });
  // Asked before the login check, so a logged-out user meets the permission first.
  if (!(await ensurePhotoPermission())) return;
  if (!UserInfoStorage.isLogin()) {
    loginAction();
    return;
  }
  if (vm.canPost(platform)) {
    if (kind === TileKind.video) {
      await vm.getSelectVideo(context);
    } else {
      LoadingOverlay.show();
      await vm.getSelectImage();
    }
  } else if (platform === ProxyPlatform.baijiahao) {
    await bindBaijiahaoAccount(vm);
  } else if (!vm.currentKuaiShouAccount()) {
    await vm.kuaishou_authorization();
  } else {
    // Reached when a Kuaishou account exists but canPost still refuses it.
    Toast.showToast('请先填写快手号');
  }
}
