import { z } from 'zod';
import { AppConfig } from '#/base/AppConfig';
import type { ApiResult } from '#/api/network/ApiResult';
import { HttpClient } from '#/api/network/HttpClient';

/** The certificate text of the answer's `data.cert`; "" when there is none or it is no text. */
const certificate = z.unknown().transform((data) => {
  const cert = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).cert : undefined;
  return typeof cert === 'string' ? cert : '';
});

/** The certificate the device-identifier SDK needs, issued by the API host. */
export class MdidSDKService {
  /** The certificate text ("" when the answer holds none). */
  static getPemFile(): Promise<ApiResult<string>> {
    return HttpClient.sharedInstance.getRecord(certificate, `${AppConfig.apiHost}/api/v1/caict/cert`);
  }
}
