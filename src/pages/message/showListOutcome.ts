import type { BaseLoadingMixin } from '#/ui/BaseLoadingMixin';

export const STALE_LIST_TOAST = '刷新失败，显示的是之前的内容';

/** How a page's own fetch went: running, answered, or failed (what it shows then is an earlier list). */
export type FetchState = 'loading' | 'ok' | 'failed';

/**
 * The state of a public list's page after its fetch: the list when there is one (a failed fetch keeps the list
 * held before, and says so), no data when the answer was an empty list, and otherwise the failure with "刷新", as
 * the network error when offline, so an unreachable host is never shown as "no data".
 */
export async function showListOutcome(host: BaseLoadingMixin, ok: boolean, count: number): Promise<void> {
  if (count > 0 && !ok) host.showToast(STALE_LIST_TOAST);
  else if (count > 0) host.hideLoading();
  else if (ok) host.showNoData();
  else await host.showFailure({});
}
