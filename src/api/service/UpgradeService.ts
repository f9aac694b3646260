/*
 * Asks the API host whether an upgrade is on offer for this app's `pcode` and version, and yields
 * the answer as an `UpgradeEntity` result.
 */
import { AppConfig } from '#/base/AppConfig';
import type { ApiResult } from '#/api/network/ApiResult';
import { HttpClient } from '#/api/network/HttpClient';
import { UpgradeEntity } from '#/models/update/UpgradeEntity';

/** The in-app upgrade's request. */
export class UpgradeService {
  /** Whether a newer version exists. */
  static checkUpgrade(): Promise<ApiResult<UpgradeEntity>> {
    // `params` leaves the query to the client.
    return HttpClient.sharedInstance.getRecord(UpgradeEntity.schema, `${AppConfig.apiHost}/api/v1/app/update`, {
      params: { pcode: AppConfig.pcode, version: AppConfig.appVersion },
    });
  }
}
