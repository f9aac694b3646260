import { ApiCode } from '#/api/network/ApiCode';
import { WatchFocusListService } from '#/api/service/WatchFocusListService';
import type { TaskDetailsWatchingFocusListModel } from '#/models/taskdetails/TaskDetailsWatchingFocusListModel';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import type { TaskDetailsHost } from './TaskDetailsHost';

/** The highlights of the selected episode. */
export class EpisodeHighlights {
  highlights?: TaskDetailsWatchingFocusListModel;

  /** `selectedId` gives the `Id` of the episode selected now (0 when none). */
  constructor(
    private readonly host: TaskDetailsHost,
    private readonly selectedId: () => number,
  ) {}

  /** The highlights of an episode (its `Id`). An answer for an episode no longer selected is dropped. */
  async requestWatchingFocusList(videoId: number): Promise<void> {
    const answer = await WatchFocusListService.requestWatchFocusListData(videoId);
    const host = this.host;
    if (host.disposed || this.selectedId() !== videoId) return;
    if (!answer.ok) {
      if (answer.code === ApiCode.dataError) return;
      if (!(await ConnectivityUtil.isNetworkConnected())) host.pageState?.showNetworkError();
      else if (answer.code === ApiCode.noData) host.pageState?.showNoData();
      return;
    }
    this.highlights = answer.data;
    host.pageState?.hideLoading();
    host.notify();
  }
}
