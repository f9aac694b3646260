import { WatchFocusListService } from '#/api/service/WatchFocusListService';
import type { TaskDetailsWatchingFocusListModel } from '#/models/taskdetails/TaskDetailsWatchingFocusListModel';
import { failedSection, type SectionState, type TaskDetailsHost } from '#/pages/promotion';

/**
 * The highlights of the selected episode, with the state of their own section: a failure or 1002 shows there,
 * never over the page. Highlights are kept only for the episode they were asked for, so another episode never
 * shows them while its own are on the way or after they failed.
 */
export class EpisodeHighlights {
  private list?: TaskDetailsWatchingFocusListModel;
  /** The episode `Id` the last request was for, and where it stands. */
  private askedFor: number | null = null;
  private asked: SectionState = 'loading';
  /** Only the latest request of an episode applies (the same cell tapped twice). */
  private sequence = 0;

  /** `selectedId` gives the `Id` of the episode selected now (0 when none). */
  constructor(
    private readonly host: TaskDetailsHost,
    private readonly selectedId: () => number,
  ) {}

  /** The highlights of the selected episode; absent while they load, after a failure or for another episode. */
  get highlights(): TaskDetailsWatchingFocusListModel | undefined {
    return this.askedFor === this.selectedId() ? this.list : undefined;
  }

  /** The section's state; an episode whose highlights were never asked for (it has no id) has none to show. */
  get state(): SectionState {
    return this.askedFor === this.selectedId() ? this.asked : 'empty';
  }

  /** The highlights of an episode (its `Id`). An answer for an episode no longer selected is dropped. */
  async requestWatchingFocusList(videoId: number): Promise<void> {
    // A request for an episode not selected (any more) changes nothing, its answer included.
    const sequence = this.selectedId() === videoId ? ++this.sequence : -1;
    if (sequence >= 0) {
      if (this.askedFor !== videoId) this.list = undefined;
      this.askedFor = videoId;
      this.asked = 'loading';
      this.host.notify();
    }
    const answer = await WatchFocusListService.requestWatchFocusListData(videoId);
    const host = this.host;
    if (host.disposed || sequence !== this.sequence || this.selectedId() !== videoId) return;
    if (!answer.ok) {
      const state = await failedSection(answer.code);
      if (host.disposed || sequence !== this.sequence) return;
      this.list = undefined;
      this.asked = state;
    } else {
      this.list = answer.data;
      this.asked = (answer.data.list ?? []).length > 0 ? 'ready' : 'empty';
    }
    host.notify();
  }

  /** "刷新" of the section: the selected episode's highlights again. */
  retry(): Promise<void> {
    return this.requestWatchingFocusList(this.selectedId());
  }
}
