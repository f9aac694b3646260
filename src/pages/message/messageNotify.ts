import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { Log } from '#/base/Log';
import { ActivityType, MessageBits, MessageService, sessionUidText } from '#/api/service/MessageService';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { Util } from '#/tools/Util';

type Flags = Pick<messageNotify, 'haveMessage' | 'haveService' | 'haveSystem' | 'haveMail'>;

/**
 * The app-wide unread state of the message centre, provided by the root view and created at its first read (the
 * home search bar or the message centre). Its start fetches the messages and the three public lists once (never
 * before privacy consent); the message centre fetches the messages again each time it opens.
 *
 * The marks belong to the user they were fetched for: when the session ends or another user logs in they are
 * cleared, and a new user's are fetched.
 */
// The lower-case class name is the one the rest of the app uses.
export class messageNotify extends ChangeNotifier {
  /** True once the start-up fetches have ended. */
  loaded = false;
  private _haveMessage = false;
  private _haveService = false;
  private _haveMail = false;
  private _haveSystem = false;
  /** Settles when the last message fetch has been applied: true when its answer was used. */
  fetched: Promise<boolean> = Promise.resolve(false);
  private started = false;
  /** The public lists whose last fetch failed; the message centre fetches them again when it opens. */
  private readonly failedLists = new Set<string>();
  /** The user whose marks these are ("" logged out). */
  private owner = '';
  private unsubscribe: (() => void) | undefined;

  /** New wallet messages. */
  get haveMessage(): boolean {
    return this._haveMessage;
  }
  set haveMessage(v: boolean) {
    this._haveMessage = v;
    this.notifyListeners();
  }

  /** New customer-service messages. */
  get haveService(): boolean {
    return this._haveService;
  }
  set haveService(v: boolean) {
    this._haveService = v;
    this.notifyListeners();
  }

  /** Unread mails. */
  get haveMail(): boolean {
    return this._haveMail;
  }
  set haveMail(v: boolean) {
    if (v === this._haveMail) return;
    this._haveMail = v;
    this.notifyListeners();
  }

  /** Unseen system notices. */
  get haveSystem(): boolean {
    return this._haveSystem;
  }
  set haveSystem(v: boolean) {
    if (v === this._haveSystem) return;
    this._haveSystem = v;
    this.notifyListeners();
  }

  /** Whether the message centre holds anything unread (the home search bar turns red). */
  get hasUnread(): boolean {
    return this.haveMessage || this.haveService || this.haveSystem || this.haveMail;
  }

  /** Sets some flags at once (test builds steer the mark through it). */
  setUnread(flags: Partial<Flags>): void {
    Object.assign(this, flags);
  }

  /** Starts the fetches once; idempotent, and a no-op before consent. */
  start(): void {
    if (this.started || !Util.isPrivateProtocolAgree()) return;
    this.started = true;
    this.owner = sessionUidText();
    this.unsubscribe = UserInfoStorage.addSessionListener(() => this.followSession());
    const logged = (p: Promise<unknown>) => p.catch((e: unknown) => Log.d(`messageNotify: ${String(e)}`));
    void Promise.all([
      logged(this.timerTask()),
      logged(this.getActivity()),
      logged(this.getNotice()),
      logged(this.getSystem()),
    ]).then(() => {
      if (this.disposed) return;
      this.loaded = true;
      this.notifyListeners();
    });
  }

  /**
   * Starts a message fetch and completes at once; the fetch's findings set their flags when it ends (a fetch never
   * clears one). `fetched` settles once they have been applied.
   */
  async timerTask(): Promise<void> {
    this.fetched = MessageService.fetchMessage().then(
      ({ ok, bits }) => {
        if (this.disposed) return ok;
        if (bits & MessageBits.wallet) this.haveMessage = true;
        if (bits & MessageBits.service) this.haveService = true;
        if (bits & MessageBits.mail) this.haveMail = true;
        this.notifyListeners();
        return ok;
      },
      (e: unknown) => {
        Log.d(`messageNotify: ${String(e)}`);
        return false;
      },
    );
  }

  async getActivity(): Promise<number> {
    return (await this.fetchList(ActivityType.activity)) ? 1 : 0;
  }

  async getNotice(): Promise<number> {
    return (await this.fetchList(ActivityType.notice)) ? 1 : 0;
  }

  async getSystem(): Promise<void> {
    const unseen = await this.fetchList(ActivityType.system);
    if (unseen && !this.disposed) this.haveSystem = true;
  }

  /** Whether the last fetch of a public list failed (what is held of it is older, or nothing). */
  listFailed(type: string): boolean {
    return this.failedLists.has(type);
  }

  /**
   * Fetches again the public lists whose last fetch failed: otherwise a list the start could not fetch stays
   * missing for the whole run, since only its own page would ask again.
   */
  async fetchFailed(): Promise<void> {
    const again = [...this.failedLists].map((type) =>
      type === ActivityType.system ? this.getSystem() : this.fetchList(type),
    );
    await Promise.all(again);
  }

  /** One public list's fetch, remembering whether it failed; answers whether a system notice is unseen. */
  private async fetchList(type: string): Promise<boolean> {
    const { ok, unseen, noData } = await MessageService.fetchActivity(type).catch((e: unknown) => {
      Log.d(`messageNotify: list ${type}: ${String(e)}`);
      return { ok: false, unseen: false, noData: false };
    });
    // The host saying it has none is an answer, not a failure to ask again.
    if (ok || noData) this.failedLists.delete(type);
    else this.failedLists.add(type);
    return unseen;
  }

  /** The wallet page opened: every wallet message kept counts as seen. */
  messageReaded(): Promise<void> {
    MessageService.messageCount = 0;
    this.haveMessage = false;
    return MessageService.addMessage();
  }

  /** The customer-service chat opened. */
  serviceReaded(): Promise<void> {
    this.haveService = false;
    return MessageService.addService();
  }

  /** A mail's detail shown: the mail mark stays while unread mails remain. */
  async mailReaded(id: string): Promise<void> {
    const remaining = await MessageService.addMail(id);
    if (!this.disposed) this.haveMail = remaining;
  }

  /** The system-notice page loaded: every listed notice counts as seen. */
  systemReaded(): Promise<void> {
    this.haveSystem = false;
    MessageService.systemCount = 0;
    return MessageService.addSystem(...MessageService.systemIds());
  }

  /** A logout or another user: the marks and counts were someone else's; a new user's are fetched. */
  private followSession(): void {
    const uid = sessionUidText();
    if (uid === this.owner) return;
    this.owner = uid;
    MessageService.forgetUser();
    this._haveMessage = false;
    this._haveService = false;
    this._haveMail = false;
    this._haveSystem = false;
    this.notifyListeners();
    if (uid === '') return;
    void this.timerTask();
    void this.getSystem().catch((e: unknown) => Log.d(`messageNotify: ${String(e)}`));
  }

  override dispose(): void {
    this.unsubscribe?.();
    super.dispose();
  }
}
