import { PlayerService } from '#/api/service/PlayerService';
import { WatchFocusListService } from '#/api/service/WatchFocusListService';
import { Log } from '#/base/Log';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { SingleFlight } from '#/kernel/SingleFlight';
import { Timers } from '#/kernel/Timers';
import type { TaskDetailsWatchingFocusListModel } from '#/models/taskdetails/TaskDetailsWatchingFocusListModel';
import type { TaskDetailsWatchingFocusModel } from '#/models/taskdetails/TaskDetailsWatchingFocusModel';
import { Files } from '#/platform/Files';
import { FileTransfer } from '#/platform/FileTransfer';
import { PhotoLibrary } from '#/platform/PhotoLibrary';
import { exposeTestHook } from '#/platform/testHooks';
import { AlbumPermission } from '#/ui/AlbumPermission';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { PreferenceKeys } from '#/tools/PreferenceKeys';
import { Storage } from '#/tools/Storage';
import { Toast } from '#/ui/Toast';
import type { BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import { LoadingOverlay } from '#/ui/LoadingOverlay';
import { playWindow } from './PlayerViewModel';

type Highlight = TaskDetailsWatchingFocusModel;
export type HighlightCallback = (highlight: Highlight) => void;

/** 0 none, 1 downloading, 2 downloaded, 3 failed; only 2 and 3 are stored. */
export const DownloadStatus = { none: 0, downloading: 1, done: 2, failed: 3 } as const;

/** How long the screen waits for a download before it is freed with a message (the download goes on). */
export const DOWNLOAD_WATCHDOG_MS = 15_000;

/** The watchdog's wait; test builds shorten it (`__mx.playbackDownload`). */
const playbackDownload = { watchdogMs: DOWNLOAD_WATCHDOG_MS };
exposeTestHook('playbackDownload', playbackDownload);

declare module '#/platform/testHooks' {
  interface TestHooks {
    playbackDownload: typeof playbackDownload;
  }
}

export const DOWNLOAD_PERMISSION_MESSAGE =
  '为保证您可以正常使用此功能来下载视频素材，需要获取您的存储、相册存储权限，请允许。拒绝或取消授权不影响使用其他功能';

const SLOW = '网络不给力，请检查网络';

/** The stored states by highlight id; a text that is not such an object counts as none stored. */
function storedStates(): Record<string, unknown> {
  const text = Storage.getStringSync(PreferenceKeys.watchingFocusDownloadStatus);
  if (text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    Log.e('PlayerHalfViewModel: the stored download states are unreadable');
    return {};
  }
}

/** File names handed out in this run, so downloads ending in one second still get files of their own. */
const reservedNames = new Set<string>();

/** "video" + epoch seconds + ".mp4" in the documents directory, moved on a second while that name is taken. */
async function freshVideoPath(): Promise<string> {
  const dir = await Files.documentsDir();
  for (let s = Math.floor(Date.now() / 1000); ; s++) {
    const path = `${dir}/video${s}.mp4`;
    if (reservedNames.has(path)) continue;
    reservedNames.add(path);
    if (!(await Files.exists(path))) return path;
  }
}

/**
 * The highlight list of the playback page: the highlights of one episode with their stored download states,
 * moving to the neighbour episodes, and download mode, which saves the selected highlights to the album, all at
 * once, each with its own 15 s watchdog.
 */
export class PlayerHalfViewModel extends ChangeNotifier {
  pageState: BaseLoadingMixin | null = null;
  cardListModel: TaskDetailsWatchingFocusListModel | null = null;
  isDownloadMode = false;
  isAllSelected = false;
  selectedList: Highlight[] = [];
  playingId = '';
  playingName: string | null = null;
  currentVid = '0';
  /** The download button's flight: a second tap while one is starting does nothing. */
  readonly flight = new SingleFlight();

  private listGeneration = 0;
  private readonly downloads = new Map<number, AbortController>();
  private readonly timers = new Timers();
  private watchSerial = 0;
  private readonly permission = new AlbumPermission();
  /** The blocking overlay shown for a download tap is still up: leaving the page lifts it. */
  private holdsOverlay = false;

  get list(): Highlight[] {
    return this.cardListModel?.list ?? [];
  }

  start(host: BaseLoadingMixin, vid: string, highlightId: string, highlightName: string): void {
    this.pageState = host;
    this.playingId = highlightId;
    this.playingName = highlightName;
    this.currentVid = vid;
    this.loadHalfCardList(vid, null);
  }

  /** Starts loading the list of the episode `vid`; an empty or non-numeric id has no list to ask for. */
  loadHalfCardList(vid: string, callback: HighlightCallback | null): void {
    if (!/^\d+$/.test(vid.trim()) || Number(vid) === 0) {
      this.listGeneration++;
      this.pageState?.showNoData();
      return;
    }
    void this.requestWatchingFocusList(Number.parseInt(vid, 10), callback);
  }

  async requestWatchingFocusList(videoId: number, callback: HighlightCallback | null): Promise<void> {
    const generation = ++this.listGeneration;
    const answer = await WatchFocusListService.requestWatchFocusListData(videoId);
    if (this.disposed || generation !== this.listGeneration) return;
    if (!answer.ok) {
      await this.pageState?.showFailure(answer, {
        online: async () => {
          const [online, kind] = await Promise.all([
            ConnectivityUtil.isNetworkConnected(),
            ConnectivityUtil.currentNetType(),
          ]);
          return online && kind !== 'none';
        },
        current: () => !this.disposed && generation === this.listGeneration,
      });
      return;
    }
    const list = answer.data.list ?? [];
    for (const h of list) h.downloadStatus = this.getDownloadStatus(h.id ?? 0);
    this.cardListModel = { ...answer.data, list };
    // The rows of another episode: what was selected there cannot be downloaded from here.
    this.selectedList = this.selectedList.filter((s) => list.includes(s));
    this.isAllSelected = false;
    callback?.(list[0] ?? {});
    this.pageState?.hideLoading();
    this.notifyListeners();
  }

  getDownloadStatus(id: number): number {
    const value = storedStates()[String(id)];
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  }

  saveDownloadStatus(id: number, status: number): void {
    const states = storedStates();
    states[String(id)] = status;
    void Storage.setString(PreferenceKeys.watchingFocusDownloadStatus, JSON.stringify(states));
  }

  /** The previous or next episode's highlights; at either end a toast says so. */
  async requestNewVideoWatchingFocus(albumId: string, isNext: boolean, callback: HighlightCallback): Promise<void> {
    const end = `剧集列表已经到${isNext ? '底' : '顶'}了`;
    const current = this.currentVid;
    if (current.trim() === '' || !(Number.parseInt(current, 10) > 0)) {
      Toast.showToast(end);
      return;
    }
    const answer = await PlayerService.requestHalfInfoVid(albumId, current);
    if (this.disposed) return;
    if (!answer.ok) {
      // Told, so a tap that found no episode is not taken for the end of the list.
      const online = await ConnectivityUtil.isNetworkConnected();
      if (!this.disposed) Toast.showToast(online ? '剧集获取失败，请稍后重试' : SLOW);
      return;
    }
    const id = (isNext ? answer.data.next : answer.data.pre) ?? 0;
    if (id !== 0) {
      this.currentVid = String(id);
      void this.requestWatchingFocusList(id, callback);
    } else {
      Toast.showToast(end);
    }
    this.notifyListeners();
  }

  /** The playing mark follows a row tap (and the first highlight of a newly loaded episode). */
  setPlaying(highlight: Highlight): void {
    this.playingId = String(highlight.id ?? '');
    this.playingName = highlight.highlight_name ?? null;
    this.notifyListeners();
  }

  isPlaying(index: number): boolean {
    const id = this.list[index]?.id;
    return id !== undefined && id === Number.parseInt(this.playingId || '0', 10);
  }

  updateDownloadMode(on: boolean): void {
    this.isDownloadMode = on;
    if (on) this.notifyListeners();
    else this.clearSelected();
  }

  clearSelected(): void {
    this.selectedList = [];
    this.isAllSelected = false;
    this.notifyListeners();
  }

  selectedAll(): void {
    this.selectedList = [];
    this.isAllSelected = false;
    for (const h of this.list) if (!this.selectedList.includes(h)) this.selectedList.push(h);
    this.isAllSelected = true;
    this.notifyListeners();
  }

  addSelected(index: number): boolean {
    const h = this.list[index];
    if (!h) return true;
    this.selectedList = this.selectedList.filter((s) => s !== h);
    this.selectedList.push(h);
    if (this.selectedList.length === this.list.length) this.isAllSelected = true;
    this.notifyListeners();
    return true;
  }

  removeSelected(index: number): void {
    const h = this.list[index];
    if (!h || !this.selectedList.includes(h)) return;
    this.selectedList = this.selectedList.filter((s) => s !== h);
    this.isAllSelected = false;
    this.notifyListeners();
  }

  isSelected(index: number): boolean {
    const h = this.list[index];
    return h !== undefined && this.selectedList.includes(h);
  }

  /** The "下载" of download mode. */
  async startDownload(): Promise<void> {
    if (!(await ConnectivityUtil.isNetworkConnected())) {
      Toast.showToast(SLOW);
      return;
    }
    if (this.disposed) return;
    if (this.selectedList.length === 0) {
      Toast.showToast('请选择要下载的片段');
      return;
    }
    LoadingOverlay.show();
    this.holdsOverlay = true;
    await this.androidStartDownload();
  }

  async androidStartDownload(): Promise<void> {
    if (await this.isHasAccessUpdateImageOrVideo()) return this.downloadSelected();
    if (this.disposed) return;
    this.dismissAll();
    this.permission.showDialogPermissionView(async (confirmed) => {
      if (!confirmed || this.disposed) return;
      if (await this.permission.openAlbumPermission()) this.downloadSelected();
      else {
        this.dismissAll();
        Toast.showToast('请在设置中开启相册权限');
      }
    }, DOWNLOAD_PERMISSION_MESSAGE);
  }

  isHasAccessUpdateImageOrVideo(): Promise<boolean> {
    return this.permission.checkAlbumPermission();
  }

  /** Every selected highlight downloads at once; one whose download is still running is not started again. */
  private downloadSelected(): void {
    if (this.disposed) return;
    let started = 0;
    for (const h of [...this.selectedList]) {
      const row = this.list.find((x) => x === h);
      const id = h.id ?? 0;
      if (!row || this.downloads.has(id)) continue;
      row.downloadStatus = DownloadStatus.downloading;
      started++;
      void this.requestDownloadInfo(h.end_time ?? '', h.start_time ?? '', String(h.album_id), String(h.video_id), id);
    }
    // Nothing new to wait for: the overlay shown for this tap goes at once.
    if (started === 0) {
      LoadingOverlay.hide();
      this.holdsOverlay = false;
    }
    this.notifyListeners();
  }

  async requestDownloadInfo(endTime: string, startTime: string, pid: string, vid: string, id: number): Promise<void> {
    const abort = new AbortController();
    this.downloads.set(id, abort);
    // One watch over the whole wait, the play information included: a request that hangs must not hold the
    // overlay until the client's time-out.
    const stop = this.watch();
    try {
      const answer = await PlayerService.requestPlayInfoData(pid, playWindow(startTime, endTime), vid);
      if (this.disposed) return;
      const uri = answer.ok ? answer.data.bitrates[0]?.uri : undefined;
      if (!uri) {
        stop();
        return this.downloadEnded(id, false);
      }
      await this.saveVideoToAlbum(uri, id, abort.signal, stop);
    } catch (e) {
      Log.e(`PlayerHalfViewModel: download ${id} failed: ${String(e)}`);
      this.downloadEnded(id, false);
    } finally {
      stop();
      if (this.downloads.get(id) === abort) this.downloads.delete(id);
    }
  }

  /** Starts the watchdog that frees the screen with a message; answers its stop. */
  private watch(): () => void {
    const watchdog = `watchdog#${++this.watchSerial}`;
    this.timers.after(watchdog, playbackDownload.watchdogMs, () => {
      if (this.disposed) return;
      this.dismissAll();
      Toast.showToast(SLOW);
    });
    return () => this.timers.cancel(watchdog);
  }

  private async saveVideoToAlbum(address: string, id: number, signal: AbortSignal, stop: () => void): Promise<void> {
    let saved = false;
    try {
      const path = await freshVideoPath();
      await FileTransfer.download({ url: address, path, signal });
      stop();
      if (this.disposed) return;
      // The album's own answer decides: a refused save is a failed download.
      saved = await PhotoLibrary.saveToAlbum(path);
      Log.d(`PlayerHalfViewModel: album save of ${id}: ${saved}`);
    } catch (e) {
      Log.e(`PlayerHalfViewModel: download ${id} failed: ${String(e)}`);
    } finally {
      stop();
    }
    if (!signal.aborted) this.downloadEnded(id, saved);
  }

  /** Closes the toast and the overlay this page showed. */
  private dismissAll(): void {
    Toast.dismissAll();
    this.holdsOverlay = false;
  }

  /** Records the end of a download, also when download mode was left meanwhile, and tells it. */
  private downloadEnded(id: number, saved: boolean): void {
    if (this.disposed) return;
    const status = saved ? DownloadStatus.done : DownloadStatus.failed;
    this.saveDownloadStatus(id, status);
    const row = this.list.find((h) => (h.id ?? 0) === id);
    if (row) row.downloadStatus = status;
    const index = this.selectedList.findIndex((h) => (h.id ?? 0) === id);
    if (index >= 0) {
      this.selectedList.splice(index, 1);
      this.isAllSelected = false;
    }
    this.dismissAll();
    Toast.showToast(saved ? '下载成功，已保存至相册' : '下载失败');
    this.notifyListeners();
  }

  override dispose(): void {
    // The overlay of a download still waiting is this page's: it must not stay over the page below.
    if (this.holdsOverlay) LoadingOverlay.hide();
    this.holdsOverlay = false;
    this.timers.dispose();
    for (const abort of this.downloads.values()) abort.abort();
    this.downloads.clear();
    if (this.pageState) this.pageState = null;
    super.dispose();
  }
}
