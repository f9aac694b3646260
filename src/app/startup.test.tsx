import type { Root } from 'react-dom/client';
import { act, screen, waitFor, within } from '@testing-library/react';

/** Each test's own log: a step a test left running writes its end into that test's log, not the next one's. */
let log: string[] = [];

/** The steps started and not yet ended, by name: a test ends only once it has none left. */
const running = new Map<Promise<void>, string>();

/** Resolves a turn later, so that an await that is missing lets later steps run first. */
const later = (name: string) => () => {
  const own = log;
  own.push(name);
  const step = new Promise<void>((r) => setTimeout(() => (own.push(`${name} done`), r()), 0));
  running.set(step, name);
  void step.then(() => running.delete(step));
  return step;
};

/** Waits for every step started so far, and for those they start in turn. */
async function stepsEnded(): Promise<void> {
  while (running.size > 0) await act(() => Promise.all(running.keys()));
}

function mockServices() {
  vi.doMock('./startupServices', () => ({
    holdSdkModulesUntilFirstPaint: () => () => undefined,
    startupServices: {
      createDatabase: vi.fn(later('database')),
      initMdidSdk: vi.fn(later('device ids')),
      initKuaishouApp: vi.fn(later('kuaishou')),
      lockPortrait: vi.fn(later('portrait')),
      setTransparentStatusBar: vi.fn(later('status bar')),
    },
  }));
}

async function startApp(): Promise<HTMLElement> {
  const { AppConfig } = await import('#/base/AppConfig');
  const { Storages } = await import('#/tools/Storages');
  const getInstance = Storages.getInstance.bind(Storages);
  vi.spyOn(Storages, 'getInstance').mockImplementation(async () => {
    log.push('preferences');
    const s = await getInstance();
    log.push('preferences done');
    return s;
  });
  const update = AppConfig.updatePcode.bind(AppConfig);
  vi.spyOn(AppConfig, 'updatePcode').mockImplementation(async () => {
    log.push('version');
    await update();
    log.push('version done');
  });
  const { main } = await import('./startup');
  const container = document.createElement('div');
  document.body.appendChild(container);
  roots.push(await act(async () => main(container)));
  return container;
}

// The start-up's module graph (the root view, both first pages, the shell) is transformed once here, the one
// inherently heavy step on a loaded machine; every test below re-evaluates it after `vi.resetModules()`, which
// keeps the transformed code, so the tests measure the start-up and not the compiler.
beforeAll(async () => {
  await Promise.all([
    import('./startup'),
    import('./routeTables'),
    import('./appProviders'),
    import('#/database/DBHelper'),
    import('#/pages/private/PrivateProtocolPage'),
    import('#/pages/splash/SplashPage'),
    import('#/pages/home/indexPage'),
    import('#/pages/home/IndexViewModel'),
    import('#/pages/home/tabs/HomeTab'),
  ]);
}, 60_000);

beforeEach(() => {
  log = [];
  localStorage.clear();
  vi.resetModules();
});

// Unmounted before the environment goes, so no render work outlives the test file.
const roots: Root[] = [];

afterEach(async () => {
  // A step left running would end in the next test; end it here, then fail the test that left it.
  const left = [...running.values()];
  await stepsEnded();
  act(() => roots.splice(0).forEach((r) => r.unmount()));
  vi.restoreAllMocks();
  vi.doUnmock('./startupServices');
  vi.doUnmock('./MyApp');
  vi.doUnmock('./startupPages');
  document.body.innerHTML = '';
  expect(left, 'steps the test left running').toEqual([]);
});

describe('start-up order', () => {
  beforeEach(() => {
    mockServices();
    // The first page's code loads beside the deferred start-up; here it is there at once.
    vi.doMock('./startupPages', () => ({
      startupPages: {
        splash: async () => (log.push('first page'), () => null),
        privateProtocol: async () => (log.push('first page'), () => null),
        loaded: {},
      },
    }));
    vi.doMock('./MyApp', () => ({
      MyApp: () => {
        if (!log.includes('root view')) log.push('root view');
        return null;
      },
    }));
  });

  test('with consent stored: preferences, version, database, then the SDKs unwaited, then the root view', async () => {
    localStorage.setItem('CapacitorStorage.PrivateProtocolAgree', '1');
    await startApp();
    const { AppConfig } = await import('#/base/AppConfig');
    expect(AppConfig.pcode).toBe('220110000');
    expect(AppConfig.appVersion).not.toBe('');
    // The root view renders a turn after it is shown; the status bar follows the showing, not the rendering.
    const upToView = log.slice(0, log.indexOf('root view') + 1).filter((l) => !l.startsWith('status bar'));
    expect(upToView).toEqual([
      'preferences',
      'preferences done',
      'first page',
      'version',
      'version done',
      'database',
      'database done',
      'device ids',
      'kuaishou',
      'portrait',
      'root view',
    ]);
    expect(log.indexOf('status bar')).toBeGreaterThan(log.indexOf('portrait'));
    // The SDK steps and the status bar run unwaited: they end inside this test.
    await stepsEnded();
    expect(log).toEqual(
      expect.arrayContaining(['device ids done', 'kuaishou done', 'portrait done', 'status bar done']),
    );
  });

  test.each([
    ['absent', null],
    ['refused before (0)', '0'],
  ])('without consent (%s): only the preferences, then the root view', async (_n, stored) => {
    if (stored !== null) localStorage.setItem('CapacitorStorage.PrivateProtocolAgree', stored);
    await startApp();
    const { AppConfig } = await import('#/base/AppConfig');
    expect(AppConfig.pcode).toBe('');
    expect(log.filter((l) => !l.startsWith('status bar'))).toEqual([
      'preferences',
      'preferences done',
      'first page',
      'root view',
    ]);
    await stepsEnded();
    expect(log).toContain('status bar done');
  });
});

describe('before consent nothing reaches a peer', () => {
  test('no request, database or SDK until the agree action; then the deferred start-up and the shell', async () => {
    mockServices();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const xhrSpy = vi.spyOn(XMLHttpRequest.prototype, 'send');
    const container = await startApp();
    const { startupServices } = await import('./startupServices');
    await screen.findByText('已阅读并同意', {}, { timeout: 10_000 });

    // Leaving for the background and coming back would send exit and launch events after consent.
    const hub = window.__mx!.lifecycle as { goTo(s: string): void };
    await act(async () => {
      hub.goTo('paused');
      hub.goTo('resumed');
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(xhrSpy).not.toHaveBeenCalled();
    expect(startupServices.createDatabase).not.toHaveBeenCalled();
    expect(startupServices.initMdidSdk).not.toHaveBeenCalled();
    expect(startupServices.initKuaishouApp).not.toHaveBeenCalled();

    await act(async () => screen.getByText('已阅读并同意').click());
    // Pages load on demand: give a busy machine time.
    await waitFor(() => expect(within(container).getByRole('tab', { name: '首页' })).toBeInTheDocument(), {
      timeout: 10_000,
    });
    expect(localStorage.getItem('CapacitorStorage.PrivateProtocolAgree')).toBe('1');
    expect(log.indexOf('database done')).toBeLessThan(log.indexOf('device ids'));
    expect(startupServices.initKuaishouApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('已阅读并同意')).toBeNull();
    await stepsEnded();
    expect(log).toEqual(expect.arrayContaining(['device ids done', 'kuaishou done', 'portrait done']));
  }, 30_000);
});
