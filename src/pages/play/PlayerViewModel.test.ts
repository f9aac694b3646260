// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { apiFailure, apiSuccess, type ApiResult } from '#/api/network/ApiResult';
import { PlayerService } from '#/api/service/PlayerService';
import type { PlayerVideoInfoModel } from '#/models/play/PlayerVideoInfoModel';
import type { LifecycleHub } from '#/platform/Lifecycle';
import { VideoPlayer, type VideoController } from '#/platform/VideoPlayer';
import { FakeController } from '#/test/FakeVideoController';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { CONTROLS_MS, isAtEnd, PlayerViewModel, playWindow, type PlayValues } from './PlayerViewModel';

/**
 * Lets chained promises settle without a timer, since the timers are faked. Each turn runs one
 * round of microtasks, and ten cover the request, the connectivity check and the steps after them.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const lifecycle = () => (window.__mx as { lifecycle: LifecycleHub }).lifecycle;
const stream = (uri: string): ApiResult<PlayerVideoInfoModel> =>
  apiSuccess({ bitrates: [{ code: '1', size: '1', uri }] });
/**
 * Its times become 90 and 120 seconds, hence the window "90.120" expected below.
 */
const HIGHLIGHT: PlayValues = { vid: '3113001', pid: '3113', name: '名场面', stime: '1:30', etime: '2:00' };

let players: FakeController[];
/**
 * The resolvers of the pending requests in the order they were sent, so a test can answer them
 * late or out of order.
 */
let answers: Array<(a: ApiResult<PlayerVideoInfoModel>) => void>;
let online: boolean;

beforeEach(() => {
  players = [];
  answers = [];
  online = true;
  vi.useFakeTimers();
  vi.spyOn(VideoPlayer, 'create').mockImplementation((src) => {
    const c = new FakeController(src);
    players.push(c);
    return c as unknown as VideoController;
  });
  vi.spyOn(PlayerService, 'requestPlayInfoData').mockImplementation(
    () => new Promise((resolve) => answers.push(resolve)),
  );
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockImplementation(async () => online);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  lifecycle().emit('resumed');
});

/**
 * Answers the newest request unless an index is given; the default is worked out at each call.
 */
async function answer(a: ApiResult<PlayerVideoInfoModel>, index = answers.length - 1) {
  answers[index]!(a);
  await flush();
}

describe('time texts and the play window', () => {
  // "01:05" is 65 and "1:00:05" is 3605. A text without two or three parts counts as 0, so "90" to
  // "2:00" gives "0.120". A start equal to or after the end gives the empty window.
  test.each([
    ['1:30', '2:00', '90.120'],
    ['01:05', '1:00:05', '65.3605'],
    ['2:00', '1:30', ''],
    ['1:30', '1:30', ''],
    ['', '', ''],
    ['90', '2:00', '0.120'],
    ['1:2:3:4', '2:00', '0.120'],
  ])('%s to %s asks for "%s"', (s, e, window) => {
    expect(playWindow(s, e)).toBe(window);
  });

  // The last case has a blank second part: trimmed, it holds no digits and is refused like a
  // letter.
  test.each(['1:x', 'a:1:2', '1: '])('%s is not a time', (text) => {
    expect(() => PlayerViewModel.timeStringToSeconds(text)).toThrow();
  });

  // The position rounds up and the duration rounds down: 9001 of 10400 ms compares 10 with 10,
  // while 9000 compares 9 with 10. A clip under a second is at its end from position 0, as both
  // sides are 0.
  test.each([
    [9_000, 10_400, false],
    [9_001, 10_400, true],
    [10_000, 10_400, true],
    [8_999, 10_400, false],
    [0, 900, true],
    [0, 0, true],
    [2_500, 4_000, false],
    [3_200, 4_000, true],
  ])('position %d of %d ms is the end: %s', (pos, dur, end) => {
    expect(isAtEnd(pos, dur)).toBe(end);
  });
});

describe('the player', () => {
  test('plays the window it was opened for, shows the controls for 5 s, and stops at the end', async () => {
    const vm = new PlayerViewModel();
    vm.start(HIGHLIGHT);
    expect(PlayerService.requestPlayInfoData).toHaveBeenCalledWith('3113', '90.120', '3113001');
    await answer(stream('http://h/a.mp4'));
    const c = players[0]!;
    expect(c.source).toBe('http://h/a.mp4');
    expect(c.calls).toEqual(['loop true']);
    await c.ready();
    expect(c.calls).toEqual(['loop true', 'play']);
    expect(vm.controlsVisible).toBe(true);
    vi.advanceTimersByTime(CONTROLS_MS - 1);
    // Tapped 1 ms before hiding, which must replace the running timer. Were the old one kept, it
    // would fire within the next advance and hide the layer too early.
    vm.showControls();
    vi.advanceTimersByTime(CONTROLS_MS - 1);
    expect(vm.controlsVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(vm.controlsVisible).toBe(false);

    c.set({ position: 9_000 });
    expect(c.calls).not.toContain('pause');
    // 9250 ms rounds up to second 10, the end of this clip, whereas 9000 above is still second 9.
    c.set({ position: 9_250 });
    // The seek waits for the promise of the pause, so it only appears after a flush.
    await flush();
    expect(c.calls.slice(-2)).toEqual(['pause', 'seek 0']);
    vm.dispose();
    expect(c.disposed).toBe(true);
  });

  test('an unreadable time sends nothing and shows the failed state; so does a failed request', async () => {
    const vm = new PlayerViewModel();
    vm.start({ ...HIGHLIGHT, stime: '1:x' });
    await flush();
    // The times are parsed before the service is called, and the parse error is turned into
    // 'failed'.
    expect(PlayerService.requestPlayInfoData).not.toHaveBeenCalled();
    expect(vm.failure).toBe('failed');
    vm.changeValues(HIGHLIGHT);
    await answer(apiFailure(-1, ''));
    expect(vm.failure).toBe('failed');
    // Connectivity is asked only after a failed answer, so the same answer now reads as 'offline'.
    online = false;
    vm.retry();
    await answer(apiFailure(-1, ''));
    expect(vm.failure).toBe('offline');
    expect(players).toHaveLength(0);
  });

  // Online, code 10000 clears the address; offline, the earlier address stays in playUrl although
  // the failure is shown.
  test.each([
    [true, 'empty', ''],
    [false, 'offline', 'http://h/a.mp4'],
  ])('code 10000 while online is %s: failure %s, address "%s"', async (isOnline, failure, url) => {
    const vm = new PlayerViewModel();
    vm.start(HIGHLIGHT);
    await answer(stream('http://h/a.mp4'));
    await players[0]!.ready();
    online = isOnline;
    vm.changeValues({ ...HIGHLIGHT, stime: '3:00', etime: '4:00' });
    await answer(apiFailure(10000, '不可播放'));
    expect(vm.failure).toBe(isOnline ? failure : 'offline');
    expect(vm.playUrl).toBe(url);
  });

  test('another highlight releases the player at once; its failed request never replays the previous clip', async () => {
    const vm = new PlayerViewModel();
    vm.start(HIGHLIGHT);
    await answer(stream('http://h/a.mp4'));
    await players[0]!.ready();
    vm.changeValues({ ...HIGHLIGHT, stime: '3:00', etime: '4:00' });
    // Checked before any answer arrives: changeValues releases the controller synchronously.
    expect(players[0]!.disposed).toBe(true);
    expect(vm.controller).toBeNull();
    expect(vm.controlsVisible).toBe(false);
    await answer(apiFailure(1, '视频不存在'));
    // playUrl still holds the first clip's address here, so the failure must return before a
    // player is built from it.
    expect(players).toHaveLength(1);
    expect(vm.failure).toBe('failed');
  });

  test('an answer for replaced values is dropped; a player replaced while loading is released', async () => {
    const vm = new PlayerViewModel();
    vm.start(HIGHLIGHT);
    vm.changeValues({ ...HIGHLIGHT, stime: '3:00', etime: '4:00' });
    // The second request is answered first. The late first answer carries an older generation, so
    // it builds no player.
    await answer(stream('http://h/second.mp4'), 1);
    await answer(stream('http://h/first.mp4'), 0);
    expect(players.map((p) => p.source)).toEqual(['http://h/second.mp4']);
    vm.changeValues({ ...HIGHLIGHT, stime: '5:00', etime: '6:00' });
    // Loading finishes after the controller was replaced; the callback compares it with the
    // current one and does not play.
    await players[0]!.ready();
    expect(players[0]!.disposed).toBe(true);
    expect(players[0]!.calls).not.toContain('play');
  });

  test('a clip the player cannot open shows the media failure, and retry builds a new player', async () => {
    const vm = new PlayerViewModel();
    vm.start(HIGHLIGHT);
    await answer(stream('http://h/bad.mp4'));
    await players[0]!.broken();
    expect(vm.failure).toBe('media');
    expect(players[0]!.disposed).toBe(true);
    vm.retry();
    await answer(stream('http://h/a.mp4'));
    await players[1]!.ready();
    expect(vm.failure).toBeNull();
    // Despite its name, this is true once the controller has finished initializing.
    expect(vm.isInitializing()).toBe(true);
  });

  test('empty values ask for nothing and show the final state of nothing to play', async () => {
    const vm = new PlayerViewModel();
    // Empty vid and pid together decide this state; the request is skipped before the times are
    // read.
    vm.start({ vid: '', pid: '', name: '', stime: '', etime: '' });
    await flush();
    expect(PlayerService.requestPlayInfoData).not.toHaveBeenCalled();
    expect(vm.failure).toBe('nothing');
  });

  test('the app leaving pauses; returning plays the same player, or asks again with the saved values', async () => {
    const vm = new PlayerViewModel();
    vm.start(HIGHLIGHT);
    await answer(stream('http://h/a.mp4'));
    const c = players[0]!;
    // Loaded while away: not played, and without the end handling until the app returns.
    lifecycle().emit('paused');
    await c.ready();
    // The 'pause' comes from the app leaving; the finished load adds no 'play' while in the
    // background.
    expect(c.calls).toEqual(['loop true', 'pause']);
    lifecycle().emit('resumed');
    expect(c.calls.at(-1)).toBe('play');

    vm.changeValues({ ...HIGHLIGHT, stime: '3:00', etime: '4:00' });
    await answer(apiFailure(1, ''));
    // No controller exists after the failure, so resuming takes the values saved here and requests
    // them again: 3:00 to 4:00 is "180.240".
    lifecycle().emit('inactive');
    lifecycle().emit('resumed');
    expect(PlayerService.requestPlayInfoData).toHaveBeenLastCalledWith('3113', '180.240', '3113001');
    vm.dispose();
    lifecycle().emit('paused');
    lifecycle().emit('resumed');
    // The three are the start, the changed values and the resume. Disposing removed the lifecycle
    // listener, so the last two events add none.
    expect(PlayerService.requestPlayInfoData).toHaveBeenCalledTimes(3);
  });
});
