import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { AuthorizationItemModel } from './AuthorizationItemModel';

/** The answer of the Kuaishou account list: `date` holds the accounts (absent means no list). */
export const AuthorizationListModel = JsonField.record(
  { date: JsonField.list(AuthorizationItemModel.schema) },
  { date: (l: AuthorizationItemModel[]) => l.map(AuthorizationItemModel.toJson) },
);

export type AuthorizationListModel = z.output<typeof AuthorizationListModel.schema>;
