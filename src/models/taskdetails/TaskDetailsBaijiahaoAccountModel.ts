import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/** A Baijiahao account bound for proxy posting (an element of "baijiahao/AccountList", or the bound account). */
export const TaskDetailsBaijiahaoAccountModel = JsonField.record({
  /** Binding record id. */
  id: JsonField.int(),
  user_id: JsonField.int(),
  code: JsonField.text(),
  /** Sent with Baijiahao publishing requests. */
  auth_code: JsonField.text(),
  name: JsonField.text(),
  status: JsonField.text(),
  /** 1 the account the user picked, 0 the others; also set by the client. */
  selected: JsonField.int(),
  created_at: JsonField.text(),
  updated_at: JsonField.text(),
  user_status: JsonField.int(),
});

export type TaskDetailsBaijiahaoAccountModel = z.output<typeof TaskDetailsBaijiahaoAccountModel.schema>;
