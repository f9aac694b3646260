import { Log } from '#/base/Log';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import type { IntelligentVideoModel } from '#/models/intelligentfilm/IntelligentVideoModel';
import { Files } from '#/platform/Files';
import { FileTransfer, TransferError } from '#/platform/FileTransfer';
import { PhotoLibrary } from '#/platform/PhotoLibrary';
import type { BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import { exportTimeouts } from './exportTimeouts';

/** How often the running download is looked at. */
const WATCH_TICK_MS = 1000;

/** The reason a cancel by the close icon gives its download. */
export const MANUAL_CANCEL = '手动取消';

/** What the export page does for its view model: open the result page above itself, or close itself. */
export interface ExportHost {
  showResult(success: boolean): void;
  close(): void;
}

/** Where an export ended. */
export type ExportOutcome = 'saved' | 'failed' | 'cancelled';

class Stalled extends Error {
  constructor() {
    super('the download received nothing for too long');
    this.name = 'Stalled';
  }
}

/**
 * The export of a finished film: downloads it into the documents directory with its progress, hands the file to
 * the photo album, then opens the result page as success or failure. A cancel by the close icon closes the page;
 * every other end, an error of any kind included, opens the result page, so the page never stays without a way
 * out.
 */
export class IntelligentExportViewmodel extends ChangeNotifier {
  pageState: BaseLoadingMixin | null = null;
  currentContext: ExportHost | null = null;
  videoUrl = '';
  vModel: IntelligentVideoModel | null = null;
  /** The received fraction; null while the host has not said how large the film is. */
  progress: number | null = 0;
  /** The running download's cancel; none once it has ended (a cancel then changes nothing). */
  cancelToken: AbortController | null = null;
  outcome: ExportOutcome | null = null;
  private watchTimer: ReturnType<typeof setInterval> | undefined;
  private lastReceivedAt = 0;

  initViewModel(state: BaseLoadingMixin, host: ExportHost, url: string, film: IntelligentVideoModel): void {
    this.pageState = state;
    this.currentContext = host;
    this.vModel = film;
    state.hideLoading();
    this.videoUrl = url;
    void this.saveVideoToAlbum();
  }

  /** The target file: the documents directory, "intelligentvideo", the export's second since the epoch, ".mp4". */
  static async exportPath(now = Date.now()): Promise<string> {
    return `${await Files.documentsDir()}/intelligentvideo${Math.floor(now / 1000)}.mp4`;
  }

  async saveVideoToAlbum(): Promise<ExportOutcome> {
    const token = new AbortController();
    this.cancelToken = token;
    let outcome: ExportOutcome;
    try {
      const path = await IntelligentExportViewmodel.exportPath();
      this.watch(token);
      await FileTransfer.download({
        url: this.videoUrl,
        path,
        signal: token.signal,
        onProgress: (received, total) => this.onProgress(token, received, total),
      });
      this.endDownload(token);
      if (this.disposed) return 'cancelled';
      // The album's own answer decides: a refused save is a failed export; the file stays where it was written.
      outcome = (await PhotoLibrary.saveToAlbum(path)) ? 'saved' : 'failed';
      if (outcome === 'failed') Log.e(`film export: the album refused ${path}`);
    } catch (e) {
      this.endDownload(token);
      if (token.signal.aborted && token.signal.reason === MANUAL_CANCEL) {
        Log.d(`正在下载手动取消=${MANUAL_CANCEL}`);
        outcome = 'cancelled';
      } else {
        Log.e(`报错====${describe(e)}`);
        outcome = 'failed';
      }
    }
    if (this.disposed) return outcome;
    this.outcome = outcome;
    this.notifyListeners();
    if (outcome === 'cancelled') this.hideLoadingDialog();
    else this.jumpResultView(outcome === 'saved');
    return outcome;
  }

  /** The close icon: cancels a running download once; a finished one goes on to its result. */
  manualCancelEvent(): void {
    const token = this.cancelToken;
    this.cancelToken = null;
    token?.abort(MANUAL_CANCEL);
  }

  hideLoadingDialog(): void {
    this.currentContext?.close();
  }

  jumpResultView(success: boolean): void {
    this.currentContext?.showResult(success);
  }

  private onProgress(token: AbortController, received: number, total: number): void {
    if (token !== this.cancelToken || this.disposed) return;
    this.lastReceivedAt = Date.now();
    this.progress = total > 0 ? Math.min(1, received / total) : null;
    this.notifyListeners();
  }

  /** Watches the download from now: nothing received for `stallMs` gives it up. */
  private watch(token: AbortController): void {
    this.lastReceivedAt = Date.now();
    clearInterval(this.watchTimer);
    this.watchTimer = setInterval(() => {
      if (this.cancelToken !== token) return clearInterval(this.watchTimer);
      if (Date.now() - this.lastReceivedAt >= exportTimeouts.stallMs) token.abort(new Stalled());
    }, WATCH_TICK_MS);
  }

  private endDownload(token: AbortController): void {
    clearInterval(this.watchTimer);
    if (this.cancelToken === token) this.cancelToken = null;
  }

  override dispose(): void {
    clearInterval(this.watchTimer);
    // A page closed under a running download (a logout, a reset of the stack) stops it.
    this.manualCancelEvent();
    this.currentContext = null;
    this.pageState = null;
    super.dispose();
  }
}

/** The kind of a failure for the log: a host's status, the stall, or the error's name (never shown to the user). */
function describe(e: unknown): string {
  if (e instanceof TransferError) return `${e.name} ${e.status}`;
  if (e instanceof Error) return e.name;
  return typeof e;
}
