/*
 * Checks when the shell's early loads run and in what order. `shellStart` keeps its marks for as
 * long as its module lives, so the registry is reset before a test and the modules are imported
 * inside it, where they share one fresh instance.
 */
import { IndexNavigationType } from './IndexNavigationType';

vi.mock('./tabs/TabPage', () => ({ preloadTab: vi.fn(async () => undefined) }));

beforeEach(() => {
  vi.resetModules();
  // Idle time becomes a 0 ms timer, so a short real wait is enough to see whether a load ran.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
  vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

test('nothing is fetched before the first content; then the loads run, and none after the shell ends', async () => {
  const { shellStart } = await import('#/kernel/shellStart');
  const { prefetchAfterFirstContent } = await import('./shellPrefetch');
  const load = vi.fn(async () => undefined);
  const stop = prefetchAfterFirstContent([load, load]);
  shellStart.markPainted();
  shellStart.markServicesStarted();
  // Leaves time for a wrong early load to show itself.
  await new Promise((r) => setTimeout(r, 20));
  expect(load).not.toHaveBeenCalled();

  shellStart.markFirstContent();
  await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  stop();

  const late = vi.fn(async () => undefined);
  // First content is already marked, but the promise callback runs after the current code, so a
  // stop called at once still comes first.
  prefetchAfterFirstContent([late])();
  await new Promise((r) => setTimeout(r, 20));
  expect(late).not.toHaveBeenCalled();
});

test('the other tabs in bar order, then the task, search and login pages, by name; no view model is built', async () => {
  const { preloadTab } = await import('./tabs/TabPage');
  const { MorvexRouterTable } = await import('#/navigation/MorvexRouterTable');
  const prefetch = vi.spyOn(MorvexRouterTable, 'prefetch').mockResolvedValue(undefined);
  const resolve = vi.spyOn(MorvexRouterTable, 'resolve');
  const { shellPrefetches } = await import('./shellPrefetch');
  const T = IndexNavigationType;
  for (const run of shellPrefetches([T.home, T.task, T.tools, T.mine])) await run();
  // Home is left out, as it is the tab already on screen at the start.
  expect(vi.mocked(preloadTab).mock.calls.map(([k]) => k)).toEqual([T.task, T.tools, T.mine]);
  expect(prefetch.mock.calls.map(([n]) => n)).toEqual(['TaskDetailsView', 'SearchMainPage', 'LoginCommonPage']);
  expect(resolve).not.toHaveBeenCalled();
});
