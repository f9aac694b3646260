import { ApiCode } from '#/api/network/ApiCode';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { Toast } from './Toast';

/**
 * A page's load states: the spinner over the content shown last, the content, the content with the spinner over
 * it; no data (the page's empty view, else the notice), the network error and the data error (both with "刷新").
 */
export const LoadState = {
  loading: 'loading',
  content: 'content',
  contentLoading: 'contentLoading',
  noData: 'noData',
  networkError: 'networkError',
  dataError: 'dataError',
} as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];

/** One load-state event: the first three states travel as values, the last three as errors. */
export type LoadStateEvent = { kind: 'value'; state: LoadState } | { kind: 'error'; state: LoadState };

/** The read side of the load-state stream: its last event (none before the first) and change subscription. */
export interface LoadStateStream {
  readonly subscribe: (listener: () => void) => () => void;
  readonly latest: () => LoadStateEvent | null;
}

/**
 * The load-state stream's controller. The frame only ever shows the last event, so keeping that one is the
 * same as buffering the events for it: states sent before the frame listens reach it, and it shows the last.
 */
export class LoadStateController {
  private last: LoadStateEvent | null = null;
  private closed = false;
  private readonly listeners = new Set<() => void>();

  readonly stream: LoadStateStream = {
    subscribe: (listener) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
    latest: () => this.last,
  };

  get isClosed(): boolean {
    return this.closed;
  }

  add(state: LoadState): void {
    this.emit({ kind: 'value', state });
  }

  addError(state: LoadState): void {
    this.emit({ kind: 'error', state });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  // A late answer may arrive after its page is gone; it changes nothing rather than failing.
  private emit(event: LoadStateEvent): void {
    if (this.closed) return;
    this.last = event;
    for (const l of [...this.listeners]) l();
  }
}

type FailureState = typeof LoadState.noData | typeof LoadState.networkError | typeof LoadState.dataError;

/** What a failed answer shows: one of the failure states, or `session` when the page's session rule ran. */
export type FailureShown = FailureState | 'session';

/** What varies between pages in turning a failed answer into a state. */
export interface FailureRules {
  /** Codes whose state does not depend on the connection, shown without asking it. */
  readonly fixed?: Readonly<Record<number, typeof LoadState.noData | typeof LoadState.dataError>>;
  /**
   * Codes shown as no data when online (default: `ApiCode.noData`); every other code online is the data error.
   * `[]` for a page that never shows no data for a failed answer.
   */
  readonly noData?: readonly number[];
  /**
   * What a failure offline shows (default: the network error). `dataError` for a page that is always online: it
   * shows the data error whatever the connection says, and the connection is not asked.
   */
  readonly offline?: typeof LoadState.networkError | typeof LoadState.dataError;
  /** Asks the connection (default: `ConnectivityUtil.isNetworkConnected`). */
  readonly online?: () => Promise<boolean>;
  /** False once the answer no longer counts (its page gone, its request superseded): nothing is shown. */
  readonly current?: () => boolean;
  /** Runs for an expired session instead of showing a state. */
  readonly session?: () => void;
}

/**
 * The loading states of a page that loads data, owned by the page and driven by its view model. `BasePage`
 * renders them.
 */
export class BaseLoadingMixin {
  readonly controller = new LoadStateController();

  /** The same stream on every call, so a re-rendered frame keeps its one subscription. */
  getStream(): LoadStateStream {
    return this.controller.stream;
  }

  /** The spinner over the content shown last. */
  showLoading(): void {
    this.controller.add(LoadState.loading);
  }

  /** The page's content, freshly rendered. */
  hideLoading(): void {
    this.controller.add(LoadState.content);
  }

  /** The page's empty view, else the no-data notice. */
  showNoData(): void {
    this.controller.addError(LoadState.noData);
  }

  showNetworkError(): void {
    this.controller.addError(LoadState.networkError);
  }

  showDataError(): void {
    this.controller.addError(LoadState.dataError);
  }

  /**
   * Shows the state of a failed answer: the session rule, else a fixed state for its code, else (asking the
   * connection) the network error offline, no data for the no-data codes, the data error for the rest. Answers
   * what it showed, null when the answer stopped counting while the connection was asked. `code` is absent for a
   * failure the connection alone decides. An always-online page (`offline: dataError`) is answered at once.
   */
  async showFailure(answer: { readonly code?: number }, rules: FailureRules = {}): Promise<FailureShown | null> {
    const { code } = answer;
    if (rules.session && code === ApiCode.sessionExpired) {
      rules.session();
      return 'session';
    }
    const fixed = code === undefined ? undefined : rules.fixed?.[code];
    const shown =
      fixed ??
      (rules.offline === LoadState.dataError ? this.onlineState(code, rules) : await this.onlineFailure(code, rules));
    if (shown === null) return null;
    this.controller.addError(shown);
    return shown;
  }

  private async onlineFailure(code: number | undefined, rules: FailureRules): Promise<FailureState | null> {
    const online = await (rules.online ? rules.online() : ConnectivityUtil.isNetworkConnected());
    if (rules.current && !rules.current()) return null;
    return online ? this.onlineState(code, rules) : LoadState.networkError;
  }

  private onlineState(code: number | undefined, rules: FailureRules): FailureState {
    const noData = rules.noData ?? [ApiCode.noData];
    return code !== undefined && noData.includes(code) ? LoadState.noData : LoadState.dataError;
  }

  /** Toasts `text` (an empty text shows nothing), then shows the content. */
  showToast(text: string | null | undefined): void {
    Toast.showToast(text);
    this.hideLoading();
  }

  /** Closes the stream; states sent afterwards are dropped. */
  dispose(): void {
    this.controller.close();
  }
}
