import { UserInfoModel } from '#/models/UserInfoModel';
import { Log } from '#/base/Log';
import { PreferenceKeys } from './PreferenceKeys';
import { Storage } from './Storage';
import { Storages } from './Storages';

/**
 * A token that can travel as a header value as it is: printable ASCII, nothing to trim at either end. The
 * browser refuses any other value (or trims it, and the signature no longer matches).
 */
const SENDABLE_TOKEN = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/;

/** The stored record, read; null when the stored text is not a user record (cut short, another shape). */
function readRecord(text: string): Record<string, unknown> | null {
  try {
    const map: unknown = JSON.parse(text);
    if (map === null || typeof map !== 'object' || Array.isArray(map)) return null;
    UserInfoModel.fromJson(map);
    return map as Record<string, unknown>;
  } catch {
    return null;
  }
}

/** Who is told when the session is saved or removed (the message state follows the user). */
const sessionListeners = new Set<() => void>();

function sessionChanged(): void {
  for (const l of [...sessionListeners]) l();
}

/** The stored texts last found sound, so each getter does not read the record again. */
let checked: { token: string; record: string; map: Record<string, unknown> } | undefined;

/**
 * The session as stored, checked: a token that cannot be sent or a record that cannot be read counts as logged
 * out, and both are removed, so no request fails on them and no page reads half a session.
 */
function session(): { token: string; map: Record<string, unknown> } {
  const token = Storages.getString(PreferenceKeys.userToken);
  const record = Storages.getString(PreferenceKeys.userInfo);
  if (checked?.token === token && checked.record === record) return checked;
  const tokenOk = token === '' || SENDABLE_TOKEN.test(token);
  const map = record === '' ? {} : readRecord(record);
  if (!tokenOk || map === null) {
    // Never the values themselves: they may hold the token.
    Log.e(`stored session unreadable (${tokenOk ? 'user record' : 'token'}): logged out`);
    UserInfoStorage.logout();
    checked = undefined;
    return { token: '', map: {} };
  }
  checked = { token, record, map };
  return checked;
}

/**
 * The session: the access token and the user record. No in-memory copy: every getter reads the store again, so a
 * change is seen by the next call everywhere. Needs `Storages` loaded; before that nothing seems stored. What
 * cannot be used (a token no request can carry, a record cut short or of another shape) reads as logged out and
 * is removed.
 */
export class UserInfoStorage {
  static userAccessToken(): string {
    return session().token;
  }

  static isLogin(): boolean {
    return UserInfoStorage.userAccessToken() !== '';
  }

  static saveUserAccessToken(token: string): void {
    void Storages.setString(PreferenceKeys.userToken, token);
    sessionChanged();
  }

  /** Calls `listener` after every save or removal of the session; answers the unsubscription. */
  static addSessionListener(listener: () => void): () => void {
    sessionListeners.add(listener);
    return () => void sessionListeners.delete(listener);
  }

  /** The stored record as a JSON object; empty when nothing is stored. */
  static getUserInfoMap(): Record<string, unknown> {
    return { ...session().map };
  }

  static userInfoModel(): UserInfoModel {
    return UserInfoModel.fromJson(session().map);
  }

  static saveUserInfoModel(model: UserInfoModel): void {
    void Storages.setString(PreferenceKeys.userInfo, JSON.stringify(UserInfoModel.toJson(model)));
    sessionChanged();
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
    sessionChanged();
  }
}
