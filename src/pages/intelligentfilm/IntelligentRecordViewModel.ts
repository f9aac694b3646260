import { SUPERSEDED } from '#/api/network/CancelToken';
import { IntelligentfilmServer } from '#/api/service/GenerateVideoSerice';
import { Log } from '#/base/Log';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import type { Restult } from '#/models/intelligentfilm/Restult';
import { FilmStatus } from '#/models/intelligentfilm/Restult';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import type { BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import { groupByDay, type RecordDay } from '#/pages/generation';
import { CoverSaver } from './CoverSaver';

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A finished film's length from its milliseconds: whole minutes (not limited to 59) and seconds, each at least two
 * digits ("62:03"); empty for a length that is missing or not a whole number of milliseconds.
 */
export function filmDurationText(duration: string | undefined): string {
  if (duration === undefined || !/^\s*\d+\s*$/.test(duration)) return '';
  const ms = Number.parseInt(duration, 10);
  return `${pad2(Math.floor(ms / 60_000))}:${pad2(Math.floor(ms / 1000) % 60)}`;
}

/** The state line of a record. */
export function stateLine(r: Restult): string {
  if (r.status === FilmStatus.failed) return '生成失败，请重新生成';
  if (r.status === FilmStatus.finished) return filmDurationText(r.duration);
  return '生成中...';
}

/** The film records page: the records of the last days by day; a finished one opens in the preview. */
export class IntelligentRecordViewModel extends ChangeNotifier {
  pageState: BaseLoadingMixin | null = null;
  page = 1;
  isLoading = false;
  /** The films by `jdate` (absent for records without one), each day's in the answer's order. */
  groups: RecordDay<Restult>[] = [];
  readonly cover = new CoverSaver('downloadRecordCoverImg.jpg');
  private pending: AbortController | null = null;

  initViewModel(state: BaseLoadingMixin): Promise<void> {
    this.pageState = state;
    return this.refreshRequest();
  }

  refreshRequest(): Promise<void> {
    return this.getListRequest(true);
  }

  /**
   * Loads the records and replaces the groups whole once the answer is read; a newer load cancels an older one,
   * so overlapping loads never add a list twice.
   */
  async getListRequest(refresh: boolean): Promise<void> {
    this.page = refresh ? 1 : this.page + 1;
    this.pending?.abort(SUPERSEDED);
    const controller = new AbortController();
    this.pending = controller;
    this.isLoading = true;
    const answer = await IntelligentfilmServer.getIntelligentRecordList({ signal: controller.signal });
    const current = () => !this.disposed && !controller.signal.aborted;
    if (!current()) return;
    this.isLoading = false;
    if (!answer.ok) {
      Log.d(`film records failed: ${answer.code} ${answer.message}`);
      // Still pending while the connection is asked: a newer load supersedes this failure too.
      const shown = await this.pageState?.showFailure(answer, { current });
      if (shown === null || !current()) return;
      this.pending = null;
      this.groups = [];
      this.notifyListeners();
      return;
    }
    this.pending = null;
    this.groups = groupByDay(answer.data.restult ?? [], (r) => r.jdate);
    this.notifyListeners();
    if (this.groups.length > 0) this.pageState?.hideLoading();
    else this.pageState?.showNoData();
  }

  /** A finished record opens in the preview; closing it reloads the list. */
  jumpIntelligentVideo(r: Restult): void {
    if (r.status !== FilmStatus.finished) return;
    void MorvexRouter.goVideoViewEvent(
      r.Album_id ?? '',
      r.W_task_id ?? '',
      r.Album_title ?? '',
      r.thumbnail ?? '',
      r.Episode,
      r.video_patrh,
      {
        desText: r.Summary,
        narrateText: r.Narrate,
        videoTaskID: r.W_task_id,
        mpId: r.Mp_id,
        videoID: r.Video_id,
        vid: r.Vid,
        Platform_ids: r.Platform_ids,
        onBack: () => void this.refreshRequest(),
      },
    );
    void StatisticsUtils.statisticsActionInfo('036', '0', {
      fl: 'records',
      expandProperty: `pid=${r.Album_id ?? ''}&name=${r.Album_title ?? ''}&taskid=${r.Task_id ?? ''}`,
    });
  }

  /** The cover address of the last "下载封面". */
  get thumbnail(): string {
    return this.cover.thumbnail;
  }

  /** "下载封面": a record without a cover does nothing. */
  getAlbumPermissionsEvent(thumbnail: string): Promise<void> {
    return this.cover.save(thumbnail);
  }

  override dispose(): void {
    this.cover.dispose();
    this.pending?.abort(SUPERSEDED);
    this.pending = null;
    this.pageState = null;
    super.dispose();
  }
}
