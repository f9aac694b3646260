import type { z } from 'zod';
import { JsonField } from './JsonField';

// A null or missing key leaves the field absent; integers arrive as any JSON number and drop their fraction.
const record = JsonField.record({
  id: JsonField.int(),
  mx_id: JsonField.int(),
  username: JsonField.text(),
  nickname: JsonField.text(),
  email: JsonField.text(),
  picture: JsonField.text(),
  mobile: JsonField.text(),
  ctime: JsonField.text(),
  utime: JsonField.text(),
  idcard_id: JsonField.int(),
  realname: JsonField.text(),
  wx_openid: JsonField.text(),
  wx_nickname: JsonField.text(),
});

/** The user record of the user-info request; every field may be absent. */
export type UserInfoModel = z.output<typeof record.schema>;

/** The keys in the order the writer emits them. */
export const USER_INFO_KEYS = record.keys;

type UserInfoJson = Record<(typeof USER_INFO_KEYS)[number], string | number | null>;

export const UserInfoModel = {
  schema: record.schema,

  /** Reads a record strictly: a value of another type than its field's throws. */
  fromJson: record.fromJson,

  /** All thirteen keys in order, absent fields as null; a number set in code drops its fraction. */
  toJson(model: UserInfoModel): UserInfoJson {
    const out = record.toJson(model) as UserInfoJson;
    for (const k of USER_INFO_KEYS) {
      const v = out[k];
      if (typeof v === 'number') out[k] = Math.trunc(v);
    }
    return out;
  },
};
