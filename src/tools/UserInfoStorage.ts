import { UserInfoModel } from '#/models/UserInfoModel';
import { PreferenceKeys } from './PreferenceKeys';
import { Storage } from './Storage';
import { Storages } from './Storages';

/**
 * The session: the access token and the user record. No in-memory copy: every getter reads the store again, so a
 * change is seen by the next call everywhere. Needs `Storages` loaded; before that nothing seems stored.
 */
export class UserInfoStorage {
  static userAccessToken(): string {
    return Storages.getString(PreferenceKeys.userToken);
  }

  static isLogin(): boolean {
    return UserInfoStorage.userAccessToken() !== '';
  }

  static saveUserAccessToken(token: string): void {
    void Storages.setString(PreferenceKeys.userToken, token);
  }

  /** The stored record as a JSON object; empty when nothing is stored. */
  static getUserInfoMap(): Record<string, unknown> {
    const text = Storages.getString(PreferenceKeys.userInfo);
    if (text === '') return {};
    const map: unknown = JSON.parse(text);
    return map !== null && typeof map === 'object' && !Array.isArray(map) ? (map as Record<string, unknown>) : {};
  }

  static userInfoModel(): UserInfoModel {
    return UserInfoModel.fromJson(UserInfoStorage.getUserInfoMap());
  }

  static saveUserInfoModel(model: UserInfoModel): void {
    void Storages.setString(PreferenceKeys.userInfo, JSON.stringify(UserInfoModel.toJson(model)));
  }

  static getUserId(): number {
    return UserInfoStorage.userInfoModel().id ?? -1;
  }

  /** The nickname when present (an empty one counts), else the user name, else "". */
  static getNickname(): string {
    const m = UserInfoStorage.userInfoModel();
    return m.nickname ?? m.username ?? '';
  }

  static getUserWXNickname(): string {
    return UserInfoStorage.userInfoModel().wx_nickname ?? '';
  }

  static getUserRealName(): string {
    return UserInfoStorage.userInfoModel().realname ?? '';
  }

  static getUserWXOpenid(): string {
    return UserInfoStorage.userInfoModel().wx_openid ?? '';
  }

  /** Removes the session keys only; consent, teen mode, status document and ids stay. */
  static logout(): void {
    void Storages.remove(PreferenceKeys.userToken);
    void Storages.remove(PreferenceKeys.rongyunToken);
    void Storages.remove(PreferenceKeys.userInfo);
    void Storages.remove(PreferenceKeys.userWxOpenid);
    void Storage.remove(PreferenceKeys.baijiahaoDefaultAuthCode);
  }
}
