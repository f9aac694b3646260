import { AppConfig } from '../../base/AppConfig';
import type { ApiBaseModel } from '../network/ApiBaseModel';
import { HttpClient } from '../network/HttpClient';

/** Binds a Baijiahao account that the user has just authorised. */
export class BaijiahaoBindService {
  /**
   * POST with its parameters in the query only. The code comes from a web page's address, so it is percent-encoded
   * here: a value holding "&", "=" or "#" must not add or hide parameters.
   */
  static bindBaijiahao(uid: number, authCode: string): Promise<ApiBaseModel> {
    const q = `uid=${uid}&auth_code=${encodeURIComponent(authCode)}`;
    return HttpClient.sharedInstance.post(`${AppConfig.apiHost}/api/v1/baijiahao/AccountBinding?${q}`, {
      pcode: AppConfig.pcode,
      version: AppConfig.appVersion,
    });
  }
}
