import { ApiCode } from '#/api/network/ApiCode';
import type { ApiResult } from '#/api/network/ApiResult';
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import type { GenerateTxtRightsTimesModel } from '#/models/taskdetails/GenerateTxtRightsTimesModel';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';

/** Generations a day of each AI tool; the server counts them. */
export const DAILY_GENERATIONS = 5;

/** Today's count of an AI tool: the generations made, an expired session, or any other failure. */
export type GenerateRight = { kind: 'count'; times: number } | { kind: 'sessionExpired' } | { kind: 'failed' };

/** The answer as a count; null when it cannot be read (the caller then does nothing). */
function rightOf(answer: ApiResult<GenerateTxtRightsTimesModel>): GenerateRight | null {
  if (answer.ok)
    return answer.data.times === undefined ? { kind: 'failed' } : { kind: 'count', times: answer.data.times };
  if (answer.code === ApiCode.dataError) return null;
  return answer.code === ApiCode.sessionExpired ? { kind: 'sessionExpired' } : { kind: 'failed' };
}

/**
 * How many AI copywritings and one-click films the user has made today, for every entry that checks the count
 * before it opens a request page (task header, tools tab, the copywriting result and records pages; the film request page reads its own, since its states tell the answer codes apart).
 */
export const GenerateRights = {
  async text(): Promise<GenerateRight | null> {
    const answer = await TaskDetailsService.requestGenrateTxtRight();
    const right = rightOf(answer);
    // A failed request asks for the connection as the copywriting entry always has; the answer changes nothing.
    if (!answer.ok && right?.kind === 'failed') await ConnectivityUtil.isNetworkConnected();
    return right;
  },

  async video(): Promise<GenerateRight | null> {
    return rightOf(await TaskDetailsService.requestGenrateVideoRight());
  },

  /** Generations left today (5 minus the count, without a lower bound); null unless the right is a count. */
  remaining(right: GenerateRight | null): number | null {
    return right?.kind === 'count' ? DAILY_GENERATIONS - right.times : null;
  },
};
