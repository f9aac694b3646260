import { lastingRequests } from '#/kernel/LastingRequest';
import { PublishResult } from '#/pages/promotion/parts/ProxyPostingDrafts';
import { Toast } from '#/ui/Toast';
import { showPublishingDialog } from './PublishingDialog';

/** The wait between a publish's answer and its toast. */
export const RESULT_DELAY_MS = 2000;
/** A post of the same video to the same platform is still out (from this page or one that has gone). */
export const PUBLISH_PENDING_TOAST = '该视频正在发布，请稍候';
/** A publish whose answer did not come in time: it may have been posted, so the draft stays for a later look. */
const PUBLISH_UNKNOWN = '发布结果暂未确认，请稍后查看账号作品，勿重复发布';
const ALREADY_PUBLISHED = '该视频已发布，请勿重复发布';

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

/** A retry of a post whose first answer was lost is posted too: either way the video is done with. */
export const isPosted = (result: PublishResult) =>
  result === PublishResult.published || result === PublishResult.alreadyPublished;

/** One publish at a time per platform and task (`"task-" + id`) or film (`"film-" + its video`), app-wide. */
export const publishKey = (platform: number, what: string) => `publish-${platform}-${what}`;

/** True (and the user told) while the key's publish is out: the tap sends nothing. */
export function publishUnderWay(key: string): boolean {
  if (!lastingRequests.isPending(key)) return false;
  Toast.showToast(PUBLISH_PENDING_TOAST);
  return true;
}

/** The page or dialog that sends a publish. */
export interface PublishSender {
  /** The back key may close "视频发布中..." (the result is told all the same). */
  backDismissible?: boolean;
  /** Whether the sender is still there when the result comes. */
  shown: () => boolean;
  /** Gets the dialog's closer, for a sender that closes the dialog when it goes itself. */
  opened?: (close: () => void) => void;
  /** A posted video, on the sender while it is there (its form emptied, its dialog closed). */
  posted?: () => void;
}

/**
 * A publish behind "视频发布中...", as a lasting request: sent unless the key's publish is out, its result handled
 * 2 s after the answer even when the sender has gone meanwhile: the dialog closes, the toast tells the result over
 * whatever page is on top, and a sender still there takes a posted video's consequences.
 */
export function publishLasting(
  key: string,
  post: () => Promise<PublishResult>,
  sender: PublishSender,
): Promise<PublishResult | undefined> {
  if (publishUnderWay(key)) return Promise.resolve(undefined);
  const shown = showPublishingDialog({ backDismissible: sender.backDismissible });
  let open = true;
  const close = () => {
    if (open) shown();
    open = false;
  };
  sender.opened?.(close);
  return lastingRequests.run(key, {
    shown: sender.shown,
    // The wait is the request's own, not the page's: a page that goes within it still has its result told.
    send: async () => {
      const result = await post();
      await new Promise((resolve) => setTimeout(resolve, RESULT_DELAY_MS));
      return result;
    },
    apply: (result) => {
      if (isPosted(result) && sender.shown()) sender.posted?.();
    },
    tell: (result) => {
      close();
      Toast.showToast(publishResultText(result));
    },
  });
}
