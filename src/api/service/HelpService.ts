/*
 * Requests the help centre's document through the shared client, sending no parameters of its own,
 * and returns it read by its schema.
 */
import type { ApiResult } from '#/api/network/ApiResult';
import { HttpClient } from '#/api/network/HttpClient';
import { HelpDataModel } from '#/models/help/HelpDataModel';
import { apiUrl } from './apiUrl';

/** The help centre's questions and answers. */
export class HelpService {
  static getHelpAllList(): Promise<ApiResult<HelpDataModel>> {
    return HttpClient.sharedInstance.getRecord(HelpDataModel.schema, apiUrl('/api/v1/help'));
  }
}
