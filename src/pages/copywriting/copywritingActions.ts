import { errorText, Log } from '#/base/Log';
import { followUp as checkLater, online } from '#/pages/generation';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { DAILY_GENERATIONS } from '#/viewmodels/GenerateRights';
import {
  CheckOutcome,
  GenerateOutcome,
  ParamsCheck,
  type GenerateTextPageModel,
  type GenerateUi,
} from './GenerateTextPageModel';

/** Told for a refused or failed request of a new copy. */
export const GENERATE_FAILED_TEXT = '网络错误';
export const DAILY_LIMIT_TEXT = '当天生成次数用完';

const isLoggedIn = (): boolean => UserInfoStorage.isLogin() && UserInfoStorage.getUserId() !== -1;

/**
 * The one check 5 s after a task was added, under the generating dialog: written → the result page (a first
 * request) or the new text in place (again); still running → the records page; a failed check only closes the
 * dialog. Leaving the page cancels the wait, and nothing follows.
 */
function followUp(vm: GenerateTextPageModel, first: boolean): Promise<void> {
  return checkLater<null>(vm, {
    offlineClosesDialog: true,
    check: async () => {
      const outcome = first ? await vm.requestTaskDetail() : await vm.requestTaskDetailAfterAgain();
      if (outcome === CheckOutcome.finished) return { kind: 'finished', result: null };
      return { kind: outcome === CheckOutcome.notFinished ? 'running' : 'failed' };
    },
    finished: () => {
      if (!first) return;
      vm.clearParams();
      void MorvexRouter.goGenerateTextResultPage(vm.copyTaskId);
    },
    running: () => {
      if (first) vm.clearParams();
      void MorvexRouter.goGenerateTextListPage();
    },
  });
}

/**
 * How a refused new task is told. An expired session logs out and opens the login page; the request page closes
 * under it (its film and task belong to the session that ended), the result page stays.
 */
function tellRefusal(vm: GenerateTextPageModel, ui: GenerateUi, outcome: GenerateOutcome, first: boolean): void {
  vm.hideDialog();
  if (outcome === GenerateOutcome.dailyLimit) Toast.showToast(DAILY_LIMIT_TEXT);
  else if (outcome === GenerateOutcome.sessionExpired) {
    UserInfoStorage.logout();
    if (first) ui.closePage();
    void MorvexRouter.goLogin();
  } else Toast.showToast(GENERATE_FAILED_TEXT);
}

/** "生成文案": the checks in order (each failing one ends the tap), the request, then its one check. */
export async function generateText(vm: GenerateTextPageModel, ui: GenerateUi): Promise<void> {
  const taskId = vm.taskId ?? '';
  void StatisticsUtils.statisticsActionInfo('026', '0', {
    fl: 'generate',
    ...(taskId !== '' ? { expandProperty: `taskid=${encodeURIComponent(taskId)}` } : {}),
  });
  if (!(await online()) || vm.disposed) return;
  const episode = vm.episodeNumber();
  const check = vm.isParamsCorrect(episode);
  vm.notifyListeners();
  if (check === ParamsCheck.incomplete) {
    Toast.showToast('请填写完整');
    return;
  }
  // An episode past the film's last turns red; nothing is said.
  if (check === ParamsCheck.episodeTooLarge) return;
  vm.showLoadingDialog(ui, true);
  try {
    const outcome = await vm.generateText(episode, vm.promptText);
    if (vm.disposed) return;
    if (outcome !== GenerateOutcome.added) return tellRefusal(vm, ui, outcome, true);
    await followUp(vm, true);
  } catch (e) {
    Log.e(`copy request failed: ${errorText(e)}`);
    vm.hideDialog();
  }
}

/** "重新生成": the record's settings again, the dialog, then the same one check. */
export async function generateTextAgain(vm: GenerateTextPageModel, ui: GenerateUi): Promise<void> {
  void StatisticsUtils.statisticsActionInfo('027', '0', { fl: 'rebuild' });
  if (!(await online()) || vm.disposed) return;
  vm.showLoadingDialog(ui, false);
  try {
    const outcome = await vm.generateTextAgain();
    if (vm.disposed) return;
    if (outcome !== GenerateOutcome.added) return tellRefusal(vm, ui, outcome, false);
    await followUp(vm, false);
  } catch (e) {
    Log.e(`copy request failed: ${errorText(e)}`);
    vm.hideDialog();
  }
}

/**
 * "新建" and "立即新建": the login, the network, today's count; 0 to 4 made opens an empty request page, 5 says
 * the day is used up, an expired session logs out for a new login, anything else (more than 5, an unreadable
 * answer) fails. Only the result page's "新建" has an event of its own; the records' "立即新建" sends none.
 */
export async function checkToGenerateTextRight(
  vm: { requestGenerateTextRight: GenerateTextPageModel['requestGenerateTextRight']; readonly disposed: boolean },
  statistics?: { pageId: string; label: string },
): Promise<void> {
  if (statistics) void StatisticsUtils.statisticsActionInfo(statistics.pageId, '0', { fl: statistics.label });
  if (!isLoggedIn()) {
    void MorvexRouter.goLogin();
    return;
  }
  if (!(await online())) return;
  const right = await vm.requestGenerateTextRight();
  if (vm.disposed) return;
  // An unreadable count is a failed one: the tap must not end in silence.
  if (right === null) {
    Toast.showToast('添加错误');
    return;
  }
  if (right.kind === 'sessionExpired') {
    UserInfoStorage.logout();
    void MorvexRouter.goLogin();
    return;
  }
  const times = right.kind === 'count' ? right.times : -2;
  if (times >= 0 && times < DAILY_GENERATIONS) {
    Toast.showToast('每天限制生成5次');
    void MorvexRouter.goGenerateTextPage('', '', -1, -1, '');
  } else if (times === DAILY_GENERATIONS) Toast.showToast(DAILY_LIMIT_TEXT);
  else Toast.showToast('添加错误');
}
