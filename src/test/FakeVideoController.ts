/*
 * Stands in for a video player in tests. Commands such as play and seek record a text entry and
 * patch the value, and listeners hear only of real changes. `initialize` stays pending until the
 * test calls `ready` or `broken`, which need it to have run first because it stores the callbacks
 * they use.
 */
import { INITIAL_VIDEO_VALUE, type VideoValue } from '#/platform/VideoPlayer';

const flush = async () => {
  // Ten microtask turns let code awaiting the settled promise run on without timers.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A player the test drives: initialisation settles when told, commands are recorded. */
export class FakeController {
  value: VideoValue = { ...INITIAL_VIDEO_VALUE };
  disposed = false;
  calls: string[] = [];
  private listeners = new Set<() => void>();
  private settle!: { ok: () => void; fail: (e: Error) => void };
  constructor(readonly source: string) {}
  addListener = (fn: () => void) => void this.listeners.add(fn);
  removeListener = (fn: () => void) => void this.listeners.delete(fn);
  initialize = () =>
    new Promise<void>((ok, fail) => {
      this.settle = { ok, fail };
    });
  play = async () => void (this.calls.push('play'), this.set({ playing: true }));
  pause = async () => void (this.calls.push('pause'), this.set({ playing: false }));
  seekTo = async (ms: number) => void (this.calls.push(`seek ${ms}`), this.set({ position: ms }));
  setLooping = (on: boolean) => void this.calls.push(`loop ${on}`);
  setMuted = () => {};
  attach = () => {};
  detach = () => {};
  dispose = async () => void (this.disposed = true);
  set(patch: Partial<VideoValue>) {
    const next = { ...this.value, ...patch };
    // A second `play` in a row is still recorded but notifies nobody, since `playing` is already
    // true.
    if ((Object.keys(patch) as (keyof VideoValue)[]).every((k) => next[k] === this.value[k])) return;
    this.value = next;
    // Looping over a copy keeps listeners added during the notification out of this round.
    for (const fn of [...this.listeners]) fn();
  }
  async ready(durationMs = 10_400) {
    this.set({ initialized: true, duration: durationMs });
    this.settle.ok();
    await flush();
  }
  async broken(error: Error = new Error('decode')) {
    this.settle.fail(error);
    await flush();
  }
}
