import SparkMD5 from 'spark-md5';
import { AppConfig } from '#/base/AppConfig';

/** The only headers that take part in a signature. */
const SIGNED_HEADERS = new Set(['X-Vt-Token', 'X-Vt-Uid', 'X-Vt-Devid', 'X-Vt-Timestamp', 'X-Vt-Appid']);

/** The text a parameter value is sent and signed as; null for null and undefined (sent empty, never signed). */
export function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function isSignedValue(name: string, value: unknown): boolean {
  const text = textForm(value);
  return text !== null && text !== '' && !name.startsWith('_');
}

function decode(text: string): string | null {
  try {
    // Percent-decoding only: "+" stays a plus sign.
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Sorts by UTF-16 code units (upper case before lower case, "=" before "_"). */
function sortTexts(list: string[]): string[] {
  return list.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The request signatures shared with the API host. */
export const TKGenerator = {
  md5String(text: string): string {
    // SparkMD5.hash encodes the text as UTF-8 first.
    return SparkMD5.hash(text);
  },

  /**
   * Signs an ordinary request: its signed headers, the URL's own query (decoded, between the first and a second
   * "?"), the query parameters and the body fields, each pair as "name=value", sorted as whole texts, joined with
   * "&" and salted.
   */
  generateSign(
    headers: Record<string, unknown>,
    query: Record<string, unknown>,
    body: Record<string, unknown> | null | undefined,
    fullUrl: string,
    salt: string = AppConfig.signSalt,
  ): string {
    const pairs: string[] = [];
    for (const [name, value] of Object.entries(headers)) {
      const text = textForm(value);
      if (SIGNED_HEADERS.has(name) && text) pairs.push(`${name}=${text}`);
    }

    if (fullUrl.includes('?')) {
      const queryText = fullUrl.split('?')[1] ?? '';
      const own = new Map<string, string>();
      for (const piece of queryText.split('&')) {
        const parts = piece.split('=');
        if (parts.length !== 2) continue;
        const name = decode(parts[0]!);
        const value = decode(parts[1]!);
        if (name === null || value === null) continue;
        own.set(name, value);
      }
      for (const [name, value] of own) {
        // Names that are also query parameters are signed below, from their own values.
        if (value !== '' && !name.startsWith('_') && !Object.hasOwn(query, name)) pairs.push(`${name}=${value}`);
      }
    }

    for (const map of body ? [query, body] : [query]) {
      for (const [name, value] of Object.entries(map)) {
        if (isSignedValue(name, value)) pairs.push(`${name}=${textForm(value)}`);
      }
    }

    return TKGenerator.md5String(sortTexts(pairs).join('&') + salt);
  },

  /**
   * Signs a multipart upload: signed headers, then fields, as "name=value&…"; the text is split again at every
   * "&" (a value holding "&" is sorted in pieces) and sorted, then salted. No URL query is covered.
   */
  getUploadSign(
    fields: Record<string, unknown>,
    headers: Record<string, unknown>,
    salt: string = AppConfig.signSalt,
  ): string {
    let text = '';
    for (const [name, value] of Object.entries(headers)) {
      const t = textForm(value);
      if (SIGNED_HEADERS.has(name) && t) text += `${name}=${t}&`;
    }
    for (const [name, value] of Object.entries(fields)) {
      if (isSignedValue(name, value)) text += `${name}=${textForm(value)}&`;
    }
    if (text !== '') text = text.slice(0, -1);
    if (text.includes('&')) text = sortTexts(text.split('&')).join('&');
    return TKGenerator.md5String(text + salt);
  },
};
