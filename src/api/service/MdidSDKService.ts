import { AppConfig } from '#/base/AppConfig';
import type { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { HttpClient } from '#/api/network/HttpClient';

/** The certificate the device-identifier SDK needs, issued by the API host. */
export class MdidSDKService {
  /** On code 0 `data` holds "cert", the certificate text. */
  static getPemFile(): Promise<ApiBaseModel> {
    return HttpClient.sharedInstance.get(`${AppConfig.apiHost}/api/v1/caict/cert`);
  }
}
