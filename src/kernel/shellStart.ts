/** A promise with its resolver. */
function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

const paint = gate();
const services = gate();
const content = gate();
let painted = false;
let servicesStarted = false;
let contentShown = false;
const preparations: Array<() => Promise<unknown>> = [];
const aheads: Array<() => Promise<unknown>> = [];
let loadedAhead = false;
let prepared: Promise<void> | null = null;

/**
 * The tab shell's start, in three steps: its first frame on screen (the tab bar), then the services it starts (the
 * status document, the session, the upgrade check), then its first content (the home feed's first answer shown).
 * The services' code, and the object database's, waits for that frame, which so carries none of it; the tab pages
 * wait for the services, so that their requests follow the shell's; code fetched ahead of need waits for the
 * first content.
 */
export const shellStart = {
  get painted(): boolean {
    return painted;
  },
  get servicesStarted(): boolean {
    return servicesStarted;
  },
  /** Told by the shell once its first frame is on screen. */
  markPainted(): void {
    painted = true;
    paint.open();
  },
  markServicesStarted(): void {
    servicesStarted = true;
    services.open();
  },
  /** Resolves with the shell's first frame, or after `fallbackMs` (a shell that never paints). */
  whenPainted(fallbackMs = 5000): Promise<void> {
    return Promise.race([paint.promise, new Promise<void>((resolve) => setTimeout(resolve, fallbackMs))]);
  },
  whenServicesStarted(): Promise<void> {
    return services.promise;
  },
  get firstContentShown(): boolean {
    return contentShown;
  },
  /** Told by the home feed once its first answer is on screen: its blocks, or its failure under the tab bar. */
  markFirstContent(): void {
    contentShown = true;
    content.open();
  },
  /** Resolves with the first content, or `fallbackMs` after the shell's first frame (a home tab that never shows). */
  whenFirstContent(fallbackMs = 10_000): Promise<void> {
    const late = shellStart.whenPainted().then(() => new Promise<void>((resolve) => setTimeout(resolve, fallbackMs)));
    return Promise.race([content.promise, late]);
  },
  /** Work the services need done first (the app registers its app-wide objects here); run once. */
  beforeServices(prepare: () => Promise<unknown>): void {
    preparations.push(prepare);
  },
  /** Code the services and the first tab need that may be fetched before the shell shows (nothing starts). */
  aheadOfServices(load: () => Promise<unknown>): void {
    aheads.push(load);
  },
  /**
   * Fetches that code now, once: called while the splash waits out its second with the shell's own code there, so
   * the feed's request need not wait for it after the tab bar. A failure is silent: the shell loads it again.
   */
  loadAhead(): void {
    if (loadedAhead) return;
    loadedAhead = true;
    for (const load of aheads) void load().catch(() => undefined);
  },
  prepare(): Promise<void> {
    prepared ??= Promise.all(preparations.map((p) => p())).then(() => undefined);
    return prepared;
  },
};
