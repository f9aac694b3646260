/*
 * Mounts the tab shell under a navigator and drives it through clicks and fake time. Tab pages,
 * statistics, the status request and both start-up dialogs are replaced, so a test sees the
 * shell's own choices: selected tab, bus events, tab list, grey mode and dialog order. A test
 * writes the stored status document and turns on fake timers before mounting, because the first
 * render already reads the document and the tap window and the queue run on timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, createElement } from 'react';
import { HomeListSerice } from '#/api/service/HomeListSerice';
import { apiFailure, apiSuccess } from '#/api/network/ApiResult';
import { ApiStatusModel } from '#/models/home/ApiStatusModel';
import { HOME_BOTTOM_BAR_CLICK_EVENT, eventBus } from '#/kernel/eventBus';
import { Navigator } from '#/kernel/Navigator';
import { provide } from '#/kernel/ProviderScope';
import { Storage } from '#/tools/Storage';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { UpgradeNotifier } from '#/pages/update/UpgradeNotifier';
import { Youngmodedialogpage } from '#/pages/youngmode/Youngmodedialogpage';
import { HomeDialogProcessor } from '#/kernel/HomeDialogProcessor';
import { IndexViewModel } from './IndexViewModel';
import { indexPage } from './indexPage';

// `vi.mock` is hoisted above the imports, so the shell gets this stub; its test id carries the
// tab's title, by which tests find a page.
vi.mock('./tabs/TabPage', () => ({
  TabPage: ({ title }: { title: string }) => <div data-testid={`page-${title}`}>{title}</div>,
}));

const doc = (appstatus: Record<string, string>) => JSON.stringify({ appstatus });

/**
 * What the shell did during a test: bus event values, statistics calls and upgrade checks, filled
 * by the listener and the spies below.
 */
let heard: number[];
let stats: string[];
let offBus: () => void;
let upgradeChecks: number;

// The storage and the dialog queue outlive a test, so the stored document is removed and the queue
// reset first.
beforeEach(async () => {
  await Storage.getInstance();
  await Storage.remove('apiStatus');
  HomeDialogProcessor.resetForTest();
  heard = [];
  stats = [];
  upgradeChecks = 0;
  offBus = eventBus.on(HOME_BOTTOM_BAR_CLICK_EVENT, (e) => heard.push(e.value));
  // A call is recorded as page, action and `fl`: a tap on 任务 gives `003:0:basetask`.
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockImplementation(
    async (pageId, acode, opts) => void stats.push(`${pageId}:${acode}:${opts?.fl}`),
  );
  // The request fails by default, so the tab list rests on the stored document, or on the built-in
  // list without one, unless a test sets another answer.
  vi.spyOn(HomeListSerice, 'requestApiStatusData').mockResolvedValue(apiFailure(-1, '网络异常'));
  // Spied on the prototype because a mounted shell makes its own `UpgradeNotifier`.
  vi.spyOn(UpgradeNotifier.prototype, 'checkUpgradeWithDialog').mockImplementation(async () => {
    upgradeChecks++;
  });
  vi.spyOn(Youngmodedialogpage, 'showYoungModeDialog').mockImplementation(() => {});
});

afterEach(() => {
  offBus();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Strict mode runs the mount effects, their clean-up and the effects again, so a count of 1 in
 * these tests also shows that the clean-up stopped the first run.
 */
function mountShell() {
  return render(
    <StrictMode>
      <Navigator
        initial={{
          name: 'indexPage',
          page: () => createElement(indexPage),
          providers: [
            provide(IndexViewModel, () => new IndexViewModel()),
            provide(UpgradeNotifier, () => new UpgradeNotifier()),
          ],
        }}
      />
    </StrictMode>,
  );
}

/**
 * Needs fake timers. Runs the timers due within `ms` and the promise callbacks between them,
 * inside `act` so that React draws the resulting state before the next check.
 */
const settle = (ms = 0) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * `queryAllByRole` gives an empty list where `getAllByRole` would throw, which lets a test assert
 * that no tab shows yet.
 */
const tabNames = () => screen.queryAllByRole('tab').map((t) => t.textContent);
const selected = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

/**
 * Waits out the 300 ms window, since a single tap acts after it.
 */
async function tap(name: string) {
  fireEvent.click(screen.getByRole('tab', { name }));
  await settle(300);
}

/**
 * The second click comes at 120 ms, inside the window, so the two count as one double-tap.
 */
async function doubleTap(name: string) {
  fireEvent.click(screen.getByRole('tab', { name }));
  await settle(120);
  fireEvent.click(screen.getByRole('tab', { name }));
  await settle(300);
}

describe('indexPage', () => {
  test('a tap acts once the double-tap window has passed', async () => {
    vi.useFakeTimers();
    mountShell();
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    await settle(299);
    expect(selected()).toBe('首页');
    await settle(1);
    expect(selected()).toBe('我的');
  });

  // Columns: the steps, the bus events heard, the tab selected at the end, the statistics. Home
  // fires 1 for a tap and 2 for a double-tap, but just while it is the current tab: coming back
  // from 我的 fires nothing. A double-tap selects no tab, so 我的 stays selected after a double-tap on
  // home.
  test.each([
    ['tap home while home shows', [['tap', '首页']], [1], '首页', []],
    ['double-tap home while home shows', [['double', '首页']], [2], '首页', []],
    [
      'tap, then double-tap home',
      [
        ['tap', '首页'],
        ['double', '首页'],
      ],
      [1, 2],
      '首页',
      [],
    ],
    ['double-tap another tab', [['double', '我的']], [], '首页', []],
    [
      'tap 我的, then home',
      [
        ['tap', '我的'],
        ['tap', '首页'],
      ],
      [],
      '首页',
      [],
    ],
    [
      'tap 我的, double-tap home',
      [
        ['tap', '我的'],
        ['double', '首页'],
      ],
      [],
      '我的',
      [],
    ],
    [
      'tap 任务 and 工具 (positions 1 and 2)',
      [
        ['tap', '任务'],
        ['tap', '工具'],
      ],
      [],
      '工具',
      ['003:0:basetask', '029:0:toolbotton'],
    ],
    ['tap 收益 (position 3)', [['tap', '收益']], [], '收益', []],
  ] as const)('%s', async (_label, steps, events, tabAfter, statistics) => {
    vi.useFakeTimers();
    mountShell();
    await settle();
    // Steps run one after another, so a tap's window is over before the next step begins.
    for (const [kind, name] of steps) await (kind === 'tap' ? tap(name) : doubleTap(name));
    expect(heard).toEqual(events);
    expect(selected()).toBe(tabAfter);
    expect(stats).toEqual(statistics);
  });

  test('the tab pages are built when first shown and kept', async () => {
    vi.useFakeTimers();
    mountShell();
    await settle();
    expect(screen.queryByTestId('page-我的')).toBeNull();
    await tap('我的');
    await tap('首页');
    // The parent is the wrapper the shell hides; finding the page inside it proves that it stayed
    // mounted.
    expect(screen.getByTestId('page-我的').parentElement).toHaveStyle({ display: 'none' });
    expect(screen.getByTestId('page-首页').parentElement).not.toHaveStyle({ display: 'none' });
  });

  // With no document the income tab 收益 shows; a stored document without an `earnings` entry hides
  // it, just as "0" does.
  test.each([
    ['no stored document', null, ['首页', '任务', '工具', '收益', '我的']],
    ['earnings "1"', doc({ earnings: '1' }), ['首页', '任务', '工具', '收益', '我的']],
    ['earnings "0"', doc({ earnings: '0' }), ['首页', '任务', '工具', '我的']],
    ['no earnings entry', doc({ help: '1' }), ['首页', '任务', '工具', '我的']],
  ])('tab list with %s', async (_label, stored, names) => {
    if (stored) await Storage.setString('apiStatus', stored);
    vi.useFakeTimers();
    mountShell();
    await settle();
    expect(tabNames()).toEqual(names);
    expect(selected()).toBe('首页');
  });

  test('the tab list waits for the preferences, so a switched-off income tab never shows', async () => {
    await Storage.setString('apiStatus', doc({ earnings: '0' }));
    let loaded!: () => void;
    // The promise runs its callback at once, so `loaded` is set before anything calls it.
    const gate = new Promise<void>((resolve) => (loaded = resolve));
    // Bound before the spy replaces it; otherwise the mock would end up calling itself.
    const real = Storage.getInstance.bind(Storage);
    vi.spyOn(Storage, 'getInstance').mockImplementation(() => gate.then(real));
    // The set-up has already loaded the storage, so the shell must be told otherwise.
    vi.spyOn(Storage, 'isLoaded').mockReturnValue(false);
    vi.useFakeTimers();
    mountShell();
    await settle();
    expect(tabNames()).toEqual([]);
    loaded();
    // The shell's services come in by a module load, which a loaded machine may not finish within one settle.
    await act(() => vi.waitFor(() => expect(tabNames()).toEqual(['首页', '任务', '工具', '我的'])));
  });

  test('with the preferences loaded, the first frame already has the tab list, read from the stored document', async () => {
    await Storage.setString('apiStatus', doc({ earnings: '0' }));
    vi.useFakeTimers();
    // Nothing settled: what the first render drew.
    mountShell();
    expect(tabNames()).toEqual(['首页', '任务', '工具', '我的']);
    // Waiting for the request lets the failed answer arrive, so the next check shows that it
    // leaves the tab list alone.
    await act(() => vi.waitFor(() => expect(HomeListSerice.requestApiStatusData).toHaveBeenCalledTimes(1)));
    expect(tabNames()).toEqual(['首页', '任务', '工具', '我的']);
  });

  test('grey only when this shell receives sacrifice "1"; the stored copy does not count', async () => {
    await Storage.setString('apiStatus', doc({ sacrifice: '1' }));
    const answer = vi.mocked(HomeListSerice.requestApiStatusData);
    // The stored copy says "1" and the answer "0": the shell stays ungreyed and the answer
    // replaces the stored copy.
    answer.mockResolvedValue(
      apiSuccess(ApiStatusModel.fromJson({ appstatus: { sacrifice: '0', earnings: '1' } }), 'success'),
    );
    vi.useFakeTimers();
    const first = mountShell();
    await settle();
    expect(first.container.querySelector('[data-grey]')).toHaveAttribute('data-grey', 'false');
    expect(Storage.getStringSync('apiStatus')).toContain('"sacrifice":"0"');
    first.unmount();

    // Now the stored copy says "0" and the answer "1", so the grey can come from the answer alone.
    answer.mockResolvedValue(apiSuccess(ApiStatusModel.fromJson({ appstatus: { sacrifice: '1' } }), 'success'));
    const second = mountShell();
    await settle();
    expect(second.container.querySelector('[data-grey]')).toHaveAttribute('data-grey', 'true');
    const home = screen.getByRole('tab', { name: '首页' });
    // Home is the selected tab, so its icon is the grey variant of the selected one.
    expect(home.querySelector('img')?.getAttribute('src')).toMatch(/tab_home_h_grey\.png$/);
  });

  test('the set-up runs the queue once, a turn later: upgrade entry first', async () => {
    vi.useFakeTimers();
    mountShell();
    // Mounting alone starts no check: the services load after the first paint, and the queue waits
    // one more timer.
    expect(upgradeChecks).toBe(0);
    await settle();
    expect(upgradeChecks).toBe(1);
    expect([HomeDialogProcessor.upgradeStatus, HomeDialogProcessor.youngModeStatus]).toEqual([1, 1]);
    expect(Youngmodedialogpage.showYoungModeDialog).not.toHaveBeenCalled();
    // The stubbed check leaves its entry in the queue; removing it by hand is what lets the
    // reminder run.
    HomeDialogProcessor.removeUpgradeDialog();
    await settle();
    expect(Youngmodedialogpage.showYoungModeDialog).toHaveBeenCalledTimes(1);
  });
});
