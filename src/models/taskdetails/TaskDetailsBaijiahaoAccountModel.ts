import { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** A Baijiahao account bound for proxy posting (an element of "baijiahao/AccountList", or the bound account). */
export type TaskDetailsBaijiahaoAccountModel = {
  /** Binding record id. */
  id?: number;
  user_id?: number;
  code?: string;
  /** Sent with Baijiahao publishing requests. */
  auth_code?: string;
  name?: string;
  status?: string;
  /** 1 the account the user picked, 0 the others; also set by the client. */
  selected?: number;
  created_at?: string;
  updated_at?: string;
  user_status?: number;
};

const KEYS = [
  'id',
  'user_id',
  'code',
  'auth_code',
  'name',
  'status',
  'selected',
  'created_at',
  'updated_at',
  'user_status',
] as const satisfies readonly (keyof TaskDetailsBaijiahaoAccountModel)[];

const schema: z.ZodType<TaskDetailsBaijiahaoAccountModel> = JsonField.object({
  id: JsonField.int(),
  user_id: JsonField.int(),
  code: JsonField.text(),
  auth_code: JsonField.text(),
  name: JsonField.text(),
  status: JsonField.text(),
  selected: JsonField.int(),
  created_at: JsonField.text(),
  updated_at: JsonField.text(),
  user_status: JsonField.int(),
});

export const TaskDetailsBaijiahaoAccountModel = {
  schema,
  fromJson: (json: unknown): TaskDetailsBaijiahaoAccountModel => schema.parse(json),
  toJson: (m: TaskDetailsBaijiahaoAccountModel) => JsonField.write(m, KEYS),
};
