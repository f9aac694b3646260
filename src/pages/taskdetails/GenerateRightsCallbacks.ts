import { Log } from '#/base/Log';
import { DAILY_GENERATIONS, type GenerateRight } from '#/viewmodels/GenerateRights';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';

/** What the copywriting page is opened with. */
export interface GenerateTextArgs {
  category: string;
  title: string;
  albumId: number;
  /** Episodes of the album. */
  total: number;
  taskId: string;
}

/** What the film request page is opened with (the episode as decimal text, from 1; none from the tools tab). */
export interface GenerateVideoArgs {
  episode?: string;
  albumId?: string;
  title?: string;
}

type Outcome = 'allowed' | 'usedUp' | 'expired' | 'failed';

/** 0 … 4 made today: more allowed; 5 and more: used up. */
function outcomeOf(right: GenerateRight): Outcome {
  if (right.kind === 'sessionExpired') return 'expired';
  if (right.kind === 'failed' || right.times < 0) return 'failed';
  return right.times >= DAILY_GENERATIONS ? 'usedUp' : 'allowed';
}

const describe = (right: GenerateRight) => (right.kind === 'count' ? String(right.times) : right.kind);

function expired(): void {
  UserInfoStorage.logout();
  void MorvexRouter.goLogin();
}

/** The copywriting entry's answer to today's count: the request page, the records, the login or a toast. */
export function generateTextRightCallback(right: GenerateRight, args: GenerateTextArgs): void {
  Log.d(`requestGenerateTextRightCallback ${describe(right)}`);
  switch (outcomeOf(right)) {
    case 'allowed':
      Toast.showToast('每天限制生成5次');
      void MorvexRouter.goGenerateTextPage(args.category, args.title, args.albumId, args.total, args.taskId);
      return;
    case 'usedUp':
      Toast.showToast('当天生成次数用完');
      void MorvexRouter.goGenerateTextListPage();
      return;
    case 'expired':
      return expired();
    default:
      Toast.showToast('网络错误');
  }
}

/** The one-click film entry's answer to today's count: the request page, the records, the login or a toast. */
export function generateVideoRightCallback(right: GenerateRight, args: GenerateVideoArgs): void {
  Log.d(`requestGenerateVideoRightCallback ${describe(right)}`);
  switch (outcomeOf(right)) {
    case 'allowed':
      Toast.showToast('每天限制生成5次');
      void MorvexRouter.goGenerateVideoPage(args.episode, args.albumId, args.title);
      return;
    case 'usedUp':
      Toast.showToast('当天生成次数用完');
      void MorvexRouter.goVideoRecordEvent();
      return;
    case 'expired':
      return expired();
    default:
      Toast.showToast('网络错误');
  }
}
