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
  /** Unread messages, service messages, system messages and mail (the message service fills them). */
  haveMessage = false;
  haveService = false;
  haveSystem = false;
  haveMail = false;
  private started = false;

  /** Whether the message centre holds anything unread (the home search bar turns red). */
  get hasUnread(): boolean {
    return this.haveMessage || this.haveService || this.haveSystem || this.haveMail;
  }

  /** Sets the unread flags and tells the listeners (the message centre's reads and loads come through here). */
  setUnread(flags: Partial<Pick<messageNotify, 'haveMessage' | 'haveService' | 'haveSystem' | 'haveMail'>>): void {
    Object.assign(this, flags);
    this.notifyListeners();
  }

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
