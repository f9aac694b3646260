import type { NextFunction, Request, RequestHandler, Response } from 'express';
import multer from 'multer';
import type { SandboxContext } from './types';
import { verifyRequest } from './signature';
import { installSessions, uidForToken } from './sessions';

export type AuthMode = 'none' | 'optional' | 'required';

export interface UploadedFile {
  field: string;
  name: string;
  type: string;
  size: number;
  data: Buffer;
}

export interface ApiRequest {
  /** Decoded query (a repeated name keeps its last value). */
  query: Record<string, string>;
  /** Decoded form fields: the url-encoded body or the multipart text fields. */
  body: Record<string, string>;
  /** The user the token belongs to; null without a (valid) token. Never taken from a parameter. */
  uid: number | null;
  token: string | null;
  /** File parts of a multipart upload, in the order received. */
  files: UploadedFile[];
  req: Request;
}

export interface ApiEnvelope {
  code: number;
  message: string;
  data: unknown;
}

/** Refusals of the host, answered as HTTP 200 envelopes so the client sees the code. */
export const Refusal = {
  signature: { code: 40001, message: '签名错误' },
  timestamp: { code: 40002, message: '请求时间无效' },
  appid: { code: 40003, message: '应用标识无效' },
  uidMismatch: { code: 40004, message: '用户身份不符' },
  session: { code: 11001, message: '登录已失效，请重新登录' },
} as const;

export interface RefusalRecord {
  time: number;
  method: string;
  path: string;
  code: number;
  reason: string;
}

const refusals = new WeakMap<SandboxContext, RefusalRecord[]>();

/** Refusals since the last reset; also readable through POST /__control/api/refusals. */
export function refusalsOf(ctx: SandboxContext): RefusalRecord[] {
  return refusals.get(ctx) ?? [];
}

function install(ctx: SandboxContext): RefusalRecord[] {
  let list = refusals.get(ctx);
  if (list) return list;
  list = [];
  refusals.set(ctx, list);
  const l = list;
  installSessions(ctx);
  ctx.onReset(() => void (l.length = 0));
  ctx.control('api/refusals', () => [...l]);
  return list;
}

const upload = multer({ storage: multer.memoryStorage(), limits: { fileSize: 200 * 1024 * 1024 } }).any();

function rawQueryOf(req: Request): string {
  const i = req.originalUrl.indexOf('?');
  return i >= 0 ? req.originalUrl.slice(i + 1) : '';
}

/** The query as a handler wants it: split at the first "=", percent-decoded ("+" stays "+"), last value wins. */
function decodedQuery(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (raw === '') return out;
  for (const piece of raw.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const [n, v] = eq < 0 ? [piece, ''] : [piece.slice(0, eq), piece.slice(eq + 1)];
    try {
      out[decodeURIComponent(n)] = decodeURIComponent(v);
    } catch {
      /* undecodable piece: ignored, as the signer ignores it */
    }
  }
  return out;
}

function flatFields(body: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!body || typeof body !== 'object') return out;
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    const last = Array.isArray(v) ? v[v.length - 1] : v;
    if (last !== undefined && last !== null) out[k] = String(last);
  }
  return out;
}

function header(req: Request, name: string): string {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v.join(', ') : (v ?? '');
}

/** User ids that stand for "not known yet" on the client (no user info stored). */
function isPlaceholderUid(v: string): boolean {
  return v === '' || v === '-1' || v === '0';
}

/**
 * Registers one REST endpoint of the API host. Before the handler runs, the request is checked as the real host
 * checks it: app id, time stamp window, signature (the upload variant for multipart bodies), then the session:
 * the token's user must match `X-Vt-Uid` (unless "-1") and any `uid` parameter. The handler returns the whole
 * envelope, which is sent as JSON.
 */
export function apiRoute(
  ctx: SandboxContext,
  method: 'GET' | 'POST',
  path: string,
  handler: (r: ApiRequest) => unknown | Promise<unknown>,
  opts: { auth?: AuthMode } = {},
): void {
  const log = install(ctx);
  const auth = opts.auth ?? 'required';

  const refuse = (req: Request, res: Response, r: { code: number; message: string }, reason: string) => {
    log.push({ time: Date.now(), method: req.method, path: req.path, code: r.code, reason });
    res.json({ code: r.code, message: r.message, data: null });
  };

  const multipart: RequestHandler = (req, res, next) => {
    if (!req.is('multipart/form-data')) return next();
    upload(req, res, (err?: unknown) => {
      if (err)
        return void res
          .status(400)
          .type('text/plain')
          .send(`bad multipart body: ${String(err)}`);
      // The request log saw no body (multipart is parsed here): fill in what arrived.
      const rec = [...ctx.requests].reverse().find((x) => x.path === req.path && x.method === req.method);
      if (rec && rec.body === undefined) {
        const files = ((req.files as Express.Multer.File[] | undefined) ?? []).map((f) => ({
          field: f.fieldname,
          name: f.originalname,
          type: f.mimetype,
          size: f.size,
        }));
        rec.body = { ...flatFields(req.body), __files: files };
      }
      next();
    });
  };

  const main = async (req: Request, res: Response, next: NextFunction) => {
    try {
      const isMultipart = !!req.is('multipart/form-data');
      const rawQuery = rawQueryOf(req);
      const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : null;
      const verdict = verifyRequest({
        headers: req.headers,
        rawQuery,
        body: req.method === 'GET' ? null : body,
        multipart: isMultipart,
        nowS: Math.floor(Date.now() / 1000),
      });
      if (!verdict.ok) return refuse(req, res, Refusal[verdict.reason], verdict.detail);

      const token = header(req, 'X-Vt-Token') || null;
      const tokenUid = uidForToken(token);
      if (token && tokenUid === null && auth === 'required') return refuse(req, res, Refusal.session, 'unknown token');
      if (!token && auth === 'required') return refuse(req, res, Refusal.session, 'no token');

      const query = decodedQuery(rawQuery);
      const fields = flatFields(body);
      if (tokenUid !== null) {
        const hdr = header(req, 'X-Vt-Uid');
        if (hdr !== '' && hdr !== '-1' && hdr !== String(tokenUid))
          return refuse(req, res, Refusal.uidMismatch, 'X-Vt-Uid is not the token user');
        for (const v of [query.uid, fields.uid]) {
          if (v !== undefined && !isPlaceholderUid(v) && v !== String(tokenUid))
            return refuse(req, res, Refusal.uidMismatch, 'uid parameter is not the token user');
        }
      }

      const files: UploadedFile[] = ((req.files as Express.Multer.File[] | undefined) ?? []).map((f) => ({
        field: f.fieldname,
        name: f.originalname,
        type: f.mimetype,
        size: f.size,
        data: f.buffer,
      }));
      const result = await handler({
        query,
        body: fields,
        uid: tokenUid,
        token: tokenUid === null ? null : token,
        files,
        req,
      });
      if (!res.headersSent) res.json(result);
    } catch (e) {
      next(e);
    }
  };

  if (method === 'GET') ctx.app.get(path, main);
  else ctx.app.post(path, multipart, main);
}
