import type { Route } from '#/kernel/Navigator';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { PromotionIntent, type PromotionViewModel } from '#/pages/promotion/PromotionViewModel';
import { showPromotionDialog } from './TaskPromotionDialogView';

/**
 * The section's promotion-code buttons: Douyin's "口令推广 0粉可推" (platform 1) and WeChat Channels' "口令推广"
 * (platform 4). Logged in, asks the page's view model for a code for the album's first episode (not the selected
 * one) and opens the dialog with it; logged out, runs the login step. Reports the tap either way. A code that
 * arrives after the page has gone, or while another page covers it, opens nothing. One at a time on the page's
 * intents: a tap while a code is being asked (the rest of a double tap) is ignored, so one code is asked and one
 * dialog opens.
 */
export function promotionCodeAction(
  viewModel: PromotionViewModel,
  platform: number,
  context: Route | null,
  loginAction: () => void,
): Promise<void> {
  return viewModel.intents
    .run(PromotionIntent.promotionCode, () => askAndShow(viewModel, platform, context, loginAction))
    .then(() => undefined);
}

async function askAndShow(
  viewModel: PromotionViewModel,
  platform: number,
  context: Route | null,
  loginAction: () => void,
): Promise<void> {
  const report = () =>
    void StatisticsUtils.statisticsActionInfo('002', '0', {
      fl: platform === 1 ? 'password' : 'wxpromotion',
      expandProperty: `taskid=${viewModel.taskId}`,
    });
  if (!UserInfoStorage.isLogin()) {
    loginAction();
    report();
    return;
  }
  const albumId = viewModel.taskDetails?.taskInfo?.albumId;
  const request = viewModel.requestPromotionNum(
    context,
    albumId === undefined ? '' : String(albumId),
    platform,
    viewModel.taskId,
    viewModel.firstPage?.videolist?.[0]?.Id ?? 0,
  );
  report();
  const model = await request;
  if (!model || viewModel.disposed || (context !== null && !context.isVisible)) return;
  void showPromotionDialog('002', platform, model);
}
