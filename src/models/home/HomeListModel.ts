import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { HomeBlockModel } from './HomeBlockModel';

/** The home answer: the blocks in display order. */
export const HomeListModel = JsonField.record(
  { block: JsonField.list(HomeBlockModel.schema) },
  { block: (l: HomeBlockModel[]) => l.map(HomeBlockModel.toJson) },
);

export type HomeListModel = z.output<typeof HomeListModel.schema>;
