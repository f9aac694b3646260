// @vitest-environment jsdom
import SparkMD5 from 'spark-md5';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppConfig } from '#/base/AppConfig';
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { Storage } from '#/tools/Storage';
import { Storages } from '#/tools/Storages';
import { StatisticsHttpClient, type StatisticsTransport } from './StatisticsHttpClient';
import { StatisticsUtils, secondsText } from './StatisticsUtils';

/**
 * One captured request. `pairs` keeps the decoded parameters in the order they were sent, so a
 * test can check order and repeats, which an object built from them would lose.
 */
type Sent = { url: string; path: string; query: string; pairs: [string, string][] };
let sent: Sent[] = [];
/** How the fake transport ends a request: a refused connection, an answer outside 2xx, or one never coming. */
let fail: 'network' | 'status' | 'hang' | null = null;

/**
 * Stands in for the network. A request is recorded before `fail` decides its end, so failed and
 * hanging requests count in `sent` too, and a retry would show up as an extra entry.
 */
const transport: StatisticsTransport = async (url, signal) => {
  const q = url.indexOf('?');
  const query = url.slice(q + 1);
  // Splitting before decoding matters: `ap` carries its own "&" and "=", which arrive
  // percent-encoded and must not be taken for separators. The filter drops the empty piece that
  // the leading "&" of the query leaves.
  const pairs = query
    .split('&')
    .filter((p) => p !== '')
    .map((p) => p.split('=').map(decodeURIComponent) as [string, string]);
  sent.push({ url, path: new URL(url).pathname, query, pairs });
  if (fail === 'network') throw new TypeError('Failed to fetch');
  if (fail === 'hang') {
    // Settles by abort alone, so a test using it depends on the client to end the request through
    // the signal.
    return new Promise<Response>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
  }
  return new Response('ok', { status: fail === 'status' ? 500 : 200 });
};

/**
 * For lookups by name; a repeated key would keep its last value, so checks on order go through
 * `keys`.
 */
const params = (s: Sent) => Object.fromEntries(s.pairs);
const keys = (s: Sent) => s.pairs.map(([k]) => k);

// prettier-ignore
const BASE_KEYS = [
  'p1', 'p2', 'r', 'stime', 'ctime', 'nt', 'app', 'app_name', 'apprunid', 'osv', 'uid', 'uuid', 'install_id', 'plat',
  'pcode', 'im', 'imsi', 'mac', 'wmac', 'serialno', 'auid', 'android_id',
];
const ID_KEYS = ['statistics_device_id', 'statistics_device_uuid', 'statistics_apprunid_key', 'install_id'];
/**
 * The hashed text ends in the model and brand the fake device reports, "Pixel 7" and "google";
 * changing either on the device changes the expected id.
 */
const DEVICE_ID = SparkMD5.hash('-Pixel 7google');

/**
 * Withdrawing consent removes the key instead of storing another number, which gives the state of
 * an install that was never asked.
 */
async function consent(on: boolean) {
  if (on) await Storages.setInt('PrivateProtocolAgree', 1);
  else await Storages.remove('PrivateProtocolAgree');
}

beforeAll(async () => {
  await Storages.getInstance();
  await Storage.getInstance();
  // `send` reads `statisticsInstance` anew for each event, so replacing the static here is enough
  // to route the events of `StatisticsUtils` to the fake, although the client module is loaded
  // lazily.
  StatisticsHttpClient.statisticsInstance = new StatisticsHttpClient(transport);
  AppConfig.appVersion = '3.2.0';
  AppConfig.pcode = '220110000';
});

beforeEach(async () => {
  sent = [];
  fail = null;
  // The start time is static and would leak from a launch test into the next one, where its
  // absence is the case being tested.
  StatisticsUtils.appStartTime = null;
  // Without stored identifiers, each test begins like a first run, and without a token or user
  // info it begins logged out.
  for (const k of [
    ...ID_KEYS,
    'mdidsdk_oaid_key',
    'mdidsdk_vaid_key',
    'mdidsdk_aaid_key',
    'UserTokenKey',
    'userInfoKey',
  ])
    await Storage.remove(k);
  await consent(true);
});

afterEach(() => {
  // Restores the clock here as well, because an assertion failing midway would skip a test's own
  // clean-up and leave the fake clock to later tests.
  vi.useRealTimers();
});

describe('consent gate', () => {
  test('nothing is sent before privacy consent', async () => {
    await consent(false);
    await StatisticsUtils.statisticsActionInfo('001', '19', { fl: 'homecard' });
    await StatisticsUtils.statisticsAppLaunch(1);
    await StatisticsUtils.statisticsLoginAndEnv(true, 0);
    await StatisticsUtils.statisticsLoginAndEnv(false, 0);
    expect(sent).toEqual([]);
    // The gate returns before the client is loaded or an identifier is asked for, so refusing
    // consent must leave no trace in the store either.
    expect(Storage.getStringSync('install_id')).toBe('');
  });
});

describe('action events', () => {
  // Ends the `ap` text of each row. An identifier that is not stored keeps its key with an empty
  // value, as `vaid` does here.
  const DEVICE = '&oaid=O1&vaid=&aaid=A1';

  // prettier-ignore
  test.each([
    ['every item', '002', { fl: 'plat', name: '快手', wz: 2, expandProperty: 'taskid=9' }, 'app=3.2.0&pageid=002&fl=plat&name=快手&wz=2&taskid=9'],
    ['empty page id, empty name, negative position, extra text', '', { name: '', wz: -1, expandProperty: 'k=v' }, 'app=3.2.0&k=v'],
    ['extra text already starting with "&"', '001', { expandProperty: '&a=1&b=2' }, 'app=3.2.0&pageid=001&a=1&b=2'],
    ['position 0 is sent', '007', { fl: 'seresult', wz: 0 }, 'app=3.2.0&pageid=007&fl=seresult&wz=0'],
    ['nothing but the page id', '011', {}, 'app=3.2.0&pageid=011'],
  ])('%s', async (_name, pageId, opts, ap) => {
    await Storages.setString('mdidsdk_oaid_key', 'O1');
    await Storages.setString('mdidsdk_aaid_key', 'A1');
    await StatisticsUtils.statisticsActionInfo(pageId, '0', opts);
    expect(sent).toHaveLength(1);
    const s = sent[0]!;
    expect(s.path).toBe('/op/');
    // The query is joined to "op/?" by "&"; event parameters first, then the base parameters.
    expect(s.query.startsWith('&acode=0&ap=')).toBe(true);
    // Compares the whole ordered list, so a base parameter that is added, dropped or moved fails
    // here.
    expect(keys(s)).toEqual(['acode', 'ap', ...BASE_KEYS]);
    // In the second row, the empty page id, the empty name and position -1 are all skipped, and
    // "k=v" gains a "&": "app=3.2.0" becomes "app=3.2.0&k=v", then the device suffix follows.
    expect(params(s).ap).toBe(ap + DEVICE);
  });

  test('base parameters: fixed values, a logged-out user as "-", the stored OAID as "auid"', async () => {
    await Storages.setString('mdidsdk_oaid_key', 'OAID-1');
    // Assigning onto the existing device changes these two fields and leaves the model and brand,
    // which the device id depends on, as they were.
    Object.assign(window.__mx!.device as object, { osVersion: '14', buildId: 'UQ1A.240205.004' });
    await StatisticsUtils.statisticsActionInfo('001', '19', { fl: 'homecard' });
    const p = params(sent[0]!);
    expect(p).toMatchObject({
      p1: '0',
      p2: 'MorvexFlowAndroid',
      nt: 'wifi',
      app: '3.2.0',
      app_name: 'MorvexFlowAndroid',
      uid: '-',
      plat: 'Android',
      pcode: '220110000',
      im: '-',
      imsi: '-',
      mac: '-',
      wmac: '-',
      serialno: '-',
      auid: 'OAID-1',
      osv: '14',
      android_id: 'UQ1A.240205.004',
    });
    expect(p.r).toMatch(/^\d{12}$/);
    expect(Number(p.ctime)).toBeGreaterThanOrEqual(Number(p.stime));
  });

  test('a logged-in user is reported by id', async () => {
    await Storages.setString('UserTokenKey', 'tok');
    await Storages.setString('userInfoKey', JSON.stringify({ id: 1001 }));
    await StatisticsUtils.statisticsActionInfo('005', '19', { fl: 'mine' });
    expect(params(sent[0]!).uid).toBe('1001');
  });

  test('the first event stores the four identifiers; later events send the same values', async () => {
    await StatisticsUtils.statisticsActionInfo('001', '19');
    const stored = Object.fromEntries(ID_KEYS.map((k) => [k, Storage.getStringSync(k)]));
    expect(stored.statistics_device_id).toBe(DEVICE_ID);
    // The id is a 32-character MD5 hex text, so with its thirteen digits the value is 45
    // characters long.
    expect(stored.statistics_device_uuid).toMatch(new RegExp(`^${DEVICE_ID}\\d{13}$`));
    expect(stored.statistics_apprunid_key).toMatch(new RegExp(`^${DEVICE_ID}\\d{13}$`));
    expect(stored.install_id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    await StatisticsUtils.statisticsActionInfo('001', '0', { fl: 'task' });
    // The loop includes the first event, which proves that the values it sent are the ones it
    // stored, not a set made before saving.
    for (const s of sent) {
      expect(params(s)).toMatchObject({
        uuid: stored.statistics_device_uuid,
        apprunid: stored.statistics_apprunid_key,
        install_id: stored.install_id,
      });
    }
    // Unlike the identifiers, `r` has to change from one request to the next.
    expect(params(sent[0]!).r).not.toBe(params(sent[1]!).r);
  });

  test('stored identifiers that cannot be encoded are made anew; such SDK ids go empty; events still go out', async () => {
    // A high surrogate without its partner makes `encodeURIComponent` throw, so one such stored
    // value could stop each event that carries it.
    const broken = 'id-\ud800';
    for (const k of ID_KEYS) await Storage.setString(k, broken);
    for (const k of ['mdidsdk_oaid_key', 'mdidsdk_vaid_key', 'mdidsdk_aaid_key']) await Storages.setString(k, broken);
    await StatisticsUtils.statisticsActionInfo('001', '19');
    await StatisticsUtils.statisticsLoginAndEnv(false, 0);
    expect(sent).toHaveLength(2);
    expect(Storage.getStringSync('statistics_device_id')).toBe(DEVICE_ID);
    expect(Storage.getStringSync('statistics_device_uuid')).toMatch(new RegExp(`^${DEVICE_ID}\\d{13}$`));
    expect(Storage.getStringSync('install_id')).toMatch(/^[0-9a-f-]{36}$/);
    const p = params(sent[0]!);
    expect([p.uuid, p.apprunid, p.install_id].some((v) => v.includes('id-'))).toBe(false);
    expect(p.auid).toBe('');
    expect(p.ap).toContain('&oaid=&vaid=&aaid=');
    expect(params(sent[1]!).ep).toContain(`deviceid=${DEVICE_ID}`);

    // A caller's text that cannot be encoded loses that one event, and nothing is thrown.
    await expect(StatisticsUtils.statisticsActionInfo('001', '0', { name: broken })).resolves.toBeUndefined();
    // The count stays at two: the event was dropped before it reached the transport.
    expect(sent).toHaveLength(2);
  });

  test('a transport failure comes back as a failure envelope and is not retried', async () => {
    const client = StatisticsHttpClient.statisticsInstance;
    expect(await client.request('http://stat.example/op/?', { acode: '0' })).toBe('ok');
    for (const kind of ['network', 'status'] as const) {
      fail = kind;
      expect(await client.request('http://stat.example/op/?', { acode: '0' })).toEqual(
        new ApiBaseModel(-1, '网络异常，请检查网络', null),
      );
    }
    // No answer within the connect and receive time-outs together: the request is ended as a time-out.
    fail = 'hang';
    // The fake clock has to be in place before the request starts, or its time-out would be set on
    // the real one.
    vi.useFakeTimers();
    const hung = client.request('http://stat.example/op/?', {});
    await vi.advanceTimersByTimeAsync(24_999);
    let settled = false;
    void hung.then(() => (settled = true));
    // Advancing by zero lets pending promise callbacks run, so a request that had already ended at
    // 24,999 ms would have set `settled` by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Code -2 sets a time-out apart from the -1 of a refused connection or a bad status.
    expect(await hung).toMatchObject({ code: -2 });
    vi.useRealTimers();
    fail = 'network';
    await expect(StatisticsUtils.statisticsActionInfo('001', '0')).resolves.toBeUndefined();
    // One success, one refused, one bad status, one hung and one action event make five; a single
    // retry would make it six.
    expect(sent).toHaveLength(5);
  });
});

describe('launch events', () => {
  test.each([
    [1500, '1.5'],
    [2000, '2.0'],
    [1234, '1.234'],
    [0, '0.0'],
  ])('%i ms after the start gives type1 %s', async (ms, text) => {
    expect(secondsText(ms)).toBe(text);
    // Only `Date` is faked; real timers keep running, so nothing awaited while sending can stall
    // on a frozen clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 4 is May. The date is built and formatted in local time, which
    // keeps the expected text the same in any time zone.
    vi.setSystemTime(new Date(2024, 4, 1, 13, 45, 10, 123));
    StatisticsUtils.appStartTime = new Date();
    // Moves the clock on from the recorded start: 1234 ms later the difference divided by 1000
    // gives "1.234", while 2000 gives the whole number 2, written "2.0".
    vi.setSystemTime(Date.now() + ms);
    await StatisticsUtils.statisticsAppLaunch(3);
    const p = params(sent[0]!);
    expect(p.acode).toBe('11');
    expect(p.ap).toBe(`pageid=001&starttype=3&time=2024-05-01 13:45:10.123&type1=${text}&app=3.2.0&oaid=&vaid=&aaid=`);
  });

  test('without a recorded start time: no time item and type1 "0.0"', async () => {
    await StatisticsUtils.statisticsAppLaunch(1);
    expect(params(sent[0]!).ap).toBe('pageid=001&starttype=1&type1=0.0&app=3.2.0&oaid=&vaid=&aaid=');
  });
});

describe('login and environment events', () => {
  test.each([
    [true, 2, '/lg/', 'lp'],
    [false, 0, '/env/', 'ep'],
  ])('login %s, state %i goes to %s with its text under "%s"', async (isLogin, st, path, textKey) => {
    await Storages.setString('mdidsdk_vaid_key', 'V');
    // A 375×812 phone at scale 2.
    Object.defineProperty(window.screen, 'width', { value: 375, configurable: true });
    // The half pixel shows that scaling comes before truncation: 812.5 × 2 is 1625, whereas
    // truncating first would give 1624.
    Object.defineProperty(window.screen, 'height', { value: 812.5, configurable: true });
    Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
    await StatisticsUtils.statisticsLoginAndEnv(isLogin, st);
    const s = sent[0]!;
    expect(s.path).toBe(path);
    // The text key comes after `location` because it is added once the other fields are set, and
    // the exact list also proves that `lp` and `ep` are not sent together.
    expect(keys(s)).toEqual([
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
      textKey,
      ...BASE_KEYS,
    ]);
    expect(params(s)).toMatchObject({
      model: 'Pixel 7',
      os: 'android',
      xh: '1',
      st: String(st),
      ro: '750_1625',
      bd: 'google',
      br: 'chrome',
      cs: '-',
      ref: 'APP',
      la: '-',
      lo: '-',
      location: '-',
      [textKey]: `plat=phone&deviceid=${DEVICE_ID}&app=3.2.0&oaid=&vaid=V&aaid=`,
    });
  });
});
