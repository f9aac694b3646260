import { useEffect } from 'react';
import { currentNavigator } from '#/kernel/navKeys';
import { provide, useViewModel } from '#/kernel/ProviderScope';
import { exposeTestHook } from '#/platform/testHooks';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { TaskDetailsPageViewModel } from '#/pages/taskdetails/TaskDetailsPageViewModel';
import { showMountNotice, showRelatedTaskChooser } from '#/pages/taskdetails/dialogs/taskDetailsDialogs';
import { TaskDetailsWeChatButtons } from '#/pages/promotion/dialogs/TaskDetailsWeChatButtons';
import { showPromotionDialog } from '#/pages/promotion/dialogs/TaskPromotionDialogView';
import { showPromotionIntroDialog } from '#/pages/promotion/dialogs/TaskPromotionIntroDialogView';

/** A loaded task's view model, for the dialogs that read one. */
async function loadedTask(taskId: string): Promise<TaskDetailsPageViewModel> {
  const vm = new TaskDetailsPageViewModel();
  await vm.requestTaskDetails(taskId, false);
  await vm.requestMoreTaskListData(taskId);
  return vm;
}

/** A bare page holding the WeChat buttons over a task loaded as the details page loads it. */
function WeChatButtonsPage({ taskId }: { taskId: string }) {
  const vm = useViewModel(TaskDetailsPageViewModel);
  useEffect(() => void vm.requestTaskDetails(taskId, false), [vm, taskId]);
  return (
    <div
      style={{ background: 'var(--mx-color-white)', height: '100%' }}
      data-testid="wechat-test-page"
      data-ready={!!vm.currentEpisode}
    >
      <TaskDetailsWeChatButtons viewModel={vm} loginAction={() => void MorvexRouter.goLogin()} />
    </div>
  );
}

/**
 * Development and test builds: `window.__mx.promotionDialogs` opens the promotion section's dialogs on the current
 * navigator as the section does, and resolves with the user's choice where the dialog has one.
 */
const promotionDialogsHook = {
  /** Asks for a code as the section's buttons do, then opens its dialog; false when none came back. */
  async openPromotion(platform: number, taskId: string, pid: string, vid: number, pageId = '002') {
    const vm = new TaskDetailsPageViewModel();
    const model = await vm.requestPromotionNum(null, pid, platform, taskId, vid);
    vm.dispose();
    if (!model) return false;
    void showPromotionDialog(pageId, platform, model);
    return true;
  },
  openIntro: () => showPromotionIntroDialog(),
  openMountNotice: async (taskId: string, platform: number) => showMountNotice(await loadedTask(taskId), platform),
  /** The related task ids as listed, and the one chosen. */
  openChooser: async (taskId: string) => {
    const vm = await loadedTask(taskId);
    const related = vm.relatedTasks.map((t) => t.taskId);
    return { related, chosen: await showRelatedTaskChooser(vm) };
  },
  openWeChatButtons: (taskId: string) =>
    void currentNavigator()?.push({
      name: 'WeChatButtonsPage',
      page: () => <WeChatButtonsPage taskId={taskId} />,
      providers: [provide(TaskDetailsPageViewModel, () => new TaskDetailsPageViewModel())],
    }),
};

export function installPromotionDialogsTestHook(): void {
  exposeTestHook('promotionDialogs', promotionDialogsHook);
}

declare module '#/platform/testHooks' {
  interface TestHooks {
    promotionDialogs: typeof promotionDialogsHook;
  }
}
