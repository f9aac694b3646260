import { Toast } from '#/tools/Toast';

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
