import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { AppConfig } from '#/base/AppConfig';
import { ApiBaseModel } from './ApiBaseModel';
import { ApiCode } from './ApiCode';
import { errorModel, TIMEOUT_REASON } from './errorModel';
import { httpTimeouts } from './HttpClient';
import { requestLogger } from './requestLogger';
import { TKGenerator } from './TKGenerator';

/** The text of every envelope this client makes for a failed transfer. */
export const LOGIN_NETWORK_ERROR_MESSAGE = '网络异常，请检查网络';

/** Added to every request, replacing caller values of the same names. */
const FIXED_PARAMS: ReadonlyArray<readonly [string, string]> = [
  ['lang', 'zh-cn'],
  ['version', '3.0'],
];

export type LoginParams = Record<string, unknown> | ReadonlyArray<readonly [string, unknown]>;

/** What a request yields: the answer body as text, or an envelope for a failed transfer. */
export type LoginAnswer = string | ApiBaseModel;

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The caller's entries in their order, then the fixed ones (which keep the caller's position when they replace). */
export function mergeLoginParams(params: LoginParams): Map<string, string> {
  const merged = new Map<string, string>();
  const entries = Array.isArray(params) ? params : Object.entries(params);
  for (const [k, v] of entries) merged.set(k, textOf(v));
  for (const [k, v] of FIXED_PARAMS) merged.set(k, v);
  return merged;
}

function encodePairs(map: Map<string, string>): string {
  return [...map].map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** The account host's `TK` signature. */
export const _TKGenerator = {
  /**
   * `md5(key + S + url + pairs) + "." + S`: the pairs "k=v" in map order (empty values kept), sorted by UTF-16
   * code units when there is more than one, S the current Unix seconds.
   */
  logingenerate(
    params: Map<string, string>,
    url: string,
    nowS: number = Math.floor(Date.now() / 1000),
    key: string = AppConfig.accountKey,
  ): string {
    let text = '';
    for (const [k, v] of params) text += `${k}=${v}&`;
    if (text !== '') text = text.slice(0, -1);
    if (text.includes('&')) text = text.split('&').sort().join('&');
    if (url !== '') text = url + text;
    const s = String(Math.trunc(nowS));
    return `${TKGenerator.md5String(key + s + text)}.${s}`;
  },
};

/** A transport failure as the login callers show it: −2 for a time-out, −1 otherwise. */
function loginErrorModel(error: unknown, abortReason: unknown): ApiBaseModel {
  const code = errorModel(error, abortReason).code === ApiCode.timeout ? ApiCode.timeout : ApiCode.network;
  return new ApiBaseModel(code, LOGIN_NETWORK_ERROR_MESSAGE, null);
}

export interface LoginHttpClientOptions {
  /** Replaces the transport (tests). */
  adapter?: AxiosAdapter;
}

/**
 * The client of the account (single sign-on) host: fixed `lang` and `version`, the `TK` header, no REST steps.
 * Answers come back as undecoded text; the answers are never logged.
 */
export class LoginHttpClient {
  private static shared: LoginHttpClient | undefined;

  static get loginInstance(): LoginHttpClient {
    return (LoginHttpClient.shared ??= new LoginHttpClient());
  }

  private readonly dio: AxiosInstance;

  constructor(options: LoginHttpClientOptions = {}) {
    // As the REST client: by fetch past the HTTP cache, so no GET waits behind an unfinished one of its address.
    this.dio = axios.create({
      adapter: options.adapter ?? 'fetch',
      fetchOptions: { cache: 'no-store' },
      withCredentials: 'same-origin' as unknown as boolean,
      timeout: 0,
      validateStatus: (s) => s >= 200 && s <= 299,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    // Masks the number and the codes; the TK header is not among the logged ones.
    this.dio.interceptors.request.use(requestLogger);
  }

  /** `url` is absolute and without query; `method` "GET" sends a query, anything else a form body. */
  async request(url: string, method: 'GET' | 'POST', params: LoginParams = {}): Promise<LoginAnswer> {
    const merged = mergeLoginParams(params);
    const tk = _TKGenerator.logingenerate(merged, url);
    const isGet = method === 'GET';
    const encoded = encodePairs(merged);

    // The browser cannot tell when a connection is up: the connect time-out is added to the wait for the answer.
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(TIMEOUT_REASON),
      httpTimeouts.connectTimeoutMs + httpTimeouts.receiveTimeoutMs,
    );
    try {
      const res = await this.dio.request({
        method: isGet ? 'GET' : 'POST',
        url: isGet && encoded !== '' ? `${url}?${encoded}` : url,
        data: isGet ? undefined : encoded,
        headers: {
          ...(isGet ? {} : { 'Content-Type': 'application/x-www-form-urlencoded' }),
          TK: tk,
          // The web view's own text, never the transport's.
          ...(typeof navigator !== 'undefined' && navigator.userAgent ? { 'User-Agent': navigator.userAgent } : {}),
        },
        signal: controller.signal,
      });
      const body: unknown = res.data;
      const text = typeof body === 'string' ? body : body === null || body === undefined ? '' : JSON.stringify(body);
      // An empty body carries no answer for the callers to read: treated as a failed transfer.
      return text === '' ? loginErrorModel(null, undefined) : text;
    } catch (e) {
      return loginErrorModel(e, controller.signal.aborted ? controller.signal.reason : undefined);
    } finally {
      clearTimeout(timer);
    }
  }
}
