import { apiFailure, apiSuccess } from '#/api/network/ApiResult';
import type { TaskDetailsModel } from '#/models/taskdetails/TaskDetailsModel';
import { BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import type { TaskDetailsHost } from './TaskDetailsHost';

/** A host for a part under test: a real page state, a notification count and a switch for disposal. */
export function fakeHost(taskDetails?: TaskDetailsModel) {
  const page = new BaseLoadingMixin();
  const host = {
    disposed: false as boolean,
    pageState: page as BaseLoadingMixin | null,
    taskDetails,
    notified: 0,
    notify() {
      host.notified++;
    },
    /** The page state sent last; undefined before any. */
    state: () => page.getStream().latest()?.state,
  } satisfies TaskDetailsHost & Record<string, unknown>;
  return host;
}

/** A record as a service hands it over. */
export const ok = <T>(data: T) => apiSuccess(data, 'success');
export const fail = (code: number) => apiFailure(code, 'fault');
