import axios, { AxiosHeaders, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import type { z } from 'zod';
import { AppConfig } from '#/base/AppConfig';
import { FileTransfer, webFileTransfer } from '#/platform/FileTransfer';
import { exposeTestHook } from '#/platform/testHooks';
import { errorText, Log } from '#/base/Log';
import { currentSession } from '#/kernel/sessionProvider';
import { ApiBaseModel } from './ApiBaseModel';
import { ApiCode } from './ApiCode';
import type { ApiResult } from './ApiResult';
import type { CancelToken } from './CancelToken';
import { errorModel, failure, TIMEOUT_REASON } from './errorModel';
import { readData } from './readData';
import { requestLogger } from './requestLogger';
import { textForm, TKGenerator } from './TKGenerator';

type Params = Record<string, unknown>;

/**
 * Time-outs of the shared client. The browser's transport does not report when a connection is up, so the
 * connect time-out is added to the wait for the first bytes of the answer (connect + receive); after that each
 * pause between chunks may last the receive time-out. Development builds let tests shorten both.
 */
export const httpTimeouts = { connectTimeoutMs: 5_000, receiveTimeoutMs: 20_000 };
exposeTestHook('http', httpTimeouts);

function definedEntries(map: Params | undefined): Params {
  const out: Params = {};
  // An undefined value means "not given"; null is sent empty and never signed.
  for (const [k, v] of Object.entries(map ?? {})) if (v !== undefined) out[k] = v;
  return out;
}

/** Percent-encodes every name and value (spaces as %20, "+" as %2B), so the host decodes what was signed. */
function encodePairs(map: Params): string {
  return Object.entries(map)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(textForm(v) ?? '')}`)
    .join('&');
}

/** The URL as it is sent: its own query kept, the encoded parameters appended. */
function fullUrlOf(url: string, params: Params): string {
  const query = encodePairs(params);
  if (query === '') return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** Whether `url` is on the API host: only there may the session token go. */
function isApiHost(url: string): boolean {
  try {
    return new URL(url).origin === new URL(AppConfig.apiHost).origin;
  } catch {
    return false;
  }
}

/** The signed headers every request and upload carries; the session only towards the API host. */
async function sessionHeaders(url: string): Promise<Record<string, string>> {
  const headers: Record<string, string> = {};
  const { token, userId } = await currentSession();
  if (token !== '' && isApiHost(url)) {
    headers['X-Vt-Token'] = token;
    headers['X-Vt-Uid'] = String(userId);
  }
  headers['X-Vt-Timestamp'] = String(Math.floor(Date.now() / 1000));
  headers['X-Vt-Appid'] = AppConfig.appId;
  return headers;
}

/**
 * The signing request step: the common parameters, the session and time headers, the content type, and last
 * the signature over what will be sent. Keeps no state: token, user id and time are read for each request.
 */
async function signingStep(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const params: Params = {
    ...definedEntries(config.params as Params),
    version: AppConfig.appVersion,
    pcode: AppConfig.pcode,
  };
  const headers = AxiosHeaders.from(config.headers);
  for (const [k, v] of Object.entries(await sessionHeaders(config.url ?? ''))) headers.set(k, v);
  const isPost = (config.method ?? 'get').toUpperCase() === 'POST';
  if (isPost) {
    headers.set('content-type', 'application/x-www-form-urlencoded');
  } else {
    headers.set('Accept', 'application/json');
    headers.set('Content-Type', 'application/json');
  }
  // The web view's own text: the transport would put its own name there otherwise (on Android it reaches the host).
  if (typeof navigator !== 'undefined' && navigator.userAgent) headers.set('User-Agent', navigator.userAgent);
  const rawBody = config.data;
  const body = isPost && rawBody && typeof rawBody === 'object' ? definedEntries(rawBody as Params) : null;
  const url = fullUrlOf(config.url ?? '', params);
  headers.set('X-Vt-Sign', TKGenerator.generateSign(headers.toJSON(), params, body, url));

  config.headers = headers;
  config.url = url;
  config.params = undefined;
  // A GET has no body (fetch keeps the Content-Type the host expects on every request without one).
  config.data = body ? encodePairs(body) : undefined;
  return config;
}

/** Reads an answer body into the envelope; anything but a JSON object with well-typed keys is `network`. */
function readAnswer(data: unknown, decodeText: boolean): ApiBaseModel {
  let json = data;
  if (typeof json === 'string' && decodeText) {
    try {
      json = JSON.parse(json);
    } catch {
      Log.e('HTTP answer is not JSON');
      return failure(ApiCode.network);
    }
  }
  try {
    return ApiBaseModel.fromJSON(json);
  } catch (e) {
    Log.e(`HTTP answer unreadable: ${(e as Error).message}`);
    return failure(ApiCode.network);
  }
}

/** Aborts a request on the caller's signal, or with the time-out reason when the transfer stalls. */
class Watchdog {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly onCallerAbort = () => this.controller.abort(this.caller?.reason);

  constructor(private readonly caller: AbortSignal | undefined) {
    if (caller?.aborted) this.onCallerAbort();
    else caller?.addEventListener('abort', this.onCallerAbort, { once: true });
    this.arm(httpTimeouts.connectTimeoutMs + httpTimeouts.receiveTimeoutMs);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Called on every chunk of the answer. */
  readonly progress = () => this.arm(httpTimeouts.receiveTimeoutMs);

  private arm(ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.controller.abort(TIMEOUT_REASON), ms);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.caller?.removeEventListener('abort', this.onCallerAbort);
  }
}

/**
 * Every API request goes by `fetch` with the HTTP cache out of the way: Chromium's cache lock would hold a GET
 * behind an earlier unfinished GET of the same address (XHR, and `fetch` without "no-store"). Ordinary requests
 * carry the page's credentials as XHR did; a request sent `once` carries none, so that the browser keeps it on
 * connections of its own (see `HttpClient.get`).
 */
const SAME_ORIGIN = 'same-origin' as unknown as boolean;
const NO_CREDENTIALS = false;

export interface HttpClientOptions {
  /** Replaces the transport (tests). */
  adapter?: AxiosAdapter;
}

/** The path of a URL, for logs (its query may carry codes). */
const pathOf = (url: string): string => url.split('?')[0] ?? url;

/**
 * The one REST client of the API host. Every call resolves to an envelope (failures are codes −1 to −4), or with
 * the `…Record` forms to a result whose `data` was read with the record's schema.
 */
export class HttpClient {
  private static shared: HttpClient | undefined;

  static get sharedInstance(): HttpClient {
    return (HttpClient.shared ??= new HttpClient());
  }

  private readonly dio: AxiosInstance;

  constructor(private readonly options: HttpClientOptions = {}) {
    this.dio = axios.create({
      adapter: options.adapter ?? 'fetch',
      fetchOptions: { cache: 'no-store' },
      withCredentials: SAME_ORIGIN,
      timeout: 0,
      validateStatus: (s) => s >= 200 && s <= 299,
      // The body is decoded once, by readAnswer (axios would decode a JSON text a second time).
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // The signing step has encoded the body already (axios would turn an empty GET body into '""').
      transformRequest: [(data: unknown) => data],
    });
    // axios runs request steps last-registered first: signing, then the logger.
    this.dio.interceptors.request.use(requestLogger);
    this.dio.interceptors.request.use(signingStep);
  }

  /**
   * `once`: a GET that changes something (the transfer). Chromium sends a request again by itself when a reused
   * keep-alive connection drops before the answer; without credentials the request goes on the browser's pool of
   * uncredentialed connections, which no other API request uses while the API host is the page's own origin, so it
   * is sent on a fresh connection unless an earlier `once` request left one open. (Where the host is another
   * origin every API request is uncredentialed, and the resend cannot be ruled out: README, "Native parts".)
   */
  get(url: string, opts: { params?: Params; signal?: AbortSignal; once?: boolean } = {}): Promise<ApiBaseModel> {
    return this.send('GET', url, opts.params ?? {}, undefined, opts.signal, opts.once === true);
  }

  post(url: string, params: Params = {}, opts: { data?: Params; signal?: AbortSignal } = {}): Promise<ApiBaseModel> {
    return this.send('POST', url, params, opts.data, opts.signal);
  }

  /**
   * A GET whose `data` is read with `schema`; one that does not read is the `dataError` failure. The arguments
   * after the schema are `get`'s, passed on as given.
   */
  async getRecord<T>(schema: z.ZodType<T>, ...args: Parameters<HttpClient['get']>): Promise<ApiResult<T>> {
    return readData(await this.get(...args), schema, pathOf(args[0]));
  }

  /** A POST whose `data` is read with `schema`, like `getRecord`. */
  async postRecord<T>(schema: z.ZodType<T>, ...args: Parameters<HttpClient['post']>): Promise<ApiResult<T>> {
    return readData(await this.post(...args), schema, pathOf(args[0]));
  }

  /** An upload (`formUploadnew`) whose `data` is read with `schema`, like `getRecord`. */
  async uploadRecord<T>(schema: z.ZodType<T>, ...args: Parameters<HttpClient['formUploadnew']>): Promise<ApiResult<T>> {
    return readData(await this.formUploadnew(...args), schema, pathOf(args[0]));
  }

  private async send(
    method: 'GET' | 'POST',
    url: string,
    params: Params,
    data: Params | undefined,
    signal: AbortSignal | undefined,
    once = false,
  ): Promise<ApiBaseModel> {
    const watchdog = new Watchdog(signal);
    let answer: ApiBaseModel;
    try {
      const res = await this.dio.request({
        method,
        url,
        params,
        data,
        withCredentials: once ? NO_CREDENTIALS : SAME_ORIGIN,
        signal: watchdog.signal,
        onDownloadProgress: watchdog.progress,
      });
      answer = readAnswer(res.data, true);
    } catch (e) {
      answer = errorModel(e, watchdog.signal.aborted ? watchdog.signal.reason : undefined);
      Log.e(`HTTP ${method} failed: ${errorText(e)}`);
    } finally {
      watchdog.stop();
    }
    Log.d(`HTTP ${method} answer code=${answer.code}, message=${answer.message}`);
    return answer;
  }

  /**
   * Uploads files as one multipart form on a connection of its own: no time-outs, no common parameters, no
   * logger. Each path becomes a part under `fieldName`, named after its last "/" segment and typed
   * `mediaType/extension`. Signed with the upload variant over the headers and the text fields.
   */
  async formUploadnew(
    url: string,
    fields: Params,
    paths: string[],
    fieldName: string,
    mediaType: string,
    opts: { cancelToken?: CancelToken; onProgress?: (sent: number, total: number) => void } = {},
  ): Promise<ApiBaseModel> {
    const textFields = definedEntries(fields);
    const formFields: Record<string, string> = {};
    for (const [k, v] of Object.entries(textFields)) formFields[k] = textForm(v) ?? '';
    const files = paths.map((path) => {
      const name = path.slice(path.lastIndexOf('/') + 1);
      const extension = name.slice(name.lastIndexOf('.') + 1);
      return { path, fieldName, fileName: name, mimeType: `${mediaType}/${extension}` };
    });

    const headers = await sessionHeaders(url);
    headers['X-Vt-Sign'] = TKGenerator.getUploadSign(textFields, headers);

    // Streamed from the file's path on a phone; tests give the transport of the browser's route.
    const transfer = this.options.adapter ? webFileTransfer(this.options.adapter) : FileTransfer;
    const signal = opts.cancelToken?.signal;
    try {
      const answer = await transfer.upload({
        url,
        headers,
        fields: formFields,
        files,
        signal,
        onProgress: opts.onProgress,
      });
      return readAnswer(answer.body, false);
    } catch (e) {
      Log.e(`upload failed: ${errorText(e)}`);
      return errorModel(e, signal?.aborted ? signal.reason : undefined);
    }
  }
}

declare module '#/platform/testHooks' {
  interface TestHooks {
    /** The time-outs of every request; tests shorten them. */
    http: typeof httpTimeouts;
  }
}
