/*
 * Feeds sequences of life-cycle states to a fresh reporter and compares the statistics calls it
 * makes, in order, with an expected list. Spies replace the statistics methods and write into one
 * shared list, emptied before each test; a last test checks the exit event's time text.
 */
import type { LifecycleState } from '#/platform/Lifecycle';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { AppLifecycleReporter, statisticsAppExit } from './appLifecycle';

let sent: string[];

beforeEach(() => {
  sent = [];
  // The mocks push before any await, so a call is in the list synchronously and the tests need not
  // wait for the reporter's unawaited promises.
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockImplementation(async (page, acode) => {
    sent.push(`action ${page}/${acode}`);
  });
  vi.spyOn(StatisticsUtils, 'statisticsAppLaunch').mockImplementation(async (t) => void sent.push(`launch ${t}`));
  vi.spyOn(StatisticsUtils, 'statisticsLoginAndEnv').mockImplementation(
    async (isLogin, st) => void sent.push(`${isLogin ? 'login' : 'env'} ${st}`),
  );
});

afterEach(() => vi.restoreAllMocks());

const EXIT = 'action 001/12';
const BACK = ['launch 3', 'login 0', 'env 0'];

test.each<[string, LifecycleState[], string[]]>([
  ['notification shade in the foreground', ['inactive', 'resumed'], [EXIT]],
  ['to the background and back', ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'], [EXIT, ...BACK]],
  [
    'twice to the background',
    ['inactive', 'paused', 'resumed', 'inactive', 'paused', 'resumed'],
    [EXIT, ...BACK, EXIT, ...BACK],
  ],
  ['resumed without a pause', ['resumed', 'resumed'], []],
  ['detached and hidden alone', ['detached', 'hidden'], []],
  ['inactive while in the background', ['paused', 'inactive', 'inactive'], []],
])('%s', (_name, states, expected) => {
  const reporter = new AppLifecycleReporter();
  states.forEach(reporter.onState);
  expect(sent).toEqual(expected);
});

// Month arguments count from 0, so 4 gives 05 and 11 gives 12; the second row checks zero padding,
// as 4 ms becomes 004.
test.each([
  [new Date(2024, 4, 1, 13, 45, 10, 123), 'time=2024-05-01 13:45:10.123'],
  [new Date(2024, 11, 31, 9, 5, 7, 4), 'time=2024-12-31 09:05:07.004'],
])('the exit event carries the local time %#', (now, text) => {
  statisticsAppExit(now);
  expect(StatisticsUtils.statisticsActionInfo).toHaveBeenCalledWith('001', '12', { expandProperty: text });
});
