/*
 * Calls the statistics, identifier and status modules directly through window.__stat and checks
 * what the sandbox's hosts received. The harness script is built once per worker, and open loads
 * it into the page of the current test, so preferences must be seeded before open for the modules
 * to find them as they load. The last test starts the whole app instead, to check the path from
 * the splash to the SDK and the stored identifiers.
 */
import type { Page } from '@playwright/test';
import { test as base, expect } from './fixtures';
import { hooks } from './hooks';
import { buildModuleHarness, src } from './moduleHarness';
import { readPref, seedPrefs } from './prefs';
import { seedLogin } from './session';
import type { StatisticsUtils } from '../src/tools/statistics/StatisticsUtils';
import type { MdidSDKUtils } from '../src/tools/MdidSDKUtils';
import type { HomeListSerice } from '../src/api/service/HomeListSerice';
import type { Storage } from '../src/tools/Storage';
import { recordedEvents } from './statisticsRows';

/*
 * Statistics, device identifiers and the status document in Chromium against the sandbox, on the app's origin
 * and preferences. A development build of these modules is loaded into an empty page of the sandbox, so the
 * app's own start-up sends nothing that would mix with what a test sends.
 */

declare global {
  interface Window {
    __stat: {
      statistics: typeof StatisticsUtils;
      mdid: typeof MdidSDKUtils;
      home: typeof HomeListSerice;
      storage: typeof Storage;
    };
  }
}

/**
 * The order inside the script matters: session wiring first, then the storage instances, then the
 * pcode, and window.__stat last. Because open waits for that global, a test cannot call a module
 * before the awaited set-up is done.
 */
const buildHarness = () =>
  buildModuleHarness(
    'stat-harness',
    `import { StatisticsUtils } from ${src('tools/statistics/StatisticsUtils.ts')};
           import { MdidSDKUtils } from ${src('tools/MdidSDKUtils.ts')};
           import { HomeListSerice } from ${src('api/service/HomeListSerice.ts')};
           import { Storage } from ${src('tools/Storage.ts')};
           import { Storages } from ${src('tools/Storages.ts')};
           import { AppConfig } from ${src('base/AppConfig.ts')};
           import { installSession } from ${src('app/sessionWiring.ts')};
           installSession();
           await Storages.getInstance();
           await Storage.getInstance();
           await AppConfig.updatePcode();
           window.__stat = { statistics: StatisticsUtils, mdid: MdidSDKUtils, home: HomeListSerice, storage: Storage };`,
  );

const test = base.extend<{ open: () => Promise<Page> }, { harness: string }>({
  harness: [async ({}, use) => use(await buildHarness()), { scope: 'worker' }],
  open: async ({ page, harness }, use) => {
    await use(async () => {
      await page.goto('/sandbox/harness.html');
      // The script uses top-level await, so it has to be a module, and its awaits may still be
      // pending when the tag has been added. The wait for the global covers that gap.
      await page.addScriptTag({ content: harness, type: 'module' });
      await page.waitForFunction(() => !!window.__stat);
      return page;
    });
  },
});

// prettier-ignore
const BASE_KEYS = [
  'p1', 'p2', 'r', 'stime', 'ctime', 'nt', 'app', 'app_name', 'apprunid', 'osv', 'uid', 'uuid', 'install_id', 'plat',
  'pcode', 'im', 'imsi', 'mac', 'wmac', 'serialno', 'auid', 'android_id',
];

test('nothing reaches the statistics host before privacy consent', async ({ open, sandbox }) => {
  const page = await open();
  await page.evaluate(async () => {
    const s = window.__stat.statistics;
    await s.statisticsActionInfo('001', '19', { fl: 'homecard', name: '热门', wz: 0 });
    await s.statisticsAppLaunch(1);
    await s.statisticsLoginAndEnv(true, 0);
    await s.statisticsLoginAndEnv(false, 0);
  });
  expect(await recordedEvents(sandbox)).toEqual([]);
  // The raw requests are checked too: they would show a call that reached one of the three
  // statistics paths without being recorded as an event.
  expect(sandbox.requests().filter((r) => /^\/(op|env|lg)\/$/.test(r.path))).toEqual([]);
});

test.describe('with consent', () => {
  test.beforeEach(async ({ page }) => {
    // Seeded before open, so the modules find the consent and the login when they first read
    // storage.
    await seedPrefs(page, { PrivateProtocolAgree: 1 });
    await seedLogin(page);
  });

  test('one event of each kind arrives with its parameters', async ({ open, sandbox }) => {
    const page = await open();
    await page.evaluate(async () => {
      const s = window.__stat.statistics;
      // Puts the start 1.5 seconds back, so the launch event's type1 must be at least 1.5 below.
      // No upper limit is checked, since the run itself adds time.
      s.appStartTime = new Date(Date.now() - 1500);
      await s.statisticsActionInfo('002', '0', { fl: 'plat', name: '快手', wz: 1, expandProperty: 'taskid=12001' });
      await s.statisticsAppLaunch(1);
      await s.statisticsLoginAndEnv(true, 2);
      await s.statisticsLoginAndEnv(false, 0);
    });
    // The events are taken in the order of the calls above, each awaited before the next. The
    // first argument of statisticsLoginAndEnv picks the kind, true for lg and false for env, and
    // the second arrives as st: 2 in the login event, 0 in the env event.
    const [action, launch, login, env] = await recordedEvents(sandbox);

    expect(action!.kind).toBe('op');
    // The raw query is checked as well, because the parsed pairs do not show the leading "&".
    expect(action!.rawQuery.startsWith('&acode=0&ap=')).toBe(true);
    // Compared as an ordered list, so a missing, extra, repeated or moved parameter fails the
    // test.
    expect(action!.pairs.map(([k]) => k)).toEqual(['acode', 'ap', ...BASE_KEYS]);
    // The expandProperty text lands after wz. The three identifiers are present but empty, as this
    // test never calls the SDK's init.
    expect(action!.params.ap).toBe('app=3.2.0&pageid=002&fl=plat&name=快手&wz=1&taskid=12001&oaid=&vaid=&aaid=');
    expect(action!.params).toMatchObject({
      p1: '0',
      p2: 'MorvexFlowAndroid',
      app: '3.2.0',
      uid: '1001',
      plat: 'Android',
      pcode: '220110000',
      nt: 'wifi',
    });
    // Never the device's persistent Android id.
    expect(action!.params.android_id).not.toBe('a1b2c3d4e5f60718');

    expect(launch!.kind).toBe('op');
    expect(launch!.params.acode).toBe('11');
    const items = Object.fromEntries(launch!.items);
    expect(launch!.items.map(([k]) => k)).toEqual([
      'pageid',
      'starttype',
      'time',
      'type1',
      'app',
      'oaid',
      'vaid',
      'aaid',
    ]);
    expect(items).toMatchObject({ pageid: '001', starttype: '1', app: '3.2.0' });
    expect(items.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(Number(items.type1)).toBeGreaterThanOrEqual(1.5);

    expect(login!.kind).toBe('lg');
    expect(login!.pairs.map(([k]) => k)).toEqual([
      'model',
      'os',
      'xh',
      'st',
      'ro',
      'bd',
      'br',
      'cs',
      'ref',
      'la',
      'lo',
      'location',
      'lp',
      ...BASE_KEYS,
    ]);
    // A 375×812 viewport at scale 2.
    expect(login!.params).toMatchObject({
      model: 'Pixel 7',
      os: 'android',
      xh: '1',
      st: '2',
      ro: '750_1624',
      bd: 'google',
    });
    expect(login!.params.lp).toMatch(/^plat=phone&deviceid=[0-9a-f]{32}&app=3\.2\.0&oaid=&vaid=&aaid=$/);

    expect(env!.kind).toBe('env');
    // The env event repeats the login event's whole lp text under the name ep, so both must carry
    // the same deviceid.
    expect(env!.params).toMatchObject({ st: '0', ep: login!.params.lp });

    // Every event of the run carries the same stored identifiers.
    for (const k of ['uuid', 'apprunid', 'install_id'])
      expect(new Set([action, launch, login, env].map((e) => e!.params[k])).size).toBe(1);
  });

  test('the device identifiers come from the certificate flow and travel with later events', async ({
    open,
    sandbox,
  }) => {
    const page = await open();
    await page.evaluate(() => window.__stat.mdid.init());
    // Polled on the SDK's side, since the certificate has to be fetched before it can be handed
    // over.
    await expect
      .poll(() =>
        hooks(page)
          .state('mdidSdk')
          .then((s) => s.calls.length),
      )
      .toBe(1);

    const [certRequest] = sandbox.requests('/api/v1/caict/cert');
    expect(certRequest!.query).toMatchObject({ version: '3.2.0', pcode: '220110000' });
    expect(certRequest!.headers['x-vt-sign']).toMatch(/^[0-9a-f]{32}$/);
    expect(await sandbox.post('api/refusals')).toEqual([]);
    const sdk = await hooks(page).state('mdidSdk');
    // With exactly one call polled for above, this equality also shows that the sandbox issued
    // just one certificate.
    expect(sdk.calls).toEqual(await sandbox.post('caict/issued'));

    // Sent after the SDK was called, so the identifiers are now filled in: auid repeats the oaid,
    // and ap ends with all three.
    await page.evaluate(() => window.__stat.statistics.statisticsActionInfo('001', '19', { fl: 'course' }));
    const [event] = await recordedEvents(sandbox);
    expect(event!.params.auid).toBe(sdk.oaid);
    expect(event!.params.ap).toBe(`app=3.2.0&pageid=001&fl=course&oaid=${sdk.oaid}&vaid=${sdk.vaid}&aaid=${sdk.aaid}`);
  });

  // Two starting points for the same limit of two SDK calls. With a stored certificate, the SDK
  // gets that one and then a single fetched one, so there is one request. With none stored, the
  // first certificate has to be fetched too, so there are two requests.
  for (const [name, stored, calls, requests] of [
    ['a stored certificate', 'expired-certificate', ['expired-certificate', 'revoked-certificate-1'], 1],
    ['no stored certificate', null, ['revoked-certificate-1', 'revoked-certificate-2'], 2],
  ] as const) {
    test(`an SDK that refuses every certificate gets one fresh certificate per start, starting with ${name}`, async ({
      page,
      open,
      sandbox,
    }) => {
      // An init script runs before the page's own scripts, so the old certificate is already in
      // localStorage when the harness loads.
      if (stored)
        await page.addInitScript((c) => localStorage.setItem('CapacitorStorage.mdidsdk_pemfile_key', c), stored);
      // Set before init runs, so even the first certificate fetched is one the SDK refuses.
      await sandbox.post('caict/mode', { valid: false });
      await open();
      await page.evaluate(() => window.__stat.mdid.init());
      await expect
        .poll(() =>
          hooks(page)
            .state('mdidSdk')
            .then((s) => s.calls),
        )
        .toEqual([...calls]);
      // Asserting that no more calls come: an unbounded refresh would go on calling within milliseconds, so
      // there is nothing to wait for but the time it would take to show.
      await page.waitForTimeout(500);
      expect(
        await hooks(page)
          .state('mdidSdk')
          .then((s) => s.calls),
      ).toEqual([...calls]);
      expect(sandbox.requests('/api/v1/caict/cert')).toHaveLength(requests);
      // No certificate was accepted, so no oaid may have been stored; getItem gives null for an
      // absent key.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.mdidsdk_oaid_key'))).toBeNull();
    });
  }

  test('the status document is stored from the host and a later failure keeps it', async ({ open, sandbox }) => {
    const page = await open();
    await sandbox.post('apistatus/variant', { name: 'income-off' });
    // Reads the three values from the storage module without refreshing, so they show what is
    // stored at that moment.
    const read = () =>
      page.evaluate(() => {
        const s = window.__stat.storage;
        return { earnings: s.isShowEarnings(), course: s.isShowCourse(), icon: s.getPlatformIconNameWithTag(2) };
      });
    // With no document stored yet, earnings count as shown, so the false below has to come from
    // the refresh.
    expect((await read()).earnings).toBe(true);

    await page.evaluate(() => window.__stat.home.refreshApiStatus());
    expect(await read()).toEqual({
      earnings: false,
      course: true,
      icon: `${sandbox.url}/sandbox/status-media/platform-2.png`,
    });

    await sandbox.fault({ path: '/api/v1/minfo/apistatus/index', kind: 'code', code: 500 });
    await sandbox.post('apistatus/variant', { name: 'default' });
    // A failed refresh resolves to null rather than rejecting, so a caller has to check the
    // result.
    expect(await page.evaluate(() => window.__stat.home.refreshApiStatus())).toBeNull();
    // Earnings read as true when nothing is stored, so a failure that dropped the document would
    // show up here.
    expect((await read()).earnings).toBe(false);
  });
});

test('the app started with consent: the launch event measures the splash, the identifiers come from the SDK', async ({
  page,
  sandbox,
  app,
}) => {
  await app.start({ status: 'none' });
  await expect.poll(async () => (await recordedEvents(sandbox, { acode: '11' })).length).toBe(1);
  const [launch] = await recordedEvents(sandbox, { acode: '11' });
  const items = Object.fromEntries(launch!.items);
  expect(items).toMatchObject({ pageid: '001', starttype: '1', app: '3.2.0' });
  // The splash waits one second before sending it.
  expect(Number(items.type1)).toBeGreaterThanOrEqual(1);
  // No login is seeded in this test, and uid is then a dash instead of a user id.
  expect(launch!.params.uid).toBe('-');

  const issued = await sandbox.post('caict/issued');
  expect(issued).toHaveLength(1);
  // The preferences are polled because the app writes them in its own time, not within a call that
  // this test awaits.
  await expect.poll(() => readPref(page, 'mdidsdk_pemfile_key')).toBe(issued[0]);
  const sdk = await hooks(page).state('mdidSdk');
  expect(sdk.calls).toEqual(issued);
  await expect.poll(() => readPref(page, 'mdidsdk_oaid_key')).toBe(sdk.oaid);
});
