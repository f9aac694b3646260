// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { LifecycleHub } from '#/platform/Lifecycle';
import { VideoError, VideoPlayer, type VideoController } from '#/platform/VideoPlayer';
import { FakeController } from '#/test/FakeVideoController';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { Toast } from '#/ui/Toast';
import { IntelligentVideoPlayViewmodel } from './IntelligentVideoPlayViewmodel';

/**
 * Lets the view model's chained awaits settle. A player is created only after `requestPlayerInfo`
 * has been awaited, so `players[0]` does not exist right after `initViewModel`.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const lifecycle = () => (window.__mx as { lifecycle: LifecycleHub }).lifecycle;
const FILM = { title: '雾港追凶', videoPath: 'http://h/film.mp4' };

/**
 * In order of creation: index 0 is the first player, index 1 the one that replaces it.
 */
let players: FakeController[];
beforeEach(() => {
  players = [];
  vi.spyOn(VideoPlayer, 'create').mockImplementation((src) => {
    const c = new FakeController(src);
    players.push(c);
    return c as unknown as VideoController;
  });
  vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
});
// The tests share one lifecycle hub, so each leaves it in the foreground state.
afterEach(() => {
  vi.restoreAllMocks();
  lifecycle().emit('resumed');
});

/**
 * `didPush` marks the page visible, without which a later 'resumed' would pause instead of play.
 * The film is 4000 ms long in these tests.
 */
async function started() {
  const vm = new IntelligentVideoPlayViewmodel<typeof FILM>();
  vm.didPush();
  vm.initViewModel(FILM, FILM.videoPath);
  await flush();
  await players[0]!.ready(4000);
  return vm;
}

describe('the film preview player', () => {
  test('plays once ready; at the very end it shows the first frame, paused, on a fresh player', async () => {
    const vm = await started();
    const first = players[0]!;
    expect(vm.videoM).toBe(FILM);
    expect(first.calls).toEqual(['play']);
    // 3999 is not equal to the duration of 4000, so `onValue` returns early; the next value, 4000,
    // sets off the seek, the pause and the replacement.
    first.set({ position: 3999 });
    expect(players).toHaveLength(1);
    first.set({ position: 4000 });
    await flush();
    expect(first.calls).toEqual(['play', 'seek 0', 'pause']);
    expect(first.disposed).toBe(true);
    expect(players).toHaveLength(2);
    await players[1]!.ready(4000);
    expect(players[1]!.calls).toEqual([]);
    // True because the fresh controller is initialized: the method reads `value.initialized`.
    expect(vm.isInitializing()).toBe(true);
    vm.playPauseEvent(vm.controller!.value);
    expect(players[1]!.calls).toEqual(['play']);
    vm.dispose();
    expect(players[1]!.disposed).toBe(true);
  });

  test('the app leaving pauses; it goes on only while the preview is the top page', async () => {
    const vm = await started();
    const c = players[0]!;
    lifecycle().emit('paused');
    expect(c.calls.at(-1)).toBe('pause');
    lifecycle().emit('resumed');
    expect(c.calls.at(-1)).toBe('play');
    // A covered page is no longer visible, so the 'resumed' below pauses again although the app is
    // in front.
    vm.didPushNext();
    expect(c.calls.at(-1)).toBe('pause');
    lifecycle().emit('inactive');
    lifecycle().emit('resumed');
    expect(c.calls.at(-1)).toBe('pause');
    vm.didPopNext();
    expect(c.calls.at(-1)).toBe('play');
    vm.didPop();
    expect(c.calls.at(-1)).toBe('pause');
    vm.dispose();
  });

  test('a film ready while the app is away is not started then, and plays on return', async () => {
    const vm = new IntelligentVideoPlayViewmodel();
    vm.didPush();
    vm.initViewModel(FILM, FILM.videoPath);
    // Sent before the player exists: `isForeground` is already false when `initialize` completes,
    // so the start returns before `play`. 'resumed' then finds a controller on a visible page and
    // plays it.
    lifecycle().emit('paused');
    await flush();
    await players[0]!.ready(4000);
    expect(players[0]!.calls).toEqual([]);
    lifecycle().emit('resumed');
    expect(players[0]!.calls).toEqual(['play']);
    vm.dispose();
  });

  // The failure state is the same in both rows; the network check only decides between a log line
  // and the toast.
  test.each([
    [true, false],
    [false, true],
  ])('a film the player cannot open (online %s) is dropped; offline it is told', async (online, told) => {
    vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockResolvedValue(online);
    const vm = new IntelligentVideoPlayViewmodel();
    vm.initViewModel(FILM, FILM.videoPath);
    await flush();
    await players[0]!.broken(new VideoError('network', 'net'));
    // The network is asked after the failure is set, so the toast needs this second flush.
    await flush();
    expect(vm.controller).toBeNull();
    expect(vm.failure).toBe('media');
    expect(players[0]!.disposed).toBe(true);
    expect(vi.mocked(Toast.showToast).mock.calls).toEqual(told ? [['网络不给力，请检查网络']] : []);
    // Coming back to the app builds it again.
    lifecycle().emit('paused');
    // With no controller left, 'resumed' starts over without looking at page visibility; `didPush`
    // was never called here.
    lifecycle().emit('resumed');
    await flush();
    expect(players).toHaveLength(2);
    vm.dispose();
  });

  test('without a path nothing is built and the empty state shows', async () => {
    const vm = new IntelligentVideoPlayViewmodel();
    // The empty path is caught before `VideoPlayer.create`, and the aspect ratio falls back to 1
    // without a controller.
    vm.initViewModel(FILM, '');
    await flush();
    expect(players).toHaveLength(0);
    expect(vm.failure).toBe('empty');
    expect(vm.getAspectRatio()).toBe(1);
  });
});
