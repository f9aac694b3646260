import { PlainJson, type FieldReaders } from './PlainJson';

/** The user record of the user-info request; every field may be absent. */
export interface UserInfoModel {
  id?: number;
  mx_id?: number;
  username?: string;
  nickname?: string;
  email?: string;
  picture?: string;
  mobile?: string;
  ctime?: string;
  utime?: string;
  idcard_id?: number;
  realname?: string;
  wx_openid?: string;
  wx_nickname?: string;
}

const READERS: FieldReaders<UserInfoModel> = {
  id: PlainJson.int,
  mx_id: PlainJson.int,
  username: PlainJson.text,
  nickname: PlainJson.text,
  email: PlainJson.text,
  picture: PlainJson.text,
  mobile: PlainJson.text,
  ctime: PlainJson.text,
  utime: PlainJson.text,
  idcard_id: PlainJson.int,
  realname: PlainJson.text,
  wx_openid: PlainJson.text,
  wx_nickname: PlainJson.text,
};

/** The keys in the order the writer emits them. */
export const USER_INFO_KEYS = PlainJson.keysOf(READERS);

type UserInfoJson = Record<(typeof USER_INFO_KEYS)[number], string | number | null>;

/**
 * By hand, not zod: the launch events read the stored user with the tab shell's first frame (see `PlainJson`).
 * A null or missing key leaves the field absent; integers arrive as any JSON number and drop their fraction.
 */
export const UserInfoModel = {
  /** Reads a record strictly: a value of another type than its field's throws. */
  fromJson: (json: unknown): UserInfoModel => PlainJson.record(json, 'user', READERS),

  /** All thirteen keys in order, absent fields as null; a number set in code drops its fraction. */
  toJson(model: UserInfoModel): UserInfoJson {
    const out = PlainJson.write(model, USER_INFO_KEYS) as UserInfoJson;
    for (const k of USER_INFO_KEYS) {
      const v = out[k];
      if (typeof v === 'number') out[k] = Math.trunc(v);
    }
    return out;
  },
};
