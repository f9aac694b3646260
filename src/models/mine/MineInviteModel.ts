/*
 * Reads and writes the invitation answer, either field of which may be absent.
 */
import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

const record = JsonField.record({
  invitation: JsonField.int(),
  uid: JsonField.text(),
});

/** The user's invitation code answer. */
export type MineInviteModel = z.output<typeof record.schema>;

export const MineInviteModel = record;
