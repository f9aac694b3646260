/** Why a transfer was cancelled; "1" the user cancelled, "2" the caller's own watchdog fired. */
export interface CancelReason {
  cancelId: string;
  message: string;
}

/** The reason to cancel a request a newer one replaces: the client answers it with the cancelled code. */
export const SUPERSEDED: CancelReason = Object.freeze({ cancelId: '1', message: 'Superseded by a newer request' });

/**
 * Cancels the transfers it is given to. Once cancelled it stays cancelled: a request started with it afterwards
 * fails at once with the same reason, so callers hand out a fresh token for the next transfer.
 */
export class CancelToken {
  private readonly controller = new AbortController();

  /** For transports that take an abort signal; the signal's reason is the cancel reason. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** The reason given to `cancel`, or undefined while not cancelled. */
  get reason(): unknown {
    return this.controller.signal.aborted ? this.controller.signal.reason : undefined;
  }

  cancel(reason?: CancelReason): void {
    if (this.controller.signal.aborted) return;
    this.controller.abort(reason ?? { cancelId: '', message: 'Request cancelled' });
  }
}
