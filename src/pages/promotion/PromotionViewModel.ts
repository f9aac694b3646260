import type { ChangeNotifier } from '#/kernel/ChangeNotifier';
import type { SingleFlight } from '#/kernel/SingleFlight';
import type { SplitVideo } from '#/models/split/SplitVideo';
import type { SplitVideoListModel } from '#/models/split/SplitVideoListModel';
import type { TaskDetailsBaijiahaoAccountListModel } from '#/models/taskdetails/TaskDetailsBaijiahaoAccountListModel';
import type { TaskDetailsBaijiahaoAccountModel } from '#/models/taskdetails/TaskDetailsBaijiahaoAccountModel';
import type { BaijiahaoAccounts } from './parts/BaijiahaoAccounts';
import type { KuaishouAccounts } from './parts/KuaishouAccounts';
import type { PromotionLinks } from './parts/PromotionLinks';
import type { ProxyPostingDrafts, ProxyPlatform, TileImage } from './parts/ProxyPostingDrafts';
import type { ProxyPostingUploads } from './parts/ProxyPostingUploads';
import type { TaskDetailsHost } from './parts/TaskDetailsHost';
import type { WeChatShare } from './parts/WeChatShare';

/** The promotion controls' intents: each runs once at a time, whichever of its controls starts it. */
export const PromotionIntent = {
  mount: 'mount',
  /** Both tiles: one chooser and one upload at a time. */
  upload: 'upload',
  publish: 'publish',
  kuaishouAuth: 'kuaishouAuth',
  kuaishouNumber: 'kuaishouNumber',
  baijiahaoAuth: 'baijiahaoAuth',
  switchAccount: 'switchAccount',
  /** Both promotion-code buttons: one code asked and one dialog at a time. */
  promotionCode: 'promotionCode',
} as const;

/**
 * What the promotion controls (codes, mount links, WeChat, the accounts, proxy posting) read and call on the page
 * that shows them for one task (the task details page's view model), observable as one object.
 */
export interface PromotionViewModel extends ChangeNotifier, TaskDetailsHost {
  readonly intents: SingleFlight;
  readonly taskId: string;
  readonly firstPage: SplitVideoListModel | undefined;
  readonly currentEpisode: SplitVideo | undefined;

  readonly mountScheme: string;
  readonly clearMountScheme: PromotionLinks['clearMountScheme'];
  readonly requestOpenTaskUrl: PromotionLinks['requestOpenTaskUrl'];
  readonly reqestWeChatShareUrl: PromotionLinks['reqestWeChatShareUrl'];
  readonly requestPromotionNum: PromotionLinks['requestPromotionNum'];
  readonly weChatShare: WeChatShare['weChatShare'];

  readonly kuaishou: KuaishouAccounts;
  readonly baijiahao: BaijiahaoAccounts;
  readonly baijiahaoAccounts: TaskDetailsBaijiahaoAccountListModel | undefined;
  readonly currentBaijiahaoAccount: TaskDetailsBaijiahaoAccountModel;
  readonly requesAuthorizationListData: KuaishouAccounts['requesAuthorizationListData'];
  readonly currentKuaiShouAccount: KuaishouAccounts['currentKuaiShouAccount'];
  /** The Kuaishou app's authorisation and the code's exchange; once at a time from every control. */
  readonly kuaishou_authorization: () => Promise<void | undefined>;
  readonly bindKuaishouAccount: KuaishouAccounts['bindKuaishouAccount'];
  readonly getBaijiahaoAccountList: BaijiahaoAccounts['getBaijiahaoAccountList'];
  readonly setTaskDetailsCurrentAccount: BaijiahaoAccounts['setTaskDetailsCurrentAccount'];
  readonly requestBaijiahaoAuthUrl: BaijiahaoAccounts['requestBaijiahaoAuthUrl'];
  canPost(platform: ProxyPlatform): boolean;

  readonly croppedCover: TileImage | undefined;
  readonly videoThumbnail: TileImage | undefined;
  readonly draft: ProxyPostingDrafts['draft'];
  readonly updateDraft: ProxyPostingDrafts['updateDraft'];
  readonly getSelectVideo: ProxyPostingUploads['getSelectVideo'];
  readonly getSelectImage: ProxyPostingUploads['getSelectImage'];
  readonly uploadBaijiahaoVideo: ProxyPostingDrafts['uploadBaijiahaoVideo'];
  readonly uploadKuaiShouVideo: ProxyPostingDrafts['uploadKuaiShouVideo'];
  readonly resetPlatformVideoInfo: ProxyPostingDrafts['resetPlatformVideoInfo'];
}
