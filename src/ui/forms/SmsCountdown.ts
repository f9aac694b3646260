import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { Timers } from '#/kernel/Timers';

/** Seconds before a new SMS code may be requested. */
export const SMS_COUNTDOWN_SECONDS = 60;

const TICK = 'tick';

/** The send button's texts: before the first code, after the count-down has run out. */
export const SmsCountdownTexts = { first: '获取验证码', again: '重新发送' } as const;

/**
 * The count-down after an SMS code was sent: 1-second ticks from 60, each one notifying; the tick that reaches 0
 * stops it, puts the seconds back to 60 and calls `onEnd` before it notifies. A view model owns it and disposes it
 * with itself, so no tick outlives the page.
 */
export class SmsCountdown extends ChangeNotifier {
  seconds = SMS_COUNTDOWN_SECONDS;
  private readonly timers = new Timers();
  private ended = false;

  constructor(private readonly onEnd: () => void = () => {}) {
    super();
  }

  /** The timers the running count-down ticks on, undefined when none runs. */
  get timer(): Timers | undefined {
    return this.running ? this.timers : undefined;
  }

  get running(): boolean {
    return this.timers.has(TICK);
  }

  /** "获取验证码" until a count-down has run out, "重新发送" after; the seconds left ("59s") while one runs. */
  get label(): string {
    if (this.running) return `${this.seconds}s`;
    return this.ended ? SmsCountdownTexts.again : SmsCountdownTexts.first;
  }

  /** Starts from the seconds left (60 unless a count-down was cut short); a running one is replaced. */
  start(): void {
    if (this.disposed) return;
    this.timers.every(TICK, 1000, () => {
      this.seconds--;
      if (this.seconds <= 0) this.finish();
      else this.notifyListeners();
    });
  }

  /** Ends a running count-down at once, as if it had run out: `onEnd`, then the listeners. */
  finish(): void {
    if (!this.running) return;
    this.cancel();
    this.ended = true;
    this.seconds = SMS_COUNTDOWN_SECONDS;
    this.onEnd();
    this.notifyListeners();
  }

  cancel(): void {
    this.timers.cancel(TICK);
  }

  override dispose(): void {
    this.timers.dispose();
    super.dispose();
  }
}

/**
 * A view model that sends SMS codes: it owns the count-down, re-notifies on each of its ticks, hands its end to
 * `countdownEnded` and disposes it with itself.
 */
export abstract class SmsCountdownViewModel extends ChangeNotifier {
  /** The count-down after a sent code; each tick notifies this view model's listeners. */
  readonly countdown = new SmsCountdown(() => this.countdownEnded());

  constructor() {
    super();
    this.countdown.addListener(() => this.notifyListeners());
  }

  /** The count-down has run out (or was ended), before the listeners hear of it. */
  protected abstract countdownEnded(): void;

  /** The running 1-second count-down, undefined when none runs. */
  get countdownTimer(): Timers | undefined {
    return this.countdown.timer;
  }

  /** Seconds left while the code is sent; 60 otherwise. */
  get countdownSeconds(): number {
    return this.countdown.seconds;
  }

  override dispose(): void {
    this.countdown.dispose();
    super.dispose();
  }
}
