import type { InternalAxiosRequestConfig } from 'axios';
import { Log } from '#/base/Log';

const MASK = '***';

/** Secrets among the headers: the session, the signature and the app id shared only with the host. */
const SECRET_HEADERS = new Set(['x-vt-token', 'x-vt-sign', 'x-vt-appid']);

/** Parameter names that may carry a token, a code, a password or personal data. */
const SECRET_FIELD = /token|code|pass|pwd|idcard|realname|name|mobile|phone|sign|salt|secret|sso_tk/i;

function isSecretField(name: string): boolean {
  // The product code is not a secret and helps reading the log.
  return name !== 'pcode' && SECRET_FIELD.test(name);
}

/** A query or form text with the values of secret-looking names masked. */
function redactPairs(text: string): string {
  if (text === '') return text;
  return text
    .split('&')
    .map((piece) => {
      const eq = piece.indexOf('=');
      if (eq < 0) return piece;
      let name = piece.slice(0, eq);
      try {
        name = decodeURIComponent(name);
      } catch {
        /* keep it encoded */
      }
      return isSecretField(name) ? `${piece.slice(0, eq)}=${MASK}` : piece;
    })
    .join('&');
}

function redactUrl(url: string): string {
  const q = url.indexOf('?');
  return q < 0
    ? url
    : url.slice(0, q + 1) +
        url
          .slice(q + 1)
          .split('?')
          .map(redactPairs)
          .join('?');
}

/** One line describing a request as it goes out, secrets masked. */
export function describeRequest(config: InternalAxiosRequestConfig): string {
  const headers: string[] = [];
  for (const [name, value] of Object.entries(config.headers?.toJSON() ?? {})) {
    if (!/^x-vt-/i.test(name)) continue;
    headers.push(`${name}: ${SECRET_HEADERS.has(name.toLowerCase()) ? MASK : String(value)}`);
  }
  const body = typeof config.data === 'string' ? ` body ${redactPairs(config.data)}` : '';
  return `HTTP ${(config.method ?? 'get').toUpperCase()} ${redactUrl(config.url ?? '')} [${headers.join(', ')}]${body}`;
}

/** The shared client's second request step: a debug line per request (silent in release builds). */
export function requestLogger(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  Log.d(describeRequest(config));
  return config;
}
