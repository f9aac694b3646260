/*
 * Drives `LastingRequests` under fake timers with answers the test settles by hand, so that the
 * pending, busy, applied and told stages can be checked one by one. The first case follows an
 * answer whose sender has left the screen; the second makes both applying and telling fail and
 * counts the notifications.
 */
import { LastingRequests } from './LastingRequest';
import { BUSY_DELAY_MS } from './SingleFlight';

/**
 * A promise settled from outside: the executor runs synchronously, so `resolve` is assigned before
 * the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

describe('LastingRequests', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('the answer is applied and told after the sender has gone; the key is out until then', async () => {
    const requests = new LastingRequests();
    const answer = deferred<string>();
    let shown = true;
    const order: string[] = [];
    const send = vi.fn(() => answer.promise);
    const request = {
      shown: () => shown,
      send,
      apply: (a: string) => void order.push(`apply ${a}`),
      tell: (a: string, sender: { shown: boolean }) => {
        order.push(`tell ${a} ${sender.shown ? 'on the sender' : 'on top'}`);
        expect(requests.isPending('transfer')).toBe(false);
      },
    };
    const first = requests.run('transfer', request);
    expect(requests.isPending('transfer')).toBe(true);
    // A second page's try while the first is out sends nothing.
    await expect(requests.run('transfer', request)).resolves.toBeUndefined();
    expect(send).toHaveBeenCalledTimes(1);
    // Pending holds from the moment of sending; busy also needs the key to have been out for
    // `BUSY_DELAY_MS`.
    expect(requests.isBusy('transfer')).toBe(false);
    await vi.advanceTimersByTimeAsync(BUSY_DELAY_MS);
    expect(requests.isBusy('transfer')).toBe(true);

    // `shown` is read when the answer comes, not when the request is sent, so it has to flip
    // before the answer resolves.
    shown = false;
    answer.resolve('ok');
    await expect(first).resolves.toBe('ok');
    expect(order).toEqual(['apply ok', 'tell ok on top']);
    expect(requests.isPending('transfer')).toBe(false);
    expect(requests.isBusy('transfer')).toBe(false);
  });

  test('listeners hear the start, the busy state and the end; a failing step still ends the key', async () => {
    const requests = new LastingRequests();
    const heard = vi.fn();
    requests.addListener(heard);
    const answer = deferred<number>();
    const done = requests.run('logoff', {
      shown: () => true,
      send: () => answer.promise,
      apply: () => {
        throw new Error('storage gone');
      },
      tell: () => Promise.reject(new Error('no navigator')),
    });
    // This first notification comes from `run` itself as it marks the key pending; the second is
    // the inner flight's busy change, passed on.
    expect(heard).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(BUSY_DELAY_MS);
    expect(heard).toHaveBeenCalledTimes(2);
    answer.resolve(0);
    // `run` catches both failures separately, so the caller still receives the answer 0.
    await expect(done).resolves.toBe(0);
    expect(requests.isPending('logoff')).toBe(false);
    // Only a lower bound, since the inner flight's own notifications are passed on as well.
    expect(heard.mock.calls.length).toBeGreaterThanOrEqual(3);
    // Free again: the next one is sent.
    const again = vi.fn(async () => 1);
    await requests.run('logoff', { shown: () => true, send: again, tell: () => {} });
    expect(again).toHaveBeenCalledTimes(1);
  });
});
