import type { Route } from '#/kernel/Navigator';
import type { TaskDetailsModel } from '#/models/taskdetails/TaskDetailsModel';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import type { BaseLoadingMixin } from '#/ui/BaseLoadingMixin';

/**
 * What a part of the task details view model reads from its owner, and how it tells a change: every part applies
 * its own answers, switches the whole page through `pageState` and notifies through the owner, so the page has one
 * observable object however many parts there are.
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

export const errorText = (e: unknown): string => (e as Error)?.message ?? String(e);
