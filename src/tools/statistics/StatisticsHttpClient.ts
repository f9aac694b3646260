import SparkMD5 from 'spark-md5';
import { AppConfig } from '#/base/AppConfig';
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { DeviceInfo, type DeviceDetails } from '#/platform/DeviceInfo';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { Log } from '#/base/Log';
import { PreferenceKeys } from '#/tools/PreferenceKeys';
import { Storage } from '#/tools/Storage';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { encodable, sendableDeviceId } from './sendableText';

export type StatisticsParams = Record<string, string | number>;

/** One GET of a full address, ended by `signal`; the browser's `fetch` unless a test gives its own. */
export type StatisticsTransport = (url: string, signal: AbortSignal) => Promise<Response>;

const fetchTransport: StatisticsTransport = (url, signal) => fetch(url, { signal });

const APP_NAME = 'MorvexFlowAndroid';
const FAILURE_MESSAGE = '网络异常，请检查网络';
/** The browser does not report when a connection is up: the connect time-out adds to the receive one. */
const TIMEOUT_MS = 5_000 + 20_000;

function deviceText(device: DeviceDetails, key: 'osVersion' | 'buildId'): string {
  return device[key] ?? '';
}

function randomDigits(n: number): string {
  let out = '';
  for (let i = 0; i < n; i++) out += String(Math.floor(Math.random() * 10));
  return out;
}

/**
 * A stored identifier, made and stored once when the key holds nothing, or holds a text that cannot be sent
 * (it would stop every event).
 */
function storedId(key: string, make: () => string): string {
  const stored = Storage.getStringSync(key);
  if (stored !== '' && encodable(stored)) return stored;
  const made = make();
  void Storage.setString(key, made);
  return made;
}

/** Percent-encodes each name and value, so "ap", "lp" and "ep" arrive as one value each. */
function queryText(map: StatisticsParams): string {
  return Object.entries(map)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** The device-derived identifiers of every event, each made once and then read back. */
export const StatisticsIds = {
  async getDeviceId(): Promise<string> {
    const d = await DeviceInfo.get();
    return storedId(PreferenceKeys.statisticsDeviceId, () => SparkMD5.hash(`-${d.model}${d.brand}`));
  },
  async getUUId(): Promise<string> {
    const deviceId = await StatisticsIds.getDeviceId();
    return storedId(PreferenceKeys.statisticsDeviceUuid, () => `${deviceId}${Date.now()}`);
  },
  /** Despite its name it stays the same across runs. */
  async getapprunid(): Promise<string> {
    const deviceId = await StatisticsIds.getDeviceId();
    return storedId(PreferenceKeys.statisticsAppRunId, () => `${deviceId}${Date.now()}`);
  },
  getInstallId(): string {
    return storedId(PreferenceKeys.installId, () => crypto.randomUUID());
  },
};

/** Sends statistics events as plain GETs on a connection of its own: no signing, no REST parameters. */
export class StatisticsHttpClient {
  private static instance: StatisticsHttpClient | undefined;

  static get statisticsInstance(): StatisticsHttpClient {
    return (StatisticsHttpClient.instance ??= new StatisticsHttpClient());
  }

  /** Replaces the app-wide client (tests give one with a fake transport). */
  static set statisticsInstance(client: StatisticsHttpClient) {
    StatisticsHttpClient.instance = client;
  }

  // A plain GET with no headers of its own needs nothing of the REST client's transport, whose code would then
  // load and run with the launch events while the tab shell is being built.
  constructor(private readonly transport: StatisticsTransport = fetchTransport) {}

  /** The parameters added to every event, in the order the host documents. */
  static async getBaseParam(): Promise<StatisticsParams> {
    // Identifiers are kept through `Storage`; a write before it has loaded would be lost and the id made again.
    await Storage.getInstance();
    const device = await DeviceInfo.get();
    const nt = await ConnectivityUtil.currentNetType();
    const apprunid = await StatisticsIds.getapprunid();
    const uuid = await StatisticsIds.getUUId();
    const installId = StatisticsIds.getInstallId();
    return {
      p1: '0',
      p2: APP_NAME,
      r: randomDigits(12),
      stime: String(Date.now()),
      ctime: String(Date.now()),
      nt,
      app: AppConfig.appVersion,
      app_name: APP_NAME,
      apprunid,
      osv: deviceText(device, 'osVersion'),
      uid: UserInfoStorage.isLogin() ? String(UserInfoStorage.getUserId()) : '-',
      uuid,
      install_id: installId,
      plat: 'Android',
      pcode: AppConfig.pcode,
      im: '-',
      imsi: '-',
      mac: '-',
      wmac: '-',
      serialno: '-',
      auid: sendableDeviceId(PreferenceKeys.mdidOaid),
      // The build identifier, not the device's persistent Android id.
      android_id: deviceText(device, 'buildId'),
    };
  }

  /** Sends one event; the answer body, or a failure envelope (−2 time-out, −1 otherwise). */
  async request(url: string, params: StatisticsParams): Promise<unknown> {
    const base = await StatisticsHttpClient.getBaseParam();
    const merged: StatisticsParams = { ...params, ...base };
    let query: string;
    try {
      query = queryText(merged);
    } catch {
      // A caller's text that cannot be encoded loses this event only.
      Log.e('statistics event lost: a parameter cannot be encoded');
      return new ApiBaseModel(-1, FAILURE_MESSAGE, null);
    }
    const full = `${url}${url.includes('?') ? '&' : '?'}${query}`;
    // Only the endpoint and the action code: the query holds device and user ids.
    Log.d(`statistics GET ${url.replace(/^.*\/([^/]+\/)\?$/, '$1')} acode=${params.acode ?? '-'}`);
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, TIMEOUT_MS);
    try {
      const res = await this.transport(full, abort.signal);
      // The answer body is handed back as it came; an answer outside 2xx is a transport failure.
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return await res.text();
    } catch {
      Log.d(`statistics event lost: ${timedOut ? 'time-out' : 'transport failure'}`);
      return new ApiBaseModel(timedOut ? -2 : -1, FAILURE_MESSAGE, null);
    } finally {
      clearTimeout(timer);
    }
  }
}
