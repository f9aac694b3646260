import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { Log } from '#/base/Log';
import { Util } from '#/tools/Util';

/**
 * The app-wide unread state of the message centre, provided by the root view and created at its first read.
 * Its first read starts the load (never before privacy consent); the message service fills it in later.
 */
// The lower-case class name is the one the rest of the app uses.
export class messageNotify extends ChangeNotifier {
  /** True once the unread state has arrived. */
  loaded = false;
  /** Whether the message centre holds anything unread (the home search bar shows a dot). */
  hasUnread = false;
  private started = false;

  /** Starts loading once; idempotent, and a no-op before consent. */
  start(): void {
    if (this.started || !Util.isPrivateProtocolAgree()) return;
    this.started = true;
    void this.load().then(
      () => {
        if (this.disposed) return;
        this.loaded = true;
        this.notifyListeners();
      },
      (e) => Log.d(`messageNotify: ${String(e)}`),
    );
  }

  /** The message centre's lists and read state; nothing to load until the message service exists. */
  protected async load(): Promise<void> {}
}
