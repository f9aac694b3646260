/*
 * Steps the prefetch queue by hand: idle callbacks collect in an array, and shifting one out and
 * calling it is one idle turn. Between turns a real timer lets the promise chain of the finished
 * load queue the next wait.
 */
import { prefetchAtIdle } from './idlePrefetch';

/** Idle callbacks the test runs by hand. */
let idle: Array<() => void>;

beforeEach(() => {
  idle = [];
  // `push` returns the new length, which serves as the id. The cancel stub ignores it and empties
  // the array, which is enough because at most one wait is queued at a time.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', () => (idle = []));
});

afterEach(() => vi.unstubAllGlobals());

const flush = () => new Promise((r) => setTimeout(r, 0));

test('loads run one at a time, each in an idle turn after the one before has ended', async () => {
  const started: string[] = [];
  let endFirst!: () => void;
  prefetchAtIdle([
    () => (started.push('a'), new Promise<void>((r) => (endFirst = r))),
    () => (started.push('b'), Promise.resolve()),
  ]);
  expect(started).toEqual([]);
  idle.shift()!();
  expect(started).toEqual(['a']);
  await flush();
  // Not before the first has ended.
  expect(idle).toHaveLength(0);
  endFirst();
  await flush();
  idle.shift()!();
  expect(started).toEqual(['a', 'b']);
});

test('a failed load is passed over silently; the stop ends the rest', async () => {
  const started: string[] = [];
  const stop = prefetchAtIdle([
    () => (started.push('a'), Promise.reject(new Error('offline'))),
    () => (started.push('b'), Promise.resolve()),
    () => (started.push('c'), Promise.resolve()),
  ]);
  idle.shift()!();
  await flush();
  idle.shift()!();
  await flush();
  expect(started).toEqual(['a', 'b']);
  // The wait for `c` is already queued here, so the stop has to cancel it as well as end the
  // chain.
  stop();
  expect(idle).toHaveLength(0);
  await flush();
  expect(started).toEqual(['a', 'b']);
});
