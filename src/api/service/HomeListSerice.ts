import { AppConfig } from '#/base/AppConfig';
import { ApiStatusModel } from '#/models/home/ApiStatusModel';
import { Log } from '#/tools/Log';
import { PreferenceKeys } from '#/tools/PreferenceKeys';
import { Storage } from '#/tools/Storage';
import type { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { HttpClient } from '#/api/network/HttpClient';

/** Requests of the home tab. */
export class HomeListSerice {
  /** The server status document; code 0 carries it in `data`. */
  static requestApiStatusData(): Promise<ApiBaseModel> {
    return HttpClient.sharedInstance.get(`${AppConfig.apiHost}/api/v1/minfo/apistatus/index`);
  }

  /**
   * Keeps the document of a successful status answer under "apiStatus" (its own writer's JSON) and returns it.
   * A failed answer, or a document that cannot be read, changes nothing and gives null: the last copy stays.
   * The write is dropped when `Storage` has not loaded yet.
   */
  static storeApiStatus(res: ApiBaseModel): ApiStatusModel | null {
    if (res.code !== 0) return null;
    let model: ApiStatusModel;
    try {
      model = ApiStatusModel.fromJson(res.data);
    } catch (e) {
      Log.e(`status document not stored: ${(e as Error)?.message ?? String(e)}`);
      return null;
    }
    void Storage.setString(PreferenceKeys.apiStatus, JSON.stringify(ApiStatusModel.toJson(model)));
    return model;
  }

  /** Requests the document and stores it on success; the answer's document, or null when nothing was stored. */
  static async refreshApiStatus(): Promise<ApiStatusModel | null> {
    return HomeListSerice.storeApiStatus(await HomeListSerice.requestApiStatusData());
  }
}
