import { ApiCode } from '#/api/network/ApiCode';
import type { Route } from '#/kernel/Navigator';
import type { TaskDetailsModel } from '#/models/taskdetails/TaskDetailsModel';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import type { BaseLoadingMixin } from '#/ui/BaseLoadingMixin';

/**
 * What a part of the task details view model reads from its owner, and how it tells a change: every part applies
 * its own answers and notifies through the owner, so the page has one observable object however many parts there
 * are. Only the task's own request switches the whole page through `pageState`; a follow-up keeps its outcome in
 * its part as a `SectionState`, so one failed section never wipes the task and the other sections.
 */
export interface TaskDetailsHost {
  /** After disposal late answers change nothing. */
  readonly disposed: boolean;
  /** The page body's loading states; every use is skipped while absent. */
  readonly pageState: BaseLoadingMixin | null;
  /** The loaded task, absent before its first answer. */
  readonly taskDetails?: TaskDetailsModel | undefined;
  notify(): void;
}

/** Where an operation opens its dialog or login page from: the caller's route (its navigator, still there). */
export type ViewContext = Route | null | undefined;

/** Online for the requests that ask both: connected and a connection type other than "none". */
export async function isOnlineWithType(): Promise<boolean> {
  return (await ConnectivityUtil.isNetworkConnected()) && (await ConnectivityUtil.currentNetType()) !== 'none';
}

/**
 * Where a section fed by a follow-up request stands: its request on the way, its content, nothing to show (1002 or
 * an empty answer), failed (a server or data fault) or offline. The last two offer "刷新".
 */
export type SectionState = 'loading' | 'ready' | 'empty' | 'failed' | 'offline';

/** The section state of a failed follow-up: 1002 is no data; otherwise offline or failed as the network says. */
export async function failedSection(code: number): Promise<SectionState> {
  if (code === ApiCode.noData) return 'empty';
  if (code !== ApiCode.dataError && !(await ConnectivityUtil.isNetworkConnected())) return 'offline';
  return 'failed';
}
