import { PlayerService } from '#/api/service/PlayerService';
import { Log } from '#/base/Log';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { Timers } from '#/kernel/Timers';
import { Lifecycle, type LifecycleState } from '#/platform/Lifecycle';
import { VideoPlayer, type VideoController } from '#/platform/VideoPlayer';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';

/** What the player plays: the episode and, for a highlight, its start and end ("mm:ss" or "h:mm:ss"). */
export interface PlayValues {
  vid: string;
  pid: string;
  name: string;
  stime: string;
  etime: string;
}

/**
 * Why nothing plays: the address could not be had (`offline` or `failed`), there is none (`empty`), the page was
 * given nothing to play (`nothing`, final), or the platform player could not open it (`media`).
 */
export type PlayerFailure = 'offline' | 'failed' | 'empty' | 'nothing' | 'media';

/** How long the control layer stays after the last tap. */
export const CONTROLS_MS = 5000;

/** The window text "start.end" in seconds when start is before end, else "" (the whole video). */
export function playWindow(stime: string, etime: string): string {
  const s = PlayerViewModel.timeStringToSeconds(stime);
  const e = PlayerViewModel.timeStringToSeconds(etime);
  return s < e ? `${s}.${e}` : '';
}

/** Whole seconds of the position, rounded up, against the whole seconds of the duration. */
export function isAtEnd(positionMs: number, durationMs: number): boolean {
  return Math.ceil(Math.trunc(positionMs) / 1000) === Math.trunc(durationMs / 1000);
}

/**
 * The playback page's player: asks for the address of the episode or highlight, holds its one video controller,
 * the control layer's 5 s timer and the pause and resume with the app. A replaced or released controller is
 * disposed at once, and an answer for values that were replaced meanwhile is dropped.
 */
export class PlayerViewModel extends ChangeNotifier {
  controller: VideoController | null = null;
  playUrl = '';
  controlsVisible = false;
  isForeground = true;
  failure: PlayerFailure | null = null;
  values: PlayValues = { vid: '', pid: '', name: '', stime: '', etime: '' };
  savedPlayValues: Record<string, string> = {};

  private readonly timers = new Timers();
  private ending = false;
  private generation = 0;
  private stopLifecycle: (() => void) | null = null;
  private readonly onValue = () => this.notifyListeners();
  private readonly onEnd = () => this.onVideoEnd();

  /** "m:s" → m·60 + s, "h:m:s" → h·3600 + m·60 + s, anything else 0; a part that is not a number throws. */
  static timeStringToSeconds(text: string): number {
    const parts = text.split(':');
    if (parts.length !== 2 && parts.length !== 3) return 0;
    const n = parts.map((p) => {
      if (!/^[+-]?\d+$/.test(p.trim())) throw new Error(`Not a time part: "${p}"`);
      return Number.parseInt(p, 10);
    });
    return n.length === 2 ? n[0]! * 60 + n[1]! : n[0]! * 3600 + n[1]! * 60 + n[2]!;
  }

  start(values: PlayValues): void {
    if (this.disposed || this.stopLifecycle) return;
    this.values = { ...values };
    this.stopLifecycle = Lifecycle.addListener((s) => this.didChangeAppLifecycleState(s));
    void this.resetRequestPlayerInfo();
  }

  /**
   * Asks for the address of `values`. Returns whether `playUrl` now holds an address for them; a failure leaves
   * `playUrl` as it was (code 10000 while online empties it).
   */
  async requestPlayerInfo(etime: string, stime: string, pid: string, vid: string): Promise<PlayerFailure | null> {
    let window: string;
    try {
      window = playWindow(stime, etime);
    } catch (e) {
      Log.e(`PlayerViewModel: unreadable clip times: ${String(e)}`);
      return 'failed';
    }
    const answer = await PlayerService.requestPlayInfoData(pid, window, vid);
    if (this.disposed) return 'failed';
    if (answer.ok) {
      const first = answer.data.bitrates[0];
      if (!first) return 'empty';
      this.playUrl = first.uri;
      this.notifyListeners();
      return null;
    }
    const online = await ConnectivityUtil.isNetworkConnected();
    if (this.disposed) return 'failed';
    if (online && answer.code === 10000) {
      this.playUrl = '';
      this.notifyListeners();
      return 'empty';
    }
    return online ? 'failed' : 'offline';
  }

  /** Requests the current values and loads what the answer gives; a failed request never replays the last clip. */
  async resetRequestPlayerInfo(): Promise<void> {
    const generation = ++this.generation;
    this.failure = null;
    this.notifyListeners();
    const { vid, pid, stime, etime } = this.values;
    // Opened with nothing to play (the home feed's "查看更多"): there is nothing to ask for.
    if (vid === '' && pid === '') return this.fail(generation, 'nothing');
    const failure = await this.requestPlayerInfo(etime, stime, pid, vid);
    if (generation !== this.generation || this.disposed) return;
    if (failure) return this.fail(generation, failure);
    this.initPlayerSource(generation);
  }

  private fail(generation: number, failure: PlayerFailure): void {
    if (generation !== this.generation || this.disposed) return;
    this.failure = failure;
    this.notifyListeners();
  }

  private initPlayerSource(generation: number): void {
    if (this.playUrl === '') return this.fail(generation, 'empty');
    this.releaseController();
    const controller = VideoPlayer.create(this.playUrl);
    this.controller = controller;
    controller.addListener(this.onValue);
    controller.setLooping(true);
    this.notifyListeners();
    controller.initialize().then(
      () => {
        if (controller !== this.controller || this.disposed) return;
        this.notifyListeners();
        if (!this.isForeground) return;
        void controller.play();
        this.showControls();
        controller.addListener(this.onEnd);
      },
      (e: unknown) => {
        if (controller !== this.controller || this.disposed) return;
        Log.e(`PlayerViewModel: the video cannot be played: ${String(e)}`);
        this.releaseController();
        this.fail(generation, 'media');
      },
    );
  }

  /** Runs the last request again: the failed state's "重试". */
  retry(): void {
    this.releaseController();
    void this.resetRequestPlayerInfo();
  }

  isInitializing(): boolean {
    return this.controller !== null && this.controller.value.initialized;
  }

  /** Pauses at the start once the position has reached the last whole second of the video. */
  onVideoEnd(): void {
    const c = this.controller;
    if (!c) return;
    const { position, duration, initialized } = c.value;
    if (this.ending || !initialized || !isAtEnd(position, duration)) return;
    // The pause and the seek change the value again: one end is handled once.
    this.ending = true;
    void c
      .pause()
      .then(() => c.seekTo(0))
      .finally(() => (this.ending = false));
  }

  showControls(): void {
    if (!this.controlsVisible) {
      this.controlsVisible = true;
      this.notifyListeners();
    }
    this.createTimer();
  }

  private createTimer(): void {
    this.timers.after('hideControls', CONTROLS_MS, () => {
      this.controlsVisible = !this.controlsVisible;
      this.notifyListeners();
    });
  }

  private cancelTimer(): void {
    this.timers.cancel('hideControls');
  }

  /** The play/pause button; answers whether the video was playing before the tap. */
  togglePlay(): boolean {
    const c = this.controller;
    const wasPlaying = c?.value.playing ?? false;
    this.showControls();
    if (!c) return wasPlaying;
    void (wasPlaying ? c.pause() : c.play());
    return wasPlaying;
  }

  seekTo(ms: number): void {
    void this.controller?.seekTo(Math.trunc(ms));
  }

  /** Another highlight: the layer hides, the old player goes, and the new clip is requested. */
  changeValues(values: PlayValues): void {
    if (this.disposed) return;
    this.values = { ...values };
    this.controlsVisible = false;
    this.cancelTimer();
    this.releaseController();
    this.generation++;
    this.notifyListeners();
    if (this.isForeground) void this.resetRequestPlayerInfo();
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === 'paused' || state === 'inactive') {
      void this.controller?.pause();
      if (this.isForeground) {
        const { pid, vid, stime, etime } = this.values;
        this.savedPlayValues = { pid, vid, stime, etime };
      }
      this.isForeground = false;
    } else if (state === 'resumed') {
      this.isForeground = true;
      if (!this.controller) {
        const s = this.savedPlayValues;
        this.values = {
          ...this.values,
          pid: s.pid ?? '',
          vid: s.vid ?? '',
          stime: s.stime ?? '',
          etime: s.etime ?? '',
        };
        void this.resetRequestPlayerInfo();
      } else if (this.controller.value.initialized) {
        void this.controller.play();
      }
    }
  }

  private releaseController(): void {
    const c = this.controller;
    if (!c) return;
    this.controller = null;
    c.removeListener(this.onValue);
    c.removeListener(this.onEnd);
    void c.dispose();
  }

  override dispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.timers.dispose();
    this.releaseController();
    super.dispose();
  }
}
