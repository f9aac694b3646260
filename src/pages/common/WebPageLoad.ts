import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { Timers } from '#/kernel/Timers';
import type { WebViewLoadEvent } from '#/platform/WebView';
import { exposeTestHook } from '#/platform/testHooks';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';

/** How long a page may load before it counts as failed; tests shorten it. */
const webPageTimeouts = { loadTimeoutMs: 20_000 };
exposeTestHook('webPage', webPageTimeouts);

/** Why the page is not shown: no connection, a page that failed or could not be reached, or one that hangs. */
export type WebPageFailure = 'offline' | 'failed' | 'timeout';

export const WEB_PAGE_FAILURE_TEXT: Record<WebPageFailure, { title: string; detail: string }> = {
  offline: { title: '网络不给力', detail: '网络连接已断开，请检查网络后重新加载' },
  failed: { title: '页面加载失败', detail: '页面暂时无法打开，请稍后重新加载' },
  timeout: { title: '页面加载超时', detail: '网络较慢，请稍后重新加载' },
};

/**
 * The web page's loading as the user sees it: loading (with the progress when known), shown, or failed with a
 * reason. A load that neither ends nor fails within the time-out is stopped and counts as failed.
 */
export class WebPageLoad extends ChangeNotifier {
  phase: 'loading' | 'shown' | 'failed' = 'loading';
  /** 0 to 100 while loading, when the web view reports it. */
  progress: number | null = null;
  /** Why it failed; null while loading, and briefly after a failure until the connection is known. */
  failure: WebPageFailure | null = null;
  /** The address being loaded, loaded again by a reload. */
  url: string;
  private readonly timers = new Timers();
  /** Bumped on every start, so a late connectivity answer of an earlier failure changes nothing. */
  private attempt = 0;

  /** Stops the web view's running load; bound once the web view is open. */
  private stopLoading: () => void = () => {};

  constructor(url: string) {
    super();
    this.url = url;
  }

  onLoad(e: WebViewLoadEvent): void {
    if (this.disposed) return;
    switch (e.kind) {
      case 'started':
        this.url = e.url;
        this.attempt++;
        this.phase = 'loading';
        this.progress = null;
        this.failure = null;
        this.arm();
        break;
      case 'progress':
        if (this.phase !== 'loading') return;
        this.progress = Math.max(0, Math.min(100, e.percent));
        break;
      case 'finished':
        if (this.phase !== 'loading') return;
        this.timers.cancel('load');
        this.phase = 'shown';
        break;
      case 'failed':
        this.timers.cancel('load');
        this.url = e.url || this.url;
        this.fail(e.status === undefined ? null : 'failed');
        return;
    }
    this.notifyListeners();
  }

  /** Binds the web view's stop, which a load that hangs past the time-out calls. */
  bindStop(stop: () => void): void {
    this.stopLoading = stop;
  }

  /** Loads the failed address again through `load` (the web view's `loadUrl`). */
  reload(load: (url: string) => void): void {
    load(this.url);
  }

  private arm(): void {
    this.timers.after('load', webPageTimeouts.loadTimeoutMs, () => {
      if (this.phase !== 'loading') return;
      this.stopLoading();
      this.fail('timeout');
    });
  }

  /** `null`: no answer at all, told apart as offline or unreachable by the connection. */
  private fail(failure: WebPageFailure | null): void {
    // Hidden at once; without an answer the reason is told once the connection has been asked.
    this.phase = 'failed';
    this.progress = null;
    this.failure = failure;
    this.notifyListeners();
    if (failure !== null) return;
    const attempt = this.attempt;
    void ConnectivityUtil.isNetworkConnected()
      .catch(() => true)
      .then((online) => {
        if (this.disposed || attempt !== this.attempt || this.phase !== 'failed') return;
        this.failure = online ? 'failed' : 'offline';
        this.notifyListeners();
      });
  }

  /** Ends the time-out (the web view is going away); a new start arms it again. */
  halt(): void {
    this.timers.cancel('load');
  }

  override dispose(): void {
    this.timers.dispose();
    super.dispose();
  }
}

declare module '#/platform/testHooks' {
  interface TestHooks {
    /** The web page's load time-out. */
    webPage: typeof webPageTimeouts;
  }
}
