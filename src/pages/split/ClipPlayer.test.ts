/*
 * Checks the time limit on a clip's first frame, using a fake clock and fake controllers in place
 * of real video players. Every controller created is kept in `players` in order of creation, so a
 * test can settle it by hand or see whether it was released.
 */
import { VideoPlayer, type VideoController } from '#/platform/VideoPlayer';
import { FakeController } from '#/test/FakeVideoController';
import { CLIP_LOAD_TIMEOUT_MS, ClipPlayer } from './ClipPlayer';

let players: FakeController[];
beforeEach(() => {
  vi.useFakeTimers();
  players = [];
  vi.spyOn(VideoPlayer, 'create').mockImplementation((src) => {
    const c = new FakeController(src);
    players.push(c);
    return c as unknown as VideoController;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a stream that never gives its first frame', () => {
  test('fails once the wait is over: the player is released and "重试" opens it again', async () => {
    const player = new ClipPlayer();
    player.setSource('https://cdn/episode.mp4');
    await vi.advanceTimersByTimeAsync(CLIP_LOAD_TIMEOUT_MS - 1);
    expect(player.failed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.failed).toBe(true);
    expect(player.controller).toBeNull();
    expect(players[0]!.disposed).toBe(true);

    // The retry creates a second controller from the remembered source, so the caller need not set
    // it again.
    player.retry();
    expect([player.failed, players.length, players[1]!.source]).toEqual([false, 2, 'https://cdn/episode.mp4']);
    await players[1]!.ready();
    // A full further wait passes without failure, because the first frame ended the new limit.
    await vi.advanceTimersByTimeAsync(CLIP_LOAD_TIMEOUT_MS);
    expect(player.failed).toBe(false);
    expect(player.positionSeconds).toBe(0);
  });

  test.each([
    ['a picture in time', (c: FakeController) => c.ready(), false],
    ['a source that cannot play', (c: FakeController) => c.broken(), true],
  ])('%s ends the wait', async (_what, settle, failed) => {
    const player = new ClipPlayer();
    player.setSource('https://cdn/episode.mp4');
    await settle(players[0]!);
    await vi.advanceTimersByTimeAsync(CLIP_LOAD_TIMEOUT_MS);
    expect(player.failed).toBe(failed);
    // The wait never releases a player it did not time out.
    expect(player.controller).toBe(players[0]);
  });

  test('another source, or leaving the page, ends the wait of the one before', async () => {
    const player = new ClipPlayer();
    player.setSource('https://cdn/a.mp4');
    await vi.advanceTimersByTimeAsync(CLIP_LOAD_TIMEOUT_MS / 2);
    player.setSource('https://cdn/b.mp4');
    // By now the first source's limit would have passed by 1 ms, while the second has used only
    // half of its own plus 1 ms.
    await vi.advanceTimersByTimeAsync(CLIP_LOAD_TIMEOUT_MS / 2 + 1);
    expect(player.failed).toBe(false);
    player.dispose();
    await vi.advanceTimersByTimeAsync(CLIP_LOAD_TIMEOUT_MS);
    // No timer may outlive the disposed player.
    expect(vi.getTimerCount()).toBe(0);
  });
});
