import { TaskDetailsDialogStyle, TaskDetailsDialogView } from '#/pages/taskdetails/TaskDetailsDialogView';
import type { TaskDetailsPageViewModel } from '#/pages/taskdetails/TaskDetailsPageViewModel';

/** The notice style of a mount platform: 1 Douyin, 2 Kuaishou, any other none. */
function mountNoticeStyle(platformId: number): TaskDetailsDialogStyle {
  if (platformId === 1) return TaskDetailsDialogStyle.sDouYin;
  if (platformId === 2) return TaskDetailsDialogStyle.sKuaiShou;
  return TaskDetailsDialogStyle.none;
}

/**
 * Shows the mount notice of a platform on the current navigator. Resolves true once the dialog has closed by
 * "已知晓，继续挂载", false when it closed any other way (close icon, tap outside, back key).
 */
export async function showMountNotice(viewModel: TaskDetailsPageViewModel, platformId: number): Promise<boolean> {
  let confirmed = false;
  await TaskDetailsDialogView.show({
    style: mountNoticeStyle(platformId),
    showIcon: true,
    viewModel,
    onConfirm: () => (confirmed = true),
  });
  return confirmed;
}

/**
 * Shows the related-task chooser on the current navigator. Resolves with the chosen task id once the dialog has
 * closed by "立刻挂载", null when it closed any other way.
 */
export async function showRelatedTaskChooser(viewModel: TaskDetailsPageViewModel): Promise<number | null> {
  let chosen: number | null = null;
  await TaskDetailsDialogView.show({
    style: TaskDetailsDialogStyle.sMoreTask,
    showIcon: false,
    viewModel,
    onSelectTask: (taskId) => (chosen = taskId),
  });
  return chosen;
}
