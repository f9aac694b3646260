// @vitest-environment jsdom
import { CanceledError, type AxiosAdapter, type AxiosResponse } from 'axios';
import { ApiCode } from '#/api/network/ApiCode';
import { apiFailure, apiSuccess, type ApiResult } from '#/api/network/ApiResult';
import { HttpClient } from '#/api/network/HttpClient';
import type { FooterState } from '#/ui/PagedListFooter';
import { PagedLoader, type Page, type PageOutcome } from './PagedLoader';

/**
 * What the fake server says to one request: a page of rows with its more flag, or a failure code.
 */
type Answer = { rows: string[]; more: boolean } | { code: number };

interface Case {
  /**
   * Also the title of the test.
   */
  name: string;
  /** The answer to the `call`-th request (from 0); every answer takes `ms` (100 unless given). */
  serve: (page: number, call: number) => Answer & { ms?: number };
  /** Calls at times in ms. */
  script: Array<[at: number, call: 'refresh' | 'more']>;
  /** A transport that answers even after a cancel (the loader must still drop the answer). */
  ignoresAbort?: boolean;
  /**
   * Passed to the loader as it is; when left out, a failed load-more can be retried.
   */
  endOnFailure?: boolean;
  /**
   * Requests in the order sent, as r or m for refresh or load-more plus the page: "m2" is a
   * load-more of page 2.
   */
  sent: string[];
  aborted?: string[];
  outcomes: string[];
  items: string[];
  footer: FooterState;
}

/**
 * A page with more to come; last below builds the final one. Either may be called with no rows for
 * an empty page.
 */
const rows = (...r: string[]) => ({ rows: r, more: true });
const last = (...r: string[]) => ({ rows: r, more: false });

/**
 * Flattens an outcome into one short string, so a case can list its expected outcomes in a line,
 * such as "failed -1" or "skipped busy".
 */
const outcomeText = (o: PageOutcome) =>
  o.kind === 'loaded'
    ? o.empty
      ? 'empty'
      : 'loaded'
    : o.kind === 'failed'
      ? `failed ${o.failure.code}`
      : o.kind === 'skipped'
        ? `skipped ${o.reason}`
        : o.kind;

/**
 * Runs one case on fake timers: makes the scripted calls at their times against a fake fetch, lets
 * everything finish, and returns the loader with what was sent, aborted and answered.
 */
async function play(c: Case) {
  const sent: string[] = [];
  const aborted: string[] = [];
  let calls = 0;
  const loader = new PagedLoader<string>({
    endOnFailure: c.endOnFailure,
    fetch: ({ page, refresh, signal }) => {
      const name = `${refresh ? 'r' : 'm'}${page}`;
      sent.push(name);
      // calls counts refreshes and load-mores together, which lets serve answer the same page
      // differently the second time.
      const { ms = 100, ...answer } = c.serve(page, calls++);
      return new Promise<ApiResult<Page<string>>>((resolve) => {
        signal.addEventListener('abort', () => {
          aborted.push(name);
          // As the client does: a cancel ends the request at once with the cancelled code.
          if (!c.ignoresAbort) resolve(apiFailure(ApiCode.cancelled, '网络异常'));
        });
        // The timer is left running after an abort. If the abort has already resolved the promise,
        // this later resolve does nothing; with ignoresAbort it delivers the late answer.
        setTimeout(
          () =>
            resolve(
              'code' in answer
                ? apiFailure(answer.code, 'x')
                : apiSuccess({ items: answer.rows, hasMore: answer.more }),
            ),
          ms,
        );
      });
    },
  });
  // Holds the promises in call order. They are not awaited inside the loop, because calls must be
  // able to overlap.
  const outcomes: Array<Promise<PageOutcome>> = [];
  let now = 0;
  for (const [at, call] of c.script) {
    // Script times are absolute, so only the difference is advanced. The async form also lets
    // promise callbacks run, so an answer due before this call is handled first.
    await vi.advanceTimersByTimeAsync(at - now);
    now = at;
    outcomes.push(call === 'refresh' ? loader.refresh() : loader.loadMore());
  }
  await vi.runAllTimersAsync();
  return { loader, sent, aborted, outcomes: (await Promise.all(outcomes)).map(outcomeText) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const cases: Case[] = [
  {
    name: 'pages append in order; past the last page nothing is sent',
    serve: (p) => (p === 1 ? rows('a', 'b') : last('c')),
    script: [
      [0, 'refresh'],
      [200, 'more'],
      [400, 'more'],
    ],
    sent: ['r1', 'm2'],
    outcomes: ['loaded', 'loaded', 'skipped end'],
    items: ['a', 'b', 'c'],
    footer: 'noMore',
  },
  // Whether the transport stops at the cancel or answers all the same, the superseded load-more is dropped.
  ...[false, true].map((ignoresAbort): Case => ({
    name: ignoresAbort
      ? 'a cancelled load-more that still answers after the refresh is dropped'
      : 'a refresh during a load-more cancels it',
    ignoresAbort,
    // The stale answer is sent at 200 and would arrive at 700, long after the refresh of 250 has
    // been answered at 350.
    serve: (_p, n) => (n === 0 ? rows('a') : n === 1 ? { ...rows('stale'), ms: 500 } : rows('fresh')),
    script: [
      [0, 'refresh'],
      [200, 'more'],
      [250, 'refresh'],
    ],
    sent: ['r1', 'm2', 'r1'],
    aborted: ['m2'],
    outcomes: ['loaded', 'dropped', 'loaded'],
    items: ['fresh'],
    footer: 'idle',
  })),
  {
    name: 'of two refreshes the newer wins, whichever answers last',
    ignoresAbort: true,
    // The first refresh answers at 300 and the second at 150, so the older one comes last, and as
    // a failure. It must neither clear the new rows nor change the footer.
    serve: (_p, n) => (n === 0 ? { code: 500, ms: 300 } : last('new')),
    script: [
      [0, 'refresh'],
      [50, 'refresh'],
    ],
    sent: ['r1', 'r1'],
    aborted: ['r1'],
    outcomes: ['dropped', 'loaded'],
    items: ['new'],
    footer: 'noMore',
  },
  // A load-more while a request runs, a refresh or another load-more, is not sent.
  ...(['refresh', 'more'] as const).map((running): Case => ({
    name: `a load-more during a ${running === 'refresh' ? 'refresh' : 'load-more'} is not sent`,
    // Requests take 100 ms, so the call at 50 falls within the refresh, and the one at 250 within
    // the load-more sent at 200.
    serve: (p) => rows(`p${p}`),
    script:
      running === 'refresh'
        ? [
            [0, 'refresh'],
            [50, 'more'],
          ]
        : [
            [0, 'refresh'],
            [200, 'more'],
            [250, 'more'],
          ],
    sent: running === 'refresh' ? ['r1'] : ['r1', 'm2'],
    outcomes: running === 'refresh' ? ['loaded', 'skipped busy'] : ['loaded', 'loaded', 'skipped busy'],
    items: running === 'refresh' ? ['p1'] : ['p1', 'p2'],
    footer: 'idle',
  })),
  {
    name: 'an empty page appends nothing and is asked again',
    // The empty answer still says there is more, so the list does not end, and the page number
    // must not advance: page 2 is sent twice.
    serve: (p, n) => (p === 1 ? rows('a') : n === 1 ? rows() : rows('b')),
    script: [
      [0, 'refresh'],
      [200, 'more'],
      [400, 'more'],
    ],
    sent: ['r1', 'm2', 'm2'],
    outcomes: ['loaded', 'empty', 'loaded'],
    items: ['a', 'b'],
    footer: 'idle',
  },
  {
    name: 'an empty last first page',
    // Here the empty page says there is no more, so the following load-more is skipped rather than
    // sent again.
    serve: () => last(),
    script: [
      [0, 'refresh'],
      [200, 'more'],
    ],
    sent: ['r1'],
    outcomes: ['empty', 'skipped end'],
    items: [],
    footer: 'noMore',
  },
  {
    name: 'a failed load-more keeps the rows and offers a retry',
    serve: (p) => (p === 1 ? rows('a') : { code: -1 }),
    script: [
      [0, 'refresh'],
      [200, 'more'],
    ],
    sent: ['r1', 'm2'],
    outcomes: ['loaded', 'failed -1'],
    items: ['a'],
    footer: 'failed',
  },
  {
    name: 'the retry after a failed load-more asks the same page',
    // The page moves on only with rows received, so the second load-more sends m2 again and not
    // m3.
    serve: (p, n) => (p === 1 ? rows('a') : n === 1 ? { code: -2 } : rows('b')),
    script: [
      [0, 'refresh'],
      [200, 'more'],
      [400, 'more'],
    ],
    sent: ['r1', 'm2', 'm2'],
    outcomes: ['loaded', 'failed -2', 'loaded'],
    items: ['a', 'b'],
    footer: 'idle',
  },
  {
    name: 'with endOnFailure a failed load-more ends the list',
    endOnFailure: true,
    // Unlike the two cases before, the failure sets the footer to noMore and the third call sends
    // nothing.
    serve: (p) => (p === 1 ? rows('a') : { code: 1002 }),
    script: [
      [0, 'refresh'],
      [200, 'more'],
      [400, 'more'],
    ],
    sent: ['r1', 'm2'],
    outcomes: ['loaded', 'failed 1002', 'skipped end'],
    items: ['a'],
    footer: 'noMore',
  },
  {
    name: 'a failed refresh empties the list and ends it',
    // The row from the first refresh is gone after the second fails, and a load-more cannot bring
    // a list back: it is skipped as past the end.
    serve: (_p, n) => (n === 0 ? rows('a') : { code: ApiCode.dataError }),
    script: [
      [0, 'refresh'],
      [200, 'refresh'],
      [400, 'more'],
    ],
    sent: ['r1', 'r1'],
    outcomes: ['loaded', `failed ${ApiCode.dataError}`, 'skipped end'],
    items: [],
    footer: 'noMore',
  },
  {
    name: 'a cancelled answer is dropped, never a failure, and the page can be asked again',
    // The code arrives without the loader having aborted anything, so aborted stays empty. The
    // outcome depends on the code alone here, and the footer returns to idle.
    serve: (p, n) => (p === 1 ? rows('a') : n === 1 ? { code: ApiCode.cancelled } : rows('b')),
    script: [
      [0, 'refresh'],
      [200, 'more'],
      [400, 'more'],
    ],
    sent: ['r1', 'm2', 'm2'],
    outcomes: ['loaded', 'dropped', 'loaded'],
    items: ['a', 'b'],
    footer: 'idle',
  },
];

test.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
  const { loader, sent, aborted, outcomes } = await play(c);
  // A case that lists no aborted requests therefore asserts that none was cancelled. The items are
  // copied into a plain array for the comparison.
  expect({ sent, aborted, outcomes, items: [...loader.items], footer: loader.footer }).toEqual({
    sent: c.sent,
    aborted: c.aborted ?? [],
    outcomes: c.outcomes,
    items: c.items,
    footer: c.footer,
  });
});

test('the footer shows the load-more while it runs, and every change is reported', async () => {
  const footers: FooterState[] = [];
  // The type is written out because onChange refers to loader inside its own initialiser, which
  // inference cannot resolve.
  const loader: PagedLoader<number> = new PagedLoader({
    fetch: ({ page }) =>
      new Promise((resolve) => setTimeout(() => resolve(apiSuccess({ items: [page], hasMore: page < 2 })), 100)),
    onChange: () => footers.push(loader.footer),
  });
  void loader.refresh();
  expect(loader.isRefreshing).toBe(true);
  await vi.runAllTimersAsync();
  void loader.loadMore();
  expect(loader.footer).toBe('loading');
  await vi.runAllTimersAsync();
  // One report when the refresh ends, then one each for the load-more's start and end. The start
  // of the refresh is not reported, or there would be a fourth entry.
  expect(footers).toEqual(['idle', 'loading', 'noMore']);
  // page is the last page loaded and nextPage the one after it, even though the list has ended.
  expect([loader.page, loader.nextPage, [...loader.items]]).toEqual([2, 3, [1, 2]]);
});

test('dispose cancels the running request; its answer changes nothing', async () => {
  let signal: AbortSignal | undefined;
  const onChange = vi.fn();
  const loader = new PagedLoader<string>({
    fetch: (r) => {
      signal = r.signal;
      // Ignores the signal on purpose, so a real answer still arrives after dispose and has to be
      // dropped by the loader.
      return new Promise((resolve) => setTimeout(() => resolve(apiSuccess({ items: ['late'], hasMore: true })), 100));
    },
    onChange,
  });
  const done = loader.refresh();
  loader.dispose();
  // The signal is already set here because refresh calls fetch before it returns.
  expect(signal?.aborted).toBe(true);
  await vi.runAllTimersAsync();
  expect(await done).toEqual({ kind: 'dropped' });
  // A disposed loader drops new calls too, so a late refresh from a page neither throws nor
  // reports a change.
  expect(await loader.refresh()).toEqual({ kind: 'dropped' });
  expect([loader.items, onChange.mock.calls.length]).toEqual([[], 0]);
});

// Uses the real client over a fake adapter, to show that the loader's signal reaches the transport
// and that the client returns the cancel as an answer code instead of throwing.
test('through the client, a superseded load-more is aborted on the wire and ends as the cancelled code', async () => {
  const wire: string[] = [];
  const adapter: AxiosAdapter = (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const page = new URL(config.url!).searchParams.get('page');
      wire.push(`sent ${page}`);
      // Rejects as axios does for a cancelled request; the timer's later resolve then has no
      // effect.
      config.signal?.addEventListener?.('abort', () => {
        wire.push(`aborted ${page}`);
        reject(new CanceledError(undefined, undefined, config));
      });
      const data = JSON.stringify({ code: 0, msg: 'success', data: [`row${page}`] });
      setTimeout(() => resolve({ data, status: 200, statusText: '', headers: {}, config }), 100);
    });
  const client = new HttpClient({ adapter });
  const codes: number[] = [];
  const loader = new PagedLoader<string>({
    fetch: async ({ page, signal }) => {
      const answer = await client.get(`https://api.example.test/list?page=${page}`, { signal });
      codes.push(answer.code);
      return answer.code === 0
        ? apiSuccess({ items: answer.data as string[], hasMore: true })
        : apiFailure(answer.code, answer.message);
    },
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  void loader.refresh();
  await vi.runAllTimersAsync();
  const more = loader.loadMore();
  // Half of the 100 ms answer time, so the load-more is still running when the refresh starts.
  await vi.advanceTimersByTimeAsync(50);
  const refresh = loader.refresh();
  await vi.runAllTimersAsync();
  expect([await more, await refresh]).toEqual([{ kind: 'dropped' }, { kind: 'loaded', empty: false }]);
  expect(wire).toEqual(['sent 1', 'sent 2', 'aborted 2', 'sent 1']);
  // The aborted fetch still returns an answer to the loader, between the two successful ones.
  expect(codes).toEqual([0, ApiCode.cancelled, 0]);
  expect([...loader.items]).toEqual(['row1']);
  // Done here because this file's afterEach only restores the timers; the console would otherwise
  // stay muted.
  vi.restoreAllMocks();
});
