import { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import type { TaskDetailsBaijiahaoAccountModel } from '#/models/taskdetails/TaskDetailsBaijiahaoAccountModel';

/** One account authorised for proxy posting. */
export type AuthorizationItemModel = {
  /** The authorisation record's id. */
  Id?: number;
  User_id?: string;
  /** The Kuaishou open id, or for a Baijiahao account its authorisation code. */
  Open_id?: string;
  /** "1" proxy posting on, "0" paused; other values are neither. */
  User_status?: string;
  /** The Kuaishou number; empty or absent until entered. */
  Kuaishou_id?: string;
  Nickname?: string;
  /** Avatar address. */
  Head?: string;
};

const KEYS = [
  'Id',
  'User_id',
  'Open_id',
  'User_status',
  'Kuaishou_id',
  'Nickname',
  'Head',
] as const satisfies readonly (keyof AuthorizationItemModel)[];

const schema: z.ZodType<AuthorizationItemModel> = JsonField.object({
  Id: JsonField.int(),
  User_id: JsonField.text(),
  Open_id: JsonField.text(),
  User_status: JsonField.text(),
  Kuaishou_id: JsonField.text(),
  Nickname: JsonField.text(),
  Head: JsonField.text(),
});

const textOf = (v: string | number | undefined): string => (v === undefined ? '' : String(v));

export const AuthorizationItemModel = {
  schema,
  fromJson: (json: unknown): AuthorizationItemModel => schema.parse(json),
  toJson: (m: AuthorizationItemModel) => JsonField.write(m, KEYS),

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
