import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

/** The host's copy of the shared secrets; the defaults equal the app's development build settings. */
export const SANDBOX_SIGN_SALT = process.env.SANDBOX_SIGN_SALT || 'S4ndb0xSa1tK7pQ2wE9r';
export const SANDBOX_APP_ID = process.env.SANDBOX_APP_ID || 'mxf7Qa2Lr9Tz';

/** A request whose time stamp is further off than this is refused (replay window). */
export const MAX_CLOCK_SKEW_S = 300;

/** Header names that take part in the signature, spelt as the signer spells them. */
export const SIGNED_HEADERS = ['X-Vt-Token', 'X-Vt-Uid', 'X-Vt-Devid', 'X-Vt-Timestamp', 'X-Vt-Appid'] as const;

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

function headerValue(headers: IncomingHttpHeaders, name: string): string {
  const v = headers[name.toLowerCase()];
  return Array.isArray(v) ? v.join(', ') : (v ?? '');
}

/** The signed header pairs present on the wire (Node lower-cases names; the signature uses the canonical ones). */
export function signedHeaderPairs(headers: IncomingHttpHeaders): string[] {
  const out: string[] = [];
  for (const name of SIGNED_HEADERS) {
    const v = headerValue(headers, name);
    if (v !== '') out.push(`${name}=${v}`);
  }
  return out;
}

function decode(text: string): string | null {
  try {
    // Not form decoding: a literal "+" is a plus sign.
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The pairs of the raw query text that the signer covered: pieces of exactly one "=", decoded, the last value of
 * a repeated name, without empty values and "_" names. A second "?" in the text cannot be told apart from a value
 * here, so such a request does not verify.
 */
export function queryPairs(rawQuery: string): string[] {
  const last = new Map<string, string>();
  if (rawQuery === '') return [];
  for (const piece of rawQuery.split('&')) {
    const parts = piece.split('=');
    if (parts.length !== 2) continue;
    const name = decode(parts[0]!);
    const value = decode(parts[1]!);
    if (name === null || value === null) continue;
    last.delete(name);
    last.set(name, value);
  }
  return [...last].filter(([n, v]) => v !== '' && !n.startsWith('_')).map(([n, v]) => `${n}=${v}`);
}

/** Decoded form fields as the signer saw them: every non-empty value of a name not starting with "_". */
export function fieldPairs(fields: Record<string, unknown> | null | undefined): string[] {
  const out: string[] = [];
  if (!fields) return out;
  for (const [name, value] of Object.entries(fields)) {
    if (name.startsWith('_') || value === null || value === undefined) continue;
    for (const v of Array.isArray(value) ? value : [value]) {
      const text = String(v);
      if (text !== '') out.push(`${name}=${text}`);
    }
  }
  return out;
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The expected X-Vt-Sign of an ordinary request: header, query and body pairs sorted whole, joined, salted. */
export function requestSignature(
  headers: IncomingHttpHeaders,
  rawQuery: string,
  body: Record<string, unknown> | null,
  salt = SANDBOX_SIGN_SALT,
): string {
  const pairs = [...signedHeaderPairs(headers), ...queryPairs(rawQuery), ...fieldPairs(body)].sort(byCodeUnits);
  return md5Hex(pairs.join('&') + salt);
}

/**
 * The expected X-Vt-Sign of a multipart upload: header and field pairs joined with "&", split again at every "&"
 * (so a value holding "&" is sorted in pieces), sorted, joined, salted. No query is covered.
 */
export function uploadSignature(
  headers: IncomingHttpHeaders,
  fields: Record<string, unknown>,
  salt = SANDBOX_SIGN_SALT,
): string {
  const text = [...signedHeaderPairs(headers), ...fieldPairs(fields)].join('&');
  const sorted = text.includes('&') ? text.split('&').sort(byCodeUnits).join('&') : text;
  return md5Hex(sorted + salt);
}

export type Verdict = { ok: true } | { ok: false; reason: 'appid' | 'timestamp' | 'signature'; detail: string };

export interface WireRequest {
  headers: IncomingHttpHeaders;
  /** Query text after the first "?", exactly as received. */
  rawQuery: string;
  /** Decoded form fields (url-encoded body or multipart text fields); null when there was no body. */
  body: Record<string, unknown> | null;
  multipart: boolean;
  /** Host clock in Unix seconds. */
  nowS: number;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Checks app id, time stamp and signature of a request as it arrived. */
export function verifyRequest(w: WireRequest, appId = SANDBOX_APP_ID, salt = SANDBOX_SIGN_SALT): Verdict {
  if (!sameText(headerValue(w.headers, 'X-Vt-Appid'), appId))
    return { ok: false, reason: 'appid', detail: 'unknown app id' };
  const ts = headerValue(w.headers, 'X-Vt-Timestamp');
  if (!/^\d{1,12}$/.test(ts)) return { ok: false, reason: 'timestamp', detail: 'missing or malformed time stamp' };
  if (Math.abs(Number(ts) - w.nowS) > MAX_CLOCK_SKEW_S)
    return { ok: false, reason: 'timestamp', detail: 'time stamp outside the accepted window' };
  const expected = w.multipart
    ? uploadSignature(w.headers, w.body ?? {}, salt)
    : requestSignature(w.headers, w.rawQuery, w.body, salt);
  if (!sameText(headerValue(w.headers, 'X-Vt-Sign'), expected))
    return { ok: false, reason: 'signature', detail: 'signature does not match' };
  return { ok: true };
}

/**
 * Headers of a request signed as the client signs it, for tests that call the sandbox directly.
 * `body` holds the form fields (url-encoded body, or multipart text fields when `multipart`).
 */
export function signedHeaders(
  opts: {
    rawQuery?: string;
    body?: Record<string, unknown> | null;
    token?: string;
    uid?: string;
    multipart?: boolean;
    nowS?: number;
  } = {},
): Record<string, string> {
  const headers: Record<string, string> = {
    'x-vt-appid': SANDBOX_APP_ID,
    'x-vt-timestamp': String(opts.nowS ?? Math.floor(Date.now() / 1000)),
  };
  if (opts.token) Object.assign(headers, { 'x-vt-token': opts.token, 'x-vt-uid': opts.uid ?? '-1' });
  headers['x-vt-sign'] = opts.multipart
    ? uploadSignature(headers, opts.body ?? {})
    : requestSignature(headers, opts.rawQuery ?? '', opts.body ?? null);
  return headers;
}
