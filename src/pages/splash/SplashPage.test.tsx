import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { NavKey, Navigator, type NavigatorState } from '#/kernel/Navigator';
import { shellStart } from '#/kernel/shellStart';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { SplashPage } from './SplashPage';

vi.mock('#/navigation/MorvexRouterTable', () => ({
  MorvexRouterTable: { resolve: async () => ({ name: 'indexPage', page: () => <div>tab shell</div> }) },
}));

let sent: string[];
beforeEach(() => {
  // The page subtracts elapsed `Date.now()` time from its delay, so the date and the timers must
  // advance together.
  vi.useFakeTimers();
  sent = [];
  vi.spyOn(StatisticsUtils, 'statisticsAppLaunch').mockImplementation(async (t) => void sent.push(`launch ${t}`));
  vi.spyOn(StatisticsUtils, 'statisticsLoginAndEnv').mockImplementation(
    async (login, st) => void sent.push(`${login ? 'login' : 'env'} ${st}`),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * StrictMode runs effects, cleans them up and runs them again in development, so a timer that
 * survived its cleanup would send the launch events twice.
 */
function mount() {
  const key = new NavKey();
  const view = render(
    <StrictMode>
      <Navigator navKey={key} initial={{ name: 'SplashPage', page: () => <SplashPage /> }} />
    </StrictMode>,
  );
  return { nav: key.current as NavigatorState, view };
}

/**
 * Advancing by zero still lets settled promises run their callbacks, here within `act` so React
 * applies the resulting updates.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

describe('SplashPage', () => {
  it('shows the launch image for one second, then sends the launch events once and gives way to the tab shell', async () => {
    const { nav } = mount();
    expect(screen.getByTestId('splash').querySelector('img')?.getAttribute('src')).toMatch(
      /assets\/images\/launch_image\.png$/,
    );
    // One millisecond short of the 1000 ms delay, nothing may have happened yet.
    await act(async () => void (await vi.advanceTimersByTimeAsync(999)));
    expect(sent).toEqual([]);
    expect(nav.routes.map((r) => r.name)).toEqual(['SplashPage']);

    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    await flush();
    expect(sent).toEqual(['launch 1', 'login 0', 'env 0']);
    expect(nav.routes.map((r) => r.name)).toEqual(['indexPage']);
    await act(async () => void (await vi.advanceTimersByTimeAsync(5000)));
    expect(sent).toHaveLength(3);
  });

  it("fetches the shell's start-up code while it waits, after the shell's own, sending nothing", async () => {
    const ahead = vi.spyOn(shellStart, 'loadAhead').mockImplementation(() => undefined);
    mount();
    await flush();
    expect(ahead).toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('sends nothing and opens nothing when left before the second is up', async () => {
    const { nav, view } = mount();
    await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
    // Unmounting at 600 ms runs the effect's cleanup with 400 ms still to wait.
    view.unmount();
    await act(async () => void (await vi.advanceTimersByTimeAsync(5000)));
    expect(sent).toEqual([]);
    expect(nav.routes.map((r) => r.name)).not.toContain('indexPage');
  });
});
