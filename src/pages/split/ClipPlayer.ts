import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { Log } from '#/base/Log';
import { Timers } from '#/kernel/Timers';
import { VideoPlayer, type VideoController } from '#/platform/VideoPlayer';

/** A source whose first frame has not come after this long (a stream that hangs) has failed: "重试" asks again. */
export const CLIP_LOAD_TIMEOUT_MS = 20_000;

/**
 * The player of the clip pages: one source at a time on the platform player, released when the source changes or
 * the page goes. A video that reaches its end pauses and returns to the start. Sources start paused.
 */
export class ClipPlayer extends ChangeNotifier {
  controller: VideoController | null = null;
  /** The source failed to load: the page offers to try again. */
  failed = false;
  private source = '';
  private rewinding = false;
  private readonly timers = new Timers();

  /** Plays `source` from now on ('' shows nothing); the same source keeps its player. */
  setSource(source: string): void {
    if (source === this.source && (this.controller || source === '')) return;
    this.release();
    this.source = source;
    this.failed = false;
    if (source !== '' && !this.disposed) {
      const c = VideoPlayer.create(source);
      this.controller = c;
      c.addListener(() => this.onValue(c));
      // The platform player waits for ever on a stream that never answers; the page must not spin for good.
      this.timers.after('load', CLIP_LOAD_TIMEOUT_MS, () => {
        if (c !== this.controller || this.disposed) return;
        Log.d(`clip player: ${source} gave no picture in time`);
        this.failed = true;
        // Its connection is dropped with it; "重试" opens a new one.
        this.release();
        this.notifyListeners();
      });
      c.initialize().then(
        () => {
          if (c === this.controller) this.stopLoadTimer();
          this.notifyListeners();
        },
        (e: unknown) => {
          if (c !== this.controller || this.disposed) return;
          this.stopLoadTimer();
          Log.d(`clip player: ${source} failed: ${String(e)}`);
          this.failed = true;
          this.notifyListeners();
        },
      );
    }
    this.notifyListeners();
  }

  /** Loads the current source again after a failure. */
  retry(): void {
    const source = this.source;
    this.source = '';
    this.setSource(source);
  }

  /** Whole seconds of the position, or null without a player that is ready. */
  get positionSeconds(): number | null {
    const v = this.controller?.value;
    return v?.initialized ? Math.trunc(v.position / 1000) : null;
  }

  get isPlaying(): boolean {
    return this.controller?.value.playing ?? false;
  }

  toggle(): void {
    const c = this.controller;
    if (!c?.value.initialized) return;
    void (c.value.playing ? c.pause() : c.play());
  }

  play(): void {
    void this.controller?.play();
  }

  pause(): void {
    void this.controller?.pause();
  }

  seekTo(ms: number): void {
    void this.controller?.seekTo(ms);
  }

  /** At the end (the position rounded up to whole seconds reaches the whole seconds of the length): back to 0. */
  private onValue(c: VideoController): void {
    const v = c.value;
    if (
      v.initialized &&
      !this.rewinding &&
      v.position > 0 &&
      Math.ceil(v.position / 1000) >= Math.trunc(v.duration / 1000)
    ) {
      this.rewinding = true;
      void c
        .pause()
        .then(() => c.seekTo(0))
        .finally(() => (this.rewinding = false));
    }
  }

  private stopLoadTimer(): void {
    this.timers.cancel('load');
  }

  private release(): void {
    this.stopLoadTimer();
    const c = this.controller;
    this.controller = null;
    if (c) void c.dispose();
  }

  override dispose(): void {
    this.timers.dispose();
    this.release();
    super.dispose();
  }
}
