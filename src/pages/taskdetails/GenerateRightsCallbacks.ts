import { Log } from '#/tools/Log';
import { MorvexRouter } from '#/tools/MorvexRouter';
import { Toast } from '#/tools/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';

/** Generations a day of each AI tool. */
export const DAILY_GENERATIONS = 5;

/** What the copywriting page is opened with. */
export interface GenerateTextArgs {
  category: string;
  title: string;
  albumId: number;
  /** Episodes of the album. */
  total: number;
  taskId: string;
}

/** What the film request page is opened with (the episode as decimal text, from 1). */
export interface GenerateVideoArgs {
  episode: string;
  albumId?: string;
  title?: string;
}

type Outcome = 'allowed' | 'usedUp' | 'expired' | 'failed';

/** 0 … 4 more allowed, 5 and more used up, −3 the session expired, anything else failed. */
function outcomeOf(value: number): Outcome {
  if (value >= DAILY_GENERATIONS) return 'usedUp';
  if (value >= 0) return 'allowed';
  return value === -3 ? 'expired' : 'failed';
}

function expired(): void {
  UserInfoStorage.logout();
  void MorvexRouter.goLogin();
}

/** The copywriting entry's answer to today's count: the request page, the records, the login or a toast. */
export function generateTextRightCallback(value: number, args: GenerateTextArgs): void {
  Log.d(`requestGenerateTextRightCallback ${value}`);
  switch (outcomeOf(value)) {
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
      Toast.showToast('网络错误”');
  }
}

/** The one-click film entry's answer to today's count: the request page, the records, the login or a toast. */
export function generateVideoRightCallback(value: number, args: GenerateVideoArgs): void {
  Log.d(`requestGenerateVideoRightCallback ${value}`);
  switch (outcomeOf(value)) {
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
      Toast.showToast('网络错误”');
  }
}
