import { AlertViewAction, MxAlertView, MxAlertViewActionType } from '#/ui/MxAlertView';
import type { PermissionKind } from './WebViewPageViewModel';

const TEXTS: Record<PermissionKind, string> = {
  photos:
    '为保证您正常的使用此功能与客服沟通，发送图片、视频、文件或保存图片需要获取您的存储、相册存储权限，请允许。拒绝或取消授权不影响使用其他功能',
  camera: '为保证您正常的使用此功能与客服沟通，需要获取您的摄像头使用权限，请允许。拒绝或取消授权不影响使用其他功能',
};

/** The "申请权限" dialog; true when "确认" was tapped, false for "取消" or any other way out. */
export async function showPermissionExplanation(kind: PermissionKind): Promise<boolean> {
  let confirmed = false;
  // The alert closes before it runs the action, so the flag is set by the time the dialog has settled.
  await MxAlertView.show({
    title: '申请权限',
    message: TEXTS[kind],
    actions: [
      new AlertViewAction(MxAlertViewActionType.destructive, '确认', () => (confirmed = true)),
      new AlertViewAction(MxAlertViewActionType.cancel, '取消'),
    ],
  });
  return confirmed;
}
