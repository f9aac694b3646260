import { AppConfig } from '#/base/AppConfig';
import type { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { HttpClient } from '#/api/network/HttpClient';

/** The in-app upgrade's request. */
export class UpgradeService {
  /** Whether a newer version exists; `data` holds the `UpgradeEntity` object. */
  static checkUpgrade(): Promise<ApiBaseModel> {
    return HttpClient.sharedInstance.get(`${AppConfig.apiHost}/api/v1/app/update`, {
      params: { pcode: AppConfig.pcode, version: AppConfig.appVersion },
    });
  }
}
