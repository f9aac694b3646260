import { z } from 'zod';
import { JsonField } from '#/models/JsonField';

const schema = z.object({
  invitation: JsonField.int(),
  uid: JsonField.text(),
});

/** The user's invitation code answer. */
export type MineInviteModel = {
  invitation?: number;
  uid?: string;
};

export const MineInviteModel = {
  schema,

  fromJson(json: unknown): MineInviteModel {
    const parsed = schema.parse(json);
    const model: MineInviteModel = {};
    if (parsed.invitation !== undefined) model.invitation = parsed.invitation;
    if (parsed.uid !== undefined) model.uid = parsed.uid;
    return model;
  },

  toJson(model: MineInviteModel): { invitation: number | null; uid: string | null } {
    return { invitation: model.invitation ?? null, uid: model.uid ?? null };
  },
};
