import type { PublishResult } from '#/pages/taskdetails/parts/ProxyPostingDrafts';
import { publishResultText, showPublishingDialog } from '#/pages/taskdetails/platforms/publishVideo';
import { Toast } from '#/tools/Toast';
import type { IntelligentresultViewmodel } from './IntelligentresultViewmodel';

/** The wait between a publish's answer and its toast. */
export const PUBLISH_RESULT_DELAY_MS = 2000;

/**
 * A proxy post behind the "视频发布中..." dialog: the post keeps its own handle on the dialog and closes it through
 * that, 2 s after the answer, then tells the result. The back key may close the dialog meanwhile: the answer is
 * the view model's, which outlives the dialog, and is told all the same.
 */
export async function publishBehindDialog(
  vm: IntelligentresultViewmodel,
  post: () => Promise<PublishResult>,
): Promise<PublishResult> {
  const close = showPublishingDialog({ backDismissible: true });
  vm.keepPublishDialog(close);
  const result = await post();
  await vm.after(PUBLISH_RESULT_DELAY_MS);
  vm.closePublishDialog(close);
  Toast.showToast(publishResultText(result));
  return result;
}
