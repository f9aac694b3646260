import { AppConfig } from '#/base/AppConfig';
import { DeviceInfo } from '#/platform/DeviceInfo';
import { Log } from '#/base/Log';
import { PreferenceKeys } from '#/tools/PreferenceKeys';
import { Util } from '#/tools/Util';
import { StatisticsACode, Statisticsconstconfig } from './StatisticsConst';
import { sendableDeviceId } from './sendableText';
import type { StatisticsParams } from './StatisticsHttpClient';

type ClientModule = typeof import('./StatisticsHttpClient');
let clientModule: ClientModule | undefined;
let clientLoading: Promise<ClientModule> | undefined;

/**
 * The client (its transport, the id hashing) loads with the first event sent, or earlier through `preloadClient`: the
 * consent screen never needs it. Once loaded it is used synchronously, so events leave exactly when they did
 * with a static import.
 */
function loadClient(): Promise<ClientModule> {
  clientLoading ??= import('./StatisticsHttpClient').then((m) => (clientModule = m));
  return clientLoading;
}

export interface ActionInfoOptions {
  expandProperty?: string;
  fl?: string;
  name?: string;
  wz?: number;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local date-time as "2024-05-01 13:45:10.123" (the fraction has millisecond precision here). */
export function statisticsDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** Seconds as a decimal with a fraction, always at least one digit after the point: 1.5, 2.0, 1.234. */
export function secondsText(ms: number): string {
  const s = ms / 1000;
  return Number.isInteger(s) ? s.toFixed(1) : String(s);
}

/** Screen size in physical pixels as "width_height". */
function screenSize(): string {
  const ratio = window.devicePixelRatio || 1;
  const w = window.screen?.width || window.innerWidth;
  const h = window.screen?.height || window.innerHeight;
  return `${Math.trunc(w * ratio)}_${Math.trunc(h * ratio)}`;
}

async function send(url: string, params: StatisticsParams): Promise<void> {
  const { StatisticsHttpClient } = clientModule ?? (await loadClient());
  await StatisticsHttpClient.statisticsInstance.request(url, params);
}

function consented(what: string): boolean {
  if (Util.isPrivateProtocolAgree()) return true;
  Log.d(`statistics ${what}: no privacy consent, nothing sent`);
  return false;
}

/** Usage events; fire-and-forget, sent only after privacy consent. */
export class StatisticsUtils {
  /** The app start time, recorded by the root view when it is created; read by the launch event. */
  static appStartTime: Date | null = null;

  /** Loads the sending client ahead of the first event (after consent, while nothing waits for it). */
  static preloadClient(): Promise<void> {
    return loadClient().then(() => undefined);
  }

  /** One action event: a page view, a tap, or an exit (code "12"). */
  static async statisticsActionInfo(pageId: string, acode: string, opts: ActionInfoOptions = {}): Promise<void> {
    if (!consented('action')) return;
    let ap = `app=${AppConfig.appVersion}`;
    if (pageId !== '') ap += `&pageid=${pageId}`;
    if (opts.fl) ap += `&fl=${opts.fl}`;
    if (opts.name) ap += `&name=${opts.name}`;
    if (opts.wz !== undefined && opts.wz >= 0) ap += `&wz=${Math.trunc(opts.wz)}`;
    if (opts.expandProperty)
      ap += opts.expandProperty.startsWith('&') ? opts.expandProperty : `&${opts.expandProperty}`;
    ap += StatisticsUtils.getMdidSDKDeviceInfo();
    await send(Statisticsconstconfig.getStatisticsActionUrl(), { acode, ap });
  }

  /** The launch event: start type 1 cold start from the splash, 3 return from the background. */
  static async statisticsAppLaunch(startType: number): Promise<void> {
    if (!consented('launch')) return;
    const start = StatisticsUtils.appStartTime;
    let ap = `pageid=001&starttype=${startType}`;
    if (start) ap += `&time=${statisticsDateTime(start)}`;
    ap += `&type1=${start ? secondsText(Date.now() - start.getTime()) : '0.0'}`;
    ap += `&app=${AppConfig.appVersion}`;
    ap += StatisticsUtils.getMdidSDKDeviceInfo();
    await send(Statisticsconstconfig.getStatisticsActionUrl(), { acode: StatisticsACode.launch, ap });
  }

  /** The login record (`isLogin`) or the environment record; `st` 0 start and return, 2 after login, 3 before logout. */
  static async statisticsLoginAndEnv(isLogin: boolean, st: number): Promise<void> {
    if (!consented(isLogin ? 'login' : 'environment')) return;
    const { StatisticsIds } = clientModule ?? (await loadClient());
    const deviceId = await StatisticsIds.getDeviceId();
    const text = `plat=phone&deviceid=${deviceId}&app=${AppConfig.appVersion}` + StatisticsUtils.getMdidSDKDeviceInfo();
    const params: StatisticsParams = {
      model: await StatisticsUtils.getDeviceModel(),
      os: 'android',
      xh: 1,
      st,
      ro: screenSize(),
      bd: await StatisticsUtils.getDeviceBrand(),
      br: 'chrome',
      cs: '-',
      ref: 'APP',
      la: '-',
      lo: '-',
      location: '-',
    };
    if (isLogin) params.lp = text;
    else params.ep = text;
    const url = isLogin ? Statisticsconstconfig.getStatisticsLoginUrl() : Statisticsconstconfig.getStatisticsEnvUrl();
    await send(url, params);
  }

  /** "&oaid=…&vaid=…&aaid=…" from the stored device identifiers (empty when none). */
  static getMdidSDKDeviceInfo(): string {
    return (
      `&oaid=${sendableDeviceId(PreferenceKeys.mdidOaid)}` +
      `&vaid=${sendableDeviceId(PreferenceKeys.mdidVaid)}` +
      `&aaid=${sendableDeviceId(PreferenceKeys.mdidAaid)}`
    );
  }

  static async getDeviceModel(): Promise<string> {
    return (await DeviceInfo.get()).model;
  }

  static async getDeviceBrand(): Promise<string> {
    return (await DeviceInfo.get()).brand;
  }
}
