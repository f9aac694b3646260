import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { Toast } from '#/ui/Toast';
import type { GenerationRequestModel } from './GenerationRequestModel';
import { FOLLOW_IN_RECORDS_TEXT } from './GenerationTool';

/** Online, else "网络异常" is told. */
export async function online(): Promise<boolean> {
  if (await ConnectivityUtil.checkInternet()) return true;
  Toast.showToast('网络异常');
  return false;
}

/** What the one check of an accepted request found. */
export type CheckFound<T> = { kind: 'finished'; result: T } | { kind: 'running' } | { kind: 'failed' };

/** How a tool checks its task and goes on from what the check found. */
export interface FollowUpSteps<T> {
  /** Offline at the check: whether the dialog closes (else it stays for the user to close). */
  readonly offlineClosesDialog: boolean;
  check(): Promise<CheckFound<T>>;
  /** Still running: after the toast and the dialog closed, the records. */
  running(): void;
  /** Finished: after the dialog closed, its result. */
  finished(result: T): void;
}

/**
 * The one check after the follow-up wait, under the dialog: finished → the tool's result; still running →
 * " 请在记录中刷新查看" and the records; a failed check closes the dialog and says the task is in the records.
 * Leaving the page cancels the wait, and nothing follows.
 */
export async function followUp<T>(vm: GenerationRequestModel, steps: FollowUpSteps<T>): Promise<void> {
  const fired = await vm.createTimer();
  if (!fired || vm.disposed) return;
  if (!(await online())) {
    if (steps.offlineClosesDialog) vm.hideDialog();
    return;
  }
  const found = await steps.check();
  if (vm.disposed) return;
  switch (found.kind) {
    case 'finished':
      vm.cancelTimer();
      vm.hideDialog();
      steps.finished(found.result);
      return;
    case 'running':
      Toast.showToast(FOLLOW_IN_RECORDS_TEXT);
      vm.hideDialog();
      steps.running();
      return;
    default:
      vm.hideDialog();
      Toast.showToast(vm.tool.texts.checkFailed);
  }
}
