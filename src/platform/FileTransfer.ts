import { FileTransfer as NativeTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import type { PluginListenerHandle } from '@capacitor/core';
import axios, { type AxiosAdapter } from 'axios';
import { Files } from './Files';
import { pick } from './native';

/** One file of a multipart form. */
export interface UploadPart {
  /** A path of the app's file system (see `Files`). */
  path: string;
  fieldName: string;
  /** The part's file name; Android sends the path's last segment, so callers keep the two the same. */
  fileName: string;
  mimeType: string;
}

export interface MultipartUpload {
  url: string;
  /** Sent as given; the transport sets the multipart content type with its boundary. */
  headers: Record<string, string>;
  /** Text fields, sent before the files. */
  fields: Record<string, string>;
  files: UploadPart[];
  /** Cancels the upload; the promise then rejects at once, the signal's reason telling why. */
  signal?: AbortSignal;
  onProgress?: (sent: number, total: number) => void;
}

/** The host's answer to an upload: a JSON answer decoded, any other body as text. */
export interface UploadAnswer {
  status: number;
  body: unknown;
}

export interface DownloadRequest {
  url: string;
  /** Where the file goes, a path of the app's file system; missing directories are made. */
  path: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** Bytes received and the total (0 when the host does not say). */
  onProgress?: (received: number, total: number) => void;
}

/** A transfer that failed; `status` is the HTTP status of an answer outside 2xx, 0 when there was none. */
export class TransferError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'TransferError';
  }
}

/**
 * Large files between the app's file system and a host, without holding them in memory on a phone: an upload
 * rejects on a transport failure, an answer outside 2xx, or a cancel; a download resolves once the file is written.
 * No time-outs of its own: callers watch their transfers.
 */
export interface FileTransferApi {
  upload(request: MultipartUpload): Promise<UploadAnswer>;
  download(request: DownloadRequest): Promise<void>;
}

const isJson = (contentType: string) => /json/i.test(contentType);

function decodeBody(body: string, contentType: string): unknown {
  if (!isJson(contentType)) return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** Rejects with the signal's reason as soon as it aborts; `stop` detaches. */
function abortion(signal: AbortSignal | undefined): { promise: Promise<never>; stop(): void } {
  let stop = () => {};
  const promise = new Promise<never>((_, reject) => {
    if (!signal) return;
    const onAbort = () => reject(signal.reason);
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    stop = () => signal.removeEventListener('abort', onAbort);
  });
  promise.catch(() => {});
  return { promise, stop: () => stop() };
}

// ---------------------------------------------------------------------------------------------------------------
// Android: the file-transfer plugin streams the file from or to its path on a connection of its own (CapacitorHttp
// would carry the whole file through the bridge as base64, without progress, and its abort stops nothing).
//
// The plugin (1.x) has no cancel: a cancelled transfer is dropped here at once and its late answer ignored, but
// its connection runs to the end (a cancelled download's file is deleted once it has been written). Its progress
// events name only the address, so two transfers to one address at once report each other's progress too.

function hostStatusOf(e: unknown): number {
  const data = (e as { data?: { httpStatus?: unknown } } | null)?.data;
  const status = Number(data?.httpStatus ?? 0);
  return Number.isFinite(status) ? status : 0;
}

async function withProgress<T>(
  type: ProgressStatus['type'],
  url: string,
  onProgress: ((done: number, total: number) => void) | undefined,
  signal: AbortSignal | undefined,
  run: () => Promise<T>,
): Promise<T> {
  if (signal?.aborted) throw signal.reason;
  let live = true;
  const handle: Promise<PluginListenerHandle> | null = onProgress
    ? NativeTransfer.addListener('progress', (p) => {
        if (live && p.type === type && p.url === url) onProgress(p.bytes, p.lengthComputable ? p.contentLength : 0);
      })
    : null;
  const abort = abortion(signal);
  try {
    if (handle) await handle;
    const transfer = run();
    transfer.catch(() => {});
    return await Promise.race([transfer, abort.promise]);
  } finally {
    live = false;
    abort.stop();
    void handle?.then((h) => h.remove());
  }
}

function nativeTransfer(): FileTransferApi {
  /** The latest download begun per path, so the clean-up of a cancelled one leaves a newer file alone. */
  const downloadsTo = new Map<string, number>();
  return {
    async upload(req) {
      if (req.files.length !== 1) throw new TransferError('An upload from a path carries exactly one file', 0);
      const [file] = req.files;
      const answer = await withProgress('upload', req.url, req.onProgress, req.signal, () =>
        NativeTransfer.uploadFile({
          url: req.url,
          path: file!.path,
          fileKey: file!.fieldName,
          mimeType: file!.mimeType,
          // A content type given here would turn the multipart form into a raw body.
          headers: req.headers,
          // Sent as form fields before the file on Android.
          params: req.fields,
          progress: req.onProgress !== undefined,
          chunkedMode: false,
          // 0: no time-out (the caller's watchdog cancels).
          connectTimeout: 0,
          readTimeout: 0,
        }).catch((e: unknown) => {
          throw new TransferError(e instanceof Error ? e.message : String(e), hostStatusOf(e));
        }),
      );
      const headers = answer.headers ?? {};
      const contentType = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
      return { status: Number(answer.responseCode), body: decodeBody(answer.response ?? '', contentType) };
    },
    async download(req) {
      const turn = (downloadsTo.get(req.path) ?? 0) + 1;
      downloadsTo.set(req.path, turn);
      let started: Promise<unknown> | null = null;
      try {
        await withProgress(
          'download',
          req.url,
          req.onProgress,
          req.signal,
          () =>
            (started = NativeTransfer.downloadFile({
              url: req.url,
              path: req.path,
              headers: req.headers ?? {},
              progress: req.onProgress !== undefined,
            }).catch((e: unknown) => {
              throw new TransferError(e instanceof Error ? e.message : String(e), hostStatusOf(e));
            })),
        );
      } catch (e) {
        // A cancelled download still writes its file once its connection ends: that file is removed then,
        // unless a later download to the same path has begun since.
        if (req.signal?.aborted && started) {
          void (started as Promise<unknown>)
            .then(() => (downloadsTo.get(req.path) === turn ? Files.delete(req.path) : undefined))
            .catch(() => {})
            .finally(() => {
              if (downloadsTo.get(req.path) === turn) downloadsTo.delete(req.path);
            });
        }
        throw e;
      } finally {
        if (downloadsTo.get(req.path) === turn && !(req.signal?.aborted && started)) downloadsTo.delete(req.path);
      }
    },
  };
}

// ---------------------------------------------------------------------------------------------------------------
// Browser: the files are read from the app's file system into a form and sent by axios (`adapter` replaces its
// transport in tests).

/** Only JSON answers are decoded; other texts stay texts. */
function decodeJsonAnswer(this: unknown, data: unknown, headers: { get?(name: string): unknown }): unknown {
  if (typeof data !== 'string') return data;
  return decodeBody(data, String(headers?.get?.('content-type') ?? ''));
}

export function webFileTransfer(adapter?: AxiosAdapter): FileTransferApi {
  return {
    async upload(req) {
      const form = new FormData();
      for (const [k, v] of Object.entries(req.fields)) form.append(k, v);
      for (const file of req.files) {
        const blob = await Files.readBlob(file.path);
        form.append(file.fieldName, new Blob([blob], { type: file.mimeType }), file.fileName);
      }
      const connection = axios.create({
        adapter,
        validateStatus: (s) => s >= 200 && s <= 299,
        transformResponse: [decodeJsonAnswer],
      });
      const res = await connection.post(req.url, form, {
        headers: { 'content-type': 'multipart/form-data', ...req.headers },
        signal: req.signal,
        onUploadProgress: req.onProgress && ((e) => req.onProgress!(e.loaded, e.total ?? 0)),
      });
      return { status: res.status, body: res.data };
    },
    async download(req) {
      let res: Response;
      try {
        res = await fetch(req.url, { headers: req.headers, signal: req.signal });
      } catch (e) {
        throw req.signal?.aborted ? req.signal.reason : new TransferError(String(e), 0);
      }
      if (res.status < 200 || res.status > 299 || !res.body) {
        void res.body?.cancel().catch(() => {});
        throw new TransferError(`Download failed with status ${res.status}`, res.status);
      }
      const total = Number(res.headers.get('content-length') ?? 0) || 0;
      let received = 0;
      // Each piece goes on to the file store as it arrives: a film never sits whole in the page's memory.
      const counted = res.body.pipeThrough(
        new TransformStream<Uint8Array, Uint8Array>({
          transform(chunk, out) {
            received += chunk.byteLength;
            req.onProgress?.(received, total);
            out.enqueue(chunk);
          },
        }),
      );
      try {
        await Files.writeStream(req.path, counted, res.headers.get('content-type') ?? '');
      } catch (e) {
        throw req.signal?.aborted ? req.signal.reason : new TransferError(String(e), 0);
      }
    },
  };
}

export const FileTransfer: FileTransferApi = pick<FileTransferApi>(nativeTransfer, () => webFileTransfer());
