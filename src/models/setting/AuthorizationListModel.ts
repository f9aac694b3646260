import { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { AuthorizationItemModel } from './AuthorizationItemModel';

/** The answer of the Kuaishou account list: `date` holds the accounts (absent means no list). */
export type AuthorizationListModel = { date?: AuthorizationItemModel[] };

const schema: z.ZodType<AuthorizationListModel> = JsonField.object({
  date: JsonField.list(AuthorizationItemModel.schema),
});

export const AuthorizationListModel = {
  schema,
  fromJson: (json: unknown): AuthorizationListModel => schema.parse(json),
  toJson: (m: AuthorizationListModel) =>
    JsonField.write(m, ['date'], { date: (l: AuthorizationItemModel[]) => l.map(AuthorizationItemModel.toJson) }),
};
