import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import type { TaskDetailsBaijiahaoAccountModel } from '#/models/taskdetails/TaskDetailsBaijiahaoAccountModel';

const record = JsonField.record({
  /** The authorisation record's id. */
  Id: JsonField.int(),
  User_id: JsonField.text(),
  /** The Kuaishou open id, or for a Baijiahao account its authorisation code. */
  Open_id: JsonField.text(),
  /** "1" proxy posting on, "0" paused; other values are neither. */
  User_status: JsonField.text(),
  /** The Kuaishou number; empty or absent until entered. */
  Kuaishou_id: JsonField.text(),
  Nickname: JsonField.text(),
  /** Avatar address. */
  Head: JsonField.text(),
});

/** One account authorised for proxy posting. */
export type AuthorizationItemModel = z.output<typeof record.schema>;

const textOf = (v: string | number | undefined): string => (v === undefined ? '' : String(v));

export const AuthorizationItemModel = {
  ...record,

  /** A Baijiahao account as the authorisation list shows it; `logoUrl` is the Baidu logo (a setting). */
  fromBaijiahaoAccount(account: TaskDetailsBaijiahaoAccountModel, logoUrl: string): AuthorizationItemModel {
    return {
      Id: -1,
      User_id: textOf(account.user_id),
      Open_id: textOf(account.auth_code),
      User_status: textOf(account.user_status),
      Kuaishou_id: '',
      Nickname: account.name ?? '',
      Head: logoUrl,
    };
  },
};
