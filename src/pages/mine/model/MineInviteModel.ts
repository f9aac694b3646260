/*
 * Reads and writes the invitation code answer. Null and absent fields both become a missing key on
 * reading, and a missing key is written back as null.
 */
import { z } from 'zod';

/**
 * A fractional code loses its fraction; a value of another type, such as "12" for the number,
 * makes fromJson throw.
 */
const schema = z.object({
  invitation: z
    .number()
    .nullish()
    .transform((v) => (v === null || v === undefined ? undefined : Math.trunc(v))),
  uid: z
    .string()
    .nullish()
    .transform((v) => v ?? undefined),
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
    // Compared with undefined rather than tested for truth, so a code of 0 is kept.
    if (parsed.invitation !== undefined) model.invitation = parsed.invitation;
    if (parsed.uid !== undefined) model.uid = parsed.uid;
    return model;
  },

  toJson(model: MineInviteModel): { invitation: number | null; uid: string | null } {
    return { invitation: model.invitation ?? null, uid: model.uid ?? null };
  },
};
