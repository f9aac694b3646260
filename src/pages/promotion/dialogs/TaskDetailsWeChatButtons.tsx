import type { SingleFlight } from '#/kernel/SingleFlight';
import { useIntent } from '#/kernel/useIntent';
import { Clipboard } from '#/platform/Clipboard';
import { errorText, Log } from '#/base/Log';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { assetImage } from '#/ui/assetImage';
import { BusyMark } from '#/ui/BusyMark';
import type { PromotionViewModel } from '#/pages/promotion/PromotionViewModel';
import styles from './TaskDetailsWeChatButtons.module.css';

/** What `reqestWeChatShareUrl` gives for a success without a link. */
export const NO_WECHAT_LINK = '未获取到微信挂载地址';

/** The three WeChat buttons in order: index 0 copies the link, 1 shares to a chat, 2 to Moments. */
export const WECHAT_BUTTONS = [
  { icon: 'wechat_copy_link.svg', label: '复制链接', fl: 'copylink' },
  { icon: 'wechat_share_friend.svg', label: '分享好友', fl: 'share' },
  { icon: 'wechat_share_moments.svg', label: '朋友圈', fl: 'moments' },
] as const;

const intOf = (text: string | undefined): number => {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
};

/**
 * One press of a WeChat button: fetches the selected episode's mini-program link (before the login check), then
 * copies it (0) or shares it to a chat (1) or Moments (2). A failed request or an answer without a link is told
 * to the user; nothing is copied or shared then. A link that arrives after the page has gone changes nothing (the
 * clipboard holds what the user put there since).
 */
async function wechatAction(viewModel: PromotionViewModel, index: number, loginAction: () => void): Promise<void> {
  const episode = viewModel.currentEpisode;
  const info = viewModel.taskDetails?.taskInfo;
  const link = await viewModel.reqestWeChatShareUrl(
    intOf(episode?.Vid ?? '0'),
    intOf(viewModel.taskId),
    episode?.Id ?? 0,
    info?.albumId ?? 0,
  );
  if (viewModel.disposed) return;
  if (!UserInfoStorage.isLogin()) {
    loginAction();
    return;
  }
  const button = WECHAT_BUTTONS[index];
  if (!button) return;
  void StatisticsUtils.statisticsActionInfo('002', '0', {
    fl: button.fl,
    expandProperty: `taskid=${viewModel.taskId}`,
  });
  if (link === '') {
    Toast.showToast('网络异常，请重试');
    return;
  }
  if (link === NO_WECHAT_LINK) {
    Toast.showToast(NO_WECHAT_LINK);
    return;
  }
  if (index === 0) {
    try {
      await Clipboard.write(link);
    } catch (e) {
      Log.e(`copy WeChat link: ${errorText(e)}`);
      return;
    }
    Toast.showToast('已复制链接');
    return;
  }
  await viewModel.weChatShare(info?.picST ?? '', index, link);
}

export interface TaskDetailsWeChatButtonsProps {
  viewModel: PromotionViewModel;
  /** Opens the login page (the platform section's login step). */
  loginAction: () => void;
}

export interface WeChatButtonRowProps {
  /** A button's press by its index (0 copy, 1 chat, 2 Moments). */
  action: (index: number) => unknown;
  /** The owner's flight: each button runs once at a time. */
  flight: SingleFlight;
}

function WeChatButton({ index, action, flight }: WeChatButtonRowProps & { index: number }) {
  const b = WECHAT_BUTTONS[index];
  const intent = useIntent(() => action(index), { flight, key: `wechat-${b.fl}` });
  return (
    <button type="button" className={styles.button} onClick={intent.run} aria-busy={intent.busy || undefined}>
      <img className={styles.icon} src={assetImage(b.icon)} alt="" />
      <span className={styles.label}>
        {b.label}
        {intent.busy && <BusyMark />}
      </span>
    </button>
  );
}

/** The three WeChat buttons, each an icon over a label; each runs once at a time. */
export function WeChatButtonRow({ action, flight }: WeChatButtonRowProps) {
  return (
    <div className={styles.row} data-testid="wechat-buttons">
      {WECHAT_BUTTONS.map((b, i) => (
        <WeChatButton key={b.label} index={i} action={action} flight={flight} />
      ))}
    </div>
  );
}

/** The WeChat Channels tab's three flat buttons. */
export function TaskDetailsWeChatButtons({ viewModel, loginAction }: TaskDetailsWeChatButtonsProps) {
  return <WeChatButtonRow action={(i) => wechatAction(viewModel, i, loginAction)} flight={viewModel.intents} />;
}
