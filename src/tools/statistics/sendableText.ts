import { Storages } from '#/tools/Storages';

/** Whether a text can go into a URL: a lone UTF-16 surrogate cannot be percent-encoded. */
export function encodable(text: string): boolean {
  try {
    encodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}

/** A device identifier the SDK left in the store; "" when it cannot be sent (it would stop every event). */
export function sendableDeviceId(key: string): string {
  const id = Storages.getString(key);
  return encodable(id) ? id : '';
}
