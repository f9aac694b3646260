import { Log } from '#/base/Log';
import { ChangeNotifier } from './ChangeNotifier';
import { SingleFlight } from './SingleFlight';

/** Whether the page that sent a lasting request is still on screen when its answer comes. */
export interface Sender {
  readonly shown: boolean;
}

/**
 * A request that changes something for good (a transfer, a log-off, a report, a binding, a publish). Once it is
 * sent, its answer is handled whether or not the page that sent it is still there: the consequences are applied
 * first, then the user is told where they now are.
 */
export interface LastingRequest<T> {
  /** Whether the sending page is still on screen (read when the answer comes). */
  shown: () => boolean;
  /** Sends the request; a failure is an answer too (it must not throw). */
  send: () => Promise<T>;
  /** What the answer changed, applied on any page: a log-off ends the session, a transfer reloads the balances. */
  apply?: (answer: T) => void | Promise<void>;
  /**
   * Tells the user: on the sending page while it is shown, else with a toast or a dialog over whatever page is on
   * top (`showDialog` and `Toast` take the current navigator). Settles when the telling is over (a dialog closed).
   */
  tell: (answer: T, sender: Sender) => void | Promise<void>;
}

/**
 * The app's lasting requests, one at a time per key (`flight`, app-wide and never disposed, so no page's end can
 * drop an answer). A page opened while its key is out reads `isPending` and says that the request is under way;
 * listeners hear when a key starts, turns busy (after `BUSY_DELAY_MS`) and ends.
 */
export class LastingRequests extends ChangeNotifier {
  readonly flight = new SingleFlight();
  private readonly pending = new Set<string>();

  constructor() {
    super();
    this.flight.addListener(() => this.notifyListeners());
  }

  /**
   * Sends `request` unless the key's request is still out (then nothing is sent and the answer is undefined).
   * Answers the request's answer once it has been applied and told.
   */
  run<T>(key: string, request: LastingRequest<T>): Promise<T | undefined> {
    if (this.pending.has(key)) return Promise.resolve(undefined);
    this.pending.add(key);
    this.notifyListeners();
    return this.flight
      .run(key, async () => {
        const answer = await request.send();
        try {
          await request.apply?.(answer);
        } catch (e) {
          Log.e(`lasting ${key}: applying the answer failed: ${String(e)}`);
        }
        // Ended before it is told: a page under the message reads it as no longer out.
        this.pending.delete(key);
        this.notifyListeners();
        try {
          await request.tell(answer, { shown: request.shown() });
        } catch (e) {
          Log.e(`lasting ${key}: telling the answer failed: ${String(e)}`);
        }
        return answer;
      })
      .finally(() => {
        if (this.pending.delete(key)) this.notifyListeners();
      });
  }

  /** The key's request has been sent and its answer not yet applied. */
  isPending(key: string): boolean {
    return this.pending.has(key);
  }

  /** The key's request has been out for longer than a moment (a page shows its busy state then). */
  isBusy(key: string): boolean {
    return this.pending.has(key) && this.flight.isBusy(key);
  }
}

/** The one set of lasting requests of the app. */
export const lastingRequests = new LastingRequests();
