import { Log } from '#/base/Log';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import type { RouteAware } from '#/kernel/AppRouteObserver';
import { Lifecycle, type LifecycleState } from '#/platform/Lifecycle';
import { VideoError, VideoPlayer, type VideoController, type VideoValue } from '#/platform/VideoPlayer';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { Toast } from '#/ui/Toast';

/** Why the preview shows no film: no path to play, or the platform player could not open it. */
export type FilmPlayerFailure = 'empty' | 'media';

/**
 * The film preview's player: plays the film from its address once it is ready while the app is in front, shows
 * its first frame again (paused, on a fresh player) when it ends, pauses when the app leaves or a page covers the
 * preview, and goes on when they come back. `F` is the film record the page hands over; the export reads it back.
 */
export class IntelligentVideoPlayViewmodel<F = unknown> extends ChangeNotifier implements RouteAware {
  controller: VideoController | null = null;
  /** The route the player view is drawn in; the export entry opens its pages and dialog from it. */
  currentContext: unknown = undefined;
  videoUrl = '';
  videoM: F | undefined = undefined;
  isForeground = true;
  isPageVisible = false;
  failure: FilmPlayerFailure | null = null;

  private stopLifecycle: (() => void) | null = null;
  private readonly listener = () => this.onValue();
  private replacing = false;

  /** Starts the player for `film`, whose video is at `videoPath`. */
  /** Binds the route it plays in (none in a dialog without one), then takes the film. */
  start(context: unknown, film: F, videoPath: string | null | undefined): void {
    this.currentContext = context;
    this.initViewModel(film, videoPath);
  }

  initViewModel(film: F, videoPath: string | null | undefined): void {
    if (this.disposed) return;
    this.stopLifecycle ??= Lifecycle.addListener((s) => this.didChangeAppLifecycleState(s));
    this.videoM = film;
    this.videoUrl = videoPath ?? '';
    void this.resetRequestPlayerInfo();
  }

  /** Nothing is fetched: the film's address is known. */
  async requestPlayerInfo(): Promise<void> {}

  async resetRequestPlayerInfo(): Promise<void> {
    await this.requestPlayerInfo();
    if (this.disposed) return;
    this.failure = null;
    if (this.videoUrl === '') {
      this.failure = 'empty';
      this.notifyListeners();
      return;
    }
    const controller = VideoPlayer.create(this.videoUrl);
    this.resetBaseData();
    this.controller = controller;
    controller.addListener(this.notifyOnValue);
    this.notifyListeners();
    try {
      await controller.initialize();
    } catch (e) {
      if (controller !== this.controller || this.disposed) return;
      this.resetBaseData();
      this.failure = 'media';
      this.notifyListeners();
      if (!(e instanceof VideoError) || e.kind === 'disposed') return;
      if (await ConnectivityUtil.isNetworkConnected()) Log.d(`平台异常: ${e.message}`);
      else Toast.showToast('网络不给力，请检查网络');
      return;
    }
    if (controller !== this.controller || this.disposed) return;
    if (!this.isForeground) return;
    await controller.play();
    controller.addListener(this.listener);
    this.notifyListeners();
  }

  private readonly notifyOnValue = () => this.notifyListeners();

  /** At the very end: back to the first frame, paused, on a fresh player that is not started. */
  private onValue(): void {
    const c = this.controller;
    if (!c || this.replacing) return;
    const { position, duration } = c.value;
    if (duration === 0 || position !== duration) return;
    this.replacing = true;
    void (async () => {
      try {
        await c.seekTo(0);
        await c.pause();
        if (this.videoUrl === '' || c !== this.controller || this.disposed) return;
        this.resetBaseData();
        const fresh = VideoPlayer.create(this.videoUrl);
        this.controller = fresh;
        fresh.addListener(this.notifyOnValue);
        this.notifyListeners();
        await fresh.initialize().catch((e: unknown) => Log.e(`IntelligentVideoPlayViewmodel: ${String(e)}`));
        if (fresh !== this.controller || this.disposed || !this.isForeground) return;
        fresh.addListener(this.listener);
        this.notifyListeners();
      } finally {
        this.replacing = false;
      }
    })();
  }

  resetBaseData(): void {
    const c = this.controller;
    if (!c) return;
    this.controller = null;
    c.removeListener(this.listener);
    c.removeListener(this.notifyOnValue);
    void c.dispose();
  }

  isInitializing(): boolean {
    return this.controller !== null && this.controller.value.initialized;
  }

  getAspectRatio(): number {
    return this.controller?.value.aspectRatio ?? 1;
  }

  playPauseEvent(value: VideoValue): void {
    const c = this.controller;
    if (!c) return;
    void (value.playing ? c.pause() : c.play());
  }

  playSliderEvent(seconds: number): void {
    void this.controller?.seekTo(Math.trunc(seconds) * 1000);
  }

  /** The failed state's "重试". */
  retry(): void {
    void this.resetRequestPlayerInfo();
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === 'paused' || state === 'inactive') {
      void this.controller?.pause();
      this.isForeground = false;
    } else if (state === 'resumed') {
      this.isForeground = true;
      if (!this.controller) void this.resetRequestPlayerInfo();
      else if (this.isPageVisible) void this.controller.play();
      else void this.controller.pause();
    }
  }

  didPush(): void {
    this.isPageVisible = true;
  }

  didPushNext(): void {
    this.isPageVisible = false;
    void this.controller?.pause();
  }

  didPopNext(): void {
    this.isPageVisible = true;
    void this.controller?.play();
  }

  didPop(): void {
    void this.controller?.pause();
    this.isPageVisible = false;
  }

  override dispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.resetBaseData();
    super.dispose();
  }
}
