import { AppConfig } from '#/base/AppConfig';

export type QueryValue = string | number | boolean | null | undefined;
/** Query pairs in the order they are sent; a name may repeat. */
export type QueryPairs = ReadonlyArray<readonly [string, QueryValue]>;

/** A value as sent: numbers in decimal, absent values as the empty text. */
const textOf = (v: QueryValue): string => (v === null || v === undefined ? '' : String(v));

/**
 * The absolute address of an API path with its query. Every name and value is percent-encoded exactly once, so a
 * value holding "&", "=", "#", "+" or "/" reaches the host as the same text and cannot add or override parameters;
 * the client's signer decodes the query again, so the host verifies the same signature.
 */
export function apiUrl(path: string, query: QueryPairs = []): string {
  const text = query
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(textOf(value))}`)
    .join('&');
  return `${AppConfig.apiHost}${path}${text === '' ? '' : `?${text}`}`;
}
