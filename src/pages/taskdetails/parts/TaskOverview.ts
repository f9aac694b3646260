import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { ApiStatusReaders } from '#/models/home/ApiStatusReaders';
import type { SplitVideo } from '#/models/split/SplitVideo';
import type { TaskDetailsHeaderInfoModel } from '#/models/taskdetails/TaskDetailsHeaderInfoModel';
import { errorText, Log } from '#/base/Log';
import { PreferenceKeys } from '#/tools/PreferenceKeys';
import { Storage } from '#/tools/Storage';
import { failedSection, type SectionState, type TaskDetailsHost } from '#/pages/promotion';

/** A text holding a decimal integer, or NaN. */
const intOf = (text: string): number => (/^-?\d+$/.test(text.trim()) ? Number(text.trim()) : NaN);

/** What the header shows beside the task itself: its content source, the related tasks, the one-click support. */
export class TaskOverview {
  sourceName = '';
  sourceIcon = '';
  /** The related tasks without the page's own task. */
  relatedTasks: TaskDetailsHeaderInfoModel[] = [];
  /** Where the related tasks stand; a failure keeps "更多任务" reachable, its chooser telling it with "刷新". */
  relatedState: SectionState = 'loading';
  /** Whether the album supports one-click films; asked once per view model. */
  isOneClick?: boolean;

  constructor(private readonly host: TaskDetailsHost) {}

  /** The task's content source from the stored status document (the last matching `mp` entry). */
  async getVideoSource(): Promise<void> {
    const text = (await Storage.getString(PreferenceKeys.apiStatus)) ?? '';
    if (this.host.disposed) return;
    if (text === '') {
      this.sourceName = '未获得来源';
      this.sourceIcon = '';
    } else {
      const mpId = this.host.taskDetails?.taskInfo?.mpId;
      for (const item of ApiStatusReaders.decode(text)?.mp ?? []) {
        if (item.id !== mpId) continue;
        this.sourceName = item.name ?? '未知来源';
        this.sourceIcon = item.icon ?? '';
      }
    }
    this.host.notify();
  }

  /** The content source of an id at once (the first matching entry). */
  getVideoSourceSync(id: number): { name: string; icon: string } {
    const item = ApiStatusReaders.mpItem(Storage.getStringSync(PreferenceKeys.apiStatus), id, 'first');
    return item ? { name: item.name ?? '未知来源', icon: item.icon ?? '' } : { name: '未获得来源', icon: '' };
  }

  /** The related tasks, without the page's own task. 1002 means there are none; a failure keeps the last list. */
  async requestMoreTaskListData(taskId: string): Promise<void> {
    if (this.relatedState === 'empty' || this.relatedState === 'failed' || this.relatedState === 'offline') {
      this.relatedState = 'loading';
      this.host.notify();
    }
    const answer = await TaskDetailsService.requestMoreTaskListData(taskId);
    const host = this.host;
    if (host.disposed) return;
    if (!answer.ok) {
      const state = await failedSection(answer.code);
      if (host.disposed) return;
      if (state === 'empty') this.relatedTasks = [];
      this.relatedState = this.relatedTasks.length > 0 ? 'ready' : state;
      host.notify();
      return;
    }
    try {
      const model = answer.data;
      const own = intOf(taskId);
      if (Number.isNaN(own)) throw new TypeError(`task id ${taskId} is not an integer`);
      this.relatedTasks = (model.taskList ?? []).filter((t) => t.taskId !== own);
      this.relatedState = this.relatedTasks.length > 0 ? 'ready' : 'empty';
      host.notify();
    } catch (e) {
      Log.e(`requestMoreTaskListData: ${errorText(e)}`);
    }
  }

  /**
   * Asks once per view model whether the album of `episode` supports one-click films; null asks nothing. A failure
   * leaves it unknown (the entry shows, as while asking) to be asked at the next load.
   */
  async requestWhetherSupportGenerateVideo(episode: SplitVideo | null): Promise<void> {
    if (episode === null || this.isOneClick !== undefined) return;
    const answer = await TaskDetailsService.requestSupportGenerateVideo(episode.Vid ?? '');
    const host = this.host;
    if (host.disposed || !answer.ok) return;
    if (answer.data === null) return;
    this.isOneClick = answer.data.isoneclick;
    host.notify();
  }
}
