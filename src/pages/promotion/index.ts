// The promotion feature as other features see it: the task details page and the film result page promote through
// these, never by reaching into the folder.
export { PromotionIntent, type PromotionViewModel } from './PromotionViewModel';
export {
  failedSection,
  isOnlineWithType,
  type SectionState,
  type TaskDetailsHost,
  type ViewContext,
} from './parts/TaskDetailsHost';
export { BAIJIAHAO_AUTH_NO_NETWORK, BaijiahaoAccounts } from './parts/BaijiahaoAccounts';
export { KuaishouAccounts } from './parts/KuaishouAccounts';
export {
  MOUNT_REQUEST_FAILED,
  MOUNT_SCHEME_EXPIRED,
  MOUNT_SCHEME_MISSING,
  PromotionLinks,
} from './parts/PromotionLinks';
export {
  ProxyPlatform,
  ProxyPostingDrafts,
  PublishResult,
  type BaijiahaoPost,
  type KuaishouPost,
  type ProxyDraft,
  type ProxyPost,
  type TileImage,
} from './parts/ProxyPostingDrafts';
export { CropAspectRatioPresetCustom, ProxyPostingUploads } from './parts/ProxyPostingUploads';
export { UploadDialogSession } from './parts/UploadDialogSession';
export { WeChatShare } from './parts/WeChatShare';
export { getThumbFromNetwork } from './ShareThumbnail';
export { PromotionDialogButton } from './dialogs/PromotionDialogButton';
export { promotionCodeAction } from './dialogs/promotionCodeAction';
export {
  NO_WECHAT_LINK,
  TaskDetailsWeChatButtons,
  WECHAT_BUTTONS,
  WeChatButtonRow,
} from './dialogs/TaskDetailsWeChatButtons';
export { showPromotionDialog } from './dialogs/TaskPromotionDialogView';
export { showPromotionIntroDialog } from './dialogs/TaskPromotionIntroDialogView';
export { publishKey, publishLasting, publishUnderWay } from './platforms/lastingPublish';
export { launchMountScheme, mountAction } from './platforms/mountFlow';
export { PlatformAccountRow } from './platforms/PlatformAccountRow';
export { ProxyAgreementLink, ProxyPostingForm } from './platforms/ProxyPostingForm';
