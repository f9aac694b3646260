// @vitest-environment jsdom
import { afterNextPaint } from './afterNextPaint';

beforeEach(() => {
  // The frame functions share the fake clock with the timers, so advancing to the next frame runs
  // the frame callback but leaves the zero-delay task it queues for a later advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => vi.useRealTimers());

describe('afterNextPaint', () => {
  test('runs a task after the next frame, once, and not before it', () => {
    const then = vi.fn();
    afterNextPaint(then);
    vi.advanceTimersByTime(0);
    expect(then).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(then).not.toHaveBeenCalled();
    // The task queued by the frame.
    vi.advanceTimersByTime(1);
    expect(then).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(then).toHaveBeenCalledTimes(1);
  });

  test('without frames (a hidden page) it goes on after the fallback', () => {
    // The frame callback is dropped here, so only the fallback timer can run the task: still
    // nothing at 299 ms, one call at 300.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const then = vi.fn();
    afterNextPaint(then, 300);
    vi.advanceTimersByTime(299);
    expect(then).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(then).toHaveBeenCalledTimes(1);
  });

  test('a cancelled wait never runs', () => {
    const then = vi.fn();
    const cancel = afterNextPaint(then);
    // By now the frame has run and its task is queued, so the cancel must clear that task too, not
    // just the frame and the fallback.
    vi.advanceTimersToNextFrame();
    cancel();
    vi.advanceTimersByTime(1000);
    expect(then).not.toHaveBeenCalled();
  });
});
