// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Files } from './Files';
import { htmlVideoPlayer, VideoPlayer, type VideoPlayerWebState } from './VideoPlayer';

/** jsdom has no media pipeline: the element is scripted the way Chromium drives it. */
class ScriptedMedia {
  el!: HTMLVideoElement;
  currentTime = 0;
  /**
   * NaN is what an element without metadata reports; the player turns any non-finite length into
   * 0.
   */
  duration = Number.NaN;
  paused = true;
  seeking = false;
  error: { code: number; message: string } | null = null;
  /**
   * The `src` attribute at each `load` call, in order; an empty entry means the element was loaded
   * with its source removed.
   */
  loads: string[] = [];

  /**
   * Must run before a player is created, because the player asks `document` for its element at
   * that moment. Other tags pass through untouched, and a second video replaces the first in `el`.
   */
  install() {
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const el = create(tag);
      if (tag !== 'video') return el;
      this.el = el as HTMLVideoElement;
      // Own properties shadow the read-only accessors of the prototype. The getters read the
      // fields live, so a test sets a field and then fires the matching event.
      for (const key of ['duration', 'paused', 'seeking', 'error'] as const)
        Object.defineProperty(el, key, { get: () => this[key], configurable: true });
      Object.defineProperty(el, 'ended', { get: () => false, configurable: true });
      Object.defineProperty(el, 'videoWidth', { get: () => 640, configurable: true });
      Object.defineProperty(el, 'videoHeight', { get: () => 360, configurable: true });
      Object.defineProperty(el, 'currentTime', {
        get: () => this.currentTime,
        // A seek stays open until the test clears `seeking` and fires "seeked", which leaves time
        // to look at the player in between.
        set: (t: number) => {
          this.currentTime = t;
          this.seeking = true;
        },
        configurable: true,
      });
      (el as HTMLVideoElement).load = () => {
        this.loads.push(el.getAttribute('src') ?? '');
        // Emptying the element is one of the signals that end a pending `initialize`, but only
        // once the player is disposed.
        if (!el.getAttribute('src')) el.dispatchEvent(new Event('emptied'));
      };
      (el as HTMLVideoElement).play = async () => {
        // The flag changes before the event because the player's handler runs inside the dispatch
        // and reads `paused` there.
        this.paused = false;
        el.dispatchEvent(new Event('play'));
      };
      (el as HTMLVideoElement).pause = () => {
        this.paused = true;
        el.dispatchEvent(new Event('pause'));
      };
      return el;
    });
  }
  fire(name: string) {
    this.el.dispatchEvent(new Event(name));
  }
  /**
   * The length is set first: `initialize` reads it after "loadeddata" has ended its wait.
   */
  loaded(seconds: number) {
    this.duration = seconds;
    this.fire('loadeddata');
  }
}

/**
 * A timer turn lets the awaited source resolver finish, so `initialize` has its listeners on the
 * element before a test fires anything; an earlier "loadeddata" would be lost.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let media: ScriptedMedia;
beforeEach(() => {
  media = new ScriptedMedia();
  media.install();
});
afterEach(() => vi.restoreAllMocks());

const direct = () => htmlVideoPlayer(async (src) => ({ src, release: () => {} }));

describe('a player over the video element', () => {
  test('initialises on the first frame and reports position, duration, size and play state', async () => {
    const c = direct().create('http://host/a.mp4');
    const seen: boolean[] = [];
    c.addListener(() => seen.push(c.value.playing));
    const ready = c.initialize();
    await flush();
    expect(media.loads).toEqual(['http://host/a.mp4']);
    expect(c.value.initialized).toBe(false);
    // 10.4567 s is 10456.7 ms, cut to 10456 rather than rounded up.
    media.loaded(10.4567);
    await ready;
    expect(c.value).toMatchObject({ initialized: true, duration: 10456, position: 0, aspectRatio: 640 / 360 });
    await c.play();
    media.currentTime = 3.2109;
    media.fire('timeupdate');
    expect(c.value).toMatchObject({ playing: true, position: 3210 });
    await c.pause();
    expect(c.value.playing).toBe(false);
    expect(seen).toContain(true);
    // The promise is kept from the first call, so a repeated call neither loads again nor returns
    // a new one.
    expect(c.initialize()).toBe(ready);
  });

  test.each([
    [3, 'decode'],
    [4, 'unsupported'],
    [2, 'network'],
  ])('a media error %d rejects the initialisation as %s and stays on the value', async (code, kind) => {
    const c = direct().create('http://host/bad.mp4');
    const ready = c.initialize();
    await flush();
    media.error = { code, message: 'boom' };
    media.fire('error');
    await expect(ready).rejects.toMatchObject({ kind });
    expect(c.value.error?.kind).toBe(kind);
    expect(c.value.initialized).toBe(false);
    // Playing after a failure returns early, so the element's own `play` is not reached and
    // `paused` stays true.
    await c.play();
    expect(media.paused).toBe(true);
  });

  test('commands before the first frame change nothing; a seek is clamped and shown at once', async () => {
    const c = direct().create('http://host/a.mp4');
    await c.play();
    await c.seekTo(5000);
    expect(media.paused).toBe(true);
    expect(media.currentTime).toBe(0);
    const ready = c.initialize();
    await flush();
    media.loaded(8);
    await ready;
    // Left unawaited on purpose: `seekTo` runs synchronously up to its wait, so the clamped 99000
    // → 8000 ms and the element's 8 s are already visible on the next lines.
    const seek = c.seekTo(99_000);
    expect(c.value.position).toBe(8000);
    expect(media.currentTime).toBe(8);
    media.seeking = false;
    media.fire('seeked');
    await seek;
    // The lower bound works the same way: -3 becomes 0.
    const back = c.seekTo(-3);
    expect(media.currentTime).toBe(0);
    media.seeking = false;
    media.fire('seeked');
    await back;
    expect(c.value.position).toBe(0);
  });

  test('releasing drops the source, frees the element and rejects a pending initialisation', async () => {
    const released = vi.fn();
    const c = htmlVideoPlayer(async (src) => ({ src, release: released })).create('/documents/v.mp4');
    const host = document.createElement('div');
    c.attach(host);
    expect(host.querySelector('video')).not.toBeNull();
    const listener = vi.fn();
    c.addListener(listener);
    const ready = c.initialize();
    // By now the resolver has answered and `initialize` waits for the first frame, so the release
    // below has to end that wait.
    await flush();
    await c.dispose();
    await expect(ready).rejects.toMatchObject({ kind: 'disposed' });
    expect(media.el.getAttribute('src')).toBeNull();
    expect(media.loads.at(-1)).toBe('');
    expect(host.querySelector('video')).toBeNull();
    expect(released).toHaveBeenCalledOnce();
    // Late events must reach nobody: the player has taken its handlers off the element and cleared
    // its listeners.
    media.loaded(3);
    media.fire('timeupdate');
    expect(listener).not.toHaveBeenCalled();
    expect(c.disposed).toBe(true);
    c.attach(host);
    expect(host.querySelector('video')).toBeNull();
  });
});

test('the web build plays stored files from object URLs, freed with the player, and counts live players', async () => {
  // The counters belong to the module, not to a test, so creations are compared with the number
  // read here.
  const state = (window.__mx as { videoPlayer: VideoPlayerWebState }).videoPlayer;
  const created = state.created;
  const revoke = vi.fn();
  const createUrl = vi.fn(() => 'blob:http://app/1');
  // jsdom has no object URLs, so both functions are put in place by hand.
  Object.assign(URL, { createObjectURL: createUrl, revokeObjectURL: revoke });
  const path = `${await Files.documentsDir()}/clip.mp4`;
  await Files.writeBlob(path, new Blob(['v'], { type: 'video/mp4' }));

  const remote = VideoPlayer.create('https://cdn.example/x.mp4');
  // Created last, so `media.el` is this player's element and `media.loaded` below reaches it.
  const local = VideoPlayer.create(path);
  expect(state.created - created).toBe(2);
  expect(state.live).toEqual(expect.arrayContaining(['https://cdn.example/x.mp4', path]));
  const ready = local.initialize();
  // Reading the stored file may take more than one timer turn, so the test polls for the load
  // instead of flushing once.
  await vi.waitFor(() => expect(media.loads).toContain('blob:http://app/1'));
  media.loaded(1);
  await ready;
  await local.dispose();
  await remote.dispose();
  expect(revoke).toHaveBeenCalledWith('blob:http://app/1');
  expect(state.live).not.toContain(path);
  expect(state.disposed).toBeGreaterThanOrEqual(2);

  const missing = VideoPlayer.create('/documents/none.mp4');
  // A source that cannot be resolved fails before the element gets any address, and is reported as
  // "unsupported".
  await expect(missing.initialize()).rejects.toMatchObject({ kind: 'unsupported' });
  await missing.dispose();
});
