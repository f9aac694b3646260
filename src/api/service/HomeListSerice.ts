import { AppConfig } from '#/base/AppConfig';
import { ApiStatusModel } from '#/models/home/ApiStatusModel';
import { HomeListModel } from '#/models/home/HomeListModel';
import { PreferenceKeys } from '#/tools/PreferenceKeys';
import { Storage } from '#/tools/Storage';
import type { ApiResult } from '#/api/network/ApiResult';
import { HttpClient } from '#/api/network/HttpClient';
import { readWith } from '#/api/network/readData';
import { apiUrl } from './apiUrl';

/** Requests of the home tab. */
export class HomeListSerice {
  /** The home feed's blocks; no parameters of its own (the client adds `version` and `pcode`). */
  static requestHomeListData(opts: { signal?: AbortSignal } = {}): Promise<ApiResult<HomeListModel>> {
    return HttpClient.sharedInstance.getRecord(HomeListModel.schema, apiUrl('/api/v1/home'), opts);
  }

  /** The server status document. */
  static requestApiStatusData(): Promise<ApiResult<ApiStatusModel>> {
    return HttpClient.sharedInstance.getRecord(
      readWith(ApiStatusModel.fromJson),
      `${AppConfig.apiHost}/api/v1/minfo/apistatus/index`,
    );
  }

  /**
   * Keeps the document of a successful status answer under "apiStatus" (its own writer's JSON) and returns it.
   * A failed answer, or a document that cannot be read, changes nothing and gives null: the last copy stays.
   * The write is dropped when `Storage` has not loaded yet.
   */
  static storeApiStatus(res: ApiResult<ApiStatusModel>): ApiStatusModel | null {
    if (!res.ok) return null;
    void Storage.setString(PreferenceKeys.apiStatus, JSON.stringify(ApiStatusModel.toJson(res.data)));
    return res.data;
  }

  /** Requests the document and stores it on success; the answer's document, or null when nothing was stored. */
  static async refreshApiStatus(): Promise<ApiStatusModel | null> {
    return HomeListSerice.storeApiStatus(await HomeListSerice.requestApiStatusData());
  }
}
