import { Log } from '#/base/Log';
import { SingleFlight } from '#/kernel/SingleFlight';
import { FileTransfer, TransferError } from '#/platform/FileTransfer';
import { Files } from '#/platform/Files';
import { PhotoLibrary } from '#/platform/PhotoLibrary';
import { AlbumPermission, type AlbumPermissionContext } from '#/ui/AlbumPermission';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { Toast } from '#/ui/Toast';

/** A cover that has not arrived by then is given up: the transfer has no time-out of its own. */
export const COVER_DOWNLOAD_WATCHDOG_MS = 15_000;

const SLOW = '网络不给力，请检查网络';
const FAILED = '保存失败，稍后重试';
const SAVE_KEY = 'cover';

/** Only an absolute http(s) address is fetched; anything else would resolve against the app's own files. */
function coverAddress(address: string): string {
  let url: URL | undefined;
  try {
    url = new URL(address);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) throw new Error('封面地址无效');
  return url.href;
}

/**
 * "下载封面" of the film pages: photo-library access, the network, a plain GET of the cover into one file of the
 * temporary directory (replaced on every save) and that file handed to the album, whose own answer decides. One
 * save at a time: a tap while one runs is ignored. `dispose` cancels a download that is still running.
 */
export class CoverSaver {
  /** The cover address of the last tap. */
  thumbnail = '';
  readonly flight = new SingleFlight();
  private readonly permission = new AlbumPermission();
  private download: AbortController | null = null;
  private disposed = false;

  /** `fileName`: the temporary file the cover is written to. */
  constructor(private readonly fileName: string) {}

  /** Saves the cover; an empty address does nothing. Settles when the save has ended and its toast shows. */
  save(address: string, context?: AlbumPermissionContext): Promise<void> {
    this.thumbnail = address;
    if (address === '') return Promise.resolve();
    return this.flight.run(SAVE_KEY, () => this.run(address, context)).then(() => undefined);
  }

  get saving(): boolean {
    return this.flight.isRunning(SAVE_KEY);
  }

  private async run(address: string, context: AlbumPermissionContext): Promise<void> {
    if (!(await this.permission.askAlbumPermission(context)) || this.disposed) return;
    if (!(await ConnectivityUtil.isNetworkConnected())) return this.tell(SLOW);
    if (this.disposed) return;
    this.tell(await this.saveToAlbum(address));
  }

  /** The toast of one save. */
  private async saveToAlbum(address: string): Promise<string> {
    try {
      const url = coverAddress(address);
      const path = `${await Files.tempDir()}/${this.fileName}`;
      const failed = await this.fetchTo(url, path);
      if (failed !== null || this.disposed) return failed ?? '';
      return (await PhotoLibrary.saveToAlbum(path)) ? '保存成功' : FAILED;
    } catch (e) {
      Log.e(`cover save failed: ${String(e)}`);
      return `Error: ${e instanceof Error ? e.message : String(e)}`;
    }
  }

  /** The cover written to `path`: null once it is, else the toast of the failure. */
  private async fetchTo(url: string, path: string): Promise<string | null> {
    const abort = new AbortController();
    this.download = abort;
    const watchdog = setTimeout(() => abort.abort(new Error('timeout')), COVER_DOWNLOAD_WATCHDOG_MS);
    try {
      await FileTransfer.download({ url, path, signal: abort.signal });
      return null;
    } catch (e) {
      Log.e(`cover download failed: ${String(e)}`);
      // A host's answer outside 2xx is a failed save; no answer at all (dropped, timed out) is the network's.
      return e instanceof TransferError && e.status !== 0 ? FAILED : SLOW;
    } finally {
      clearTimeout(watchdog);
      if (this.download === abort) this.download = null;
    }
  }

  private tell(text: string): void {
    if (this.disposed || text === '') return;
    Toast.showToast(text);
  }

  dispose(): void {
    this.disposed = true;
    this.download?.abort();
    this.download = null;
    this.flight.dispose();
  }
}
