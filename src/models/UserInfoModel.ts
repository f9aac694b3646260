import { z } from 'zod';
import { JsonField } from './JsonField';

// A null or missing key leaves the field absent; integers arrive as any JSON number and drop their fraction.
const int = JsonField.int();
const text = JsonField.text();

const schema = z.object({
  id: int,
  mx_id: int,
  username: text,
  nickname: text,
  email: text,
  picture: text,
  mobile: text,
  ctime: text,
  utime: text,
  idcard_id: int,
  realname: text,
  wx_openid: text,
  wx_nickname: text,
});

/** The user record of the user-info request; every field may be absent. */
export type UserInfoModel = {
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
};

/** The keys in the order the writer emits them. */
export const USER_INFO_KEYS = [
  'id',
  'mx_id',
  'username',
  'nickname',
  'email',
  'picture',
  'mobile',
  'ctime',
  'utime',
  'idcard_id',
  'realname',
  'wx_openid',
  'wx_nickname',
] as const satisfies readonly (keyof UserInfoModel)[];

export const UserInfoModel = {
  schema,

  /** Reads a record strictly: a value of another type than its field's throws. */
  fromJson(json: unknown): UserInfoModel {
    const parsed = schema.parse(json);
    const model: UserInfoModel = {};
    for (const k of USER_INFO_KEYS) if (parsed[k] !== undefined) Object.assign(model, { [k]: parsed[k] });
    return model;
  },

  /** All thirteen keys in order, absent fields as null. */
  toJson(model: UserInfoModel): Record<(typeof USER_INFO_KEYS)[number], string | number | null> {
    const out = {} as Record<(typeof USER_INFO_KEYS)[number], string | number | null>;
    for (const k of USER_INFO_KEYS) {
      const v = model[k];
      out[k] = v === undefined ? null : typeof v === 'number' ? Math.trunc(v) : v;
    }
    return out;
  },
};
