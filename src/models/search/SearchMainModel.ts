import { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { SearchItemModel } from './SearchItemModel';

/** One ranking list: its entries in rank order and its tab label. */
export const SearchMainNavs = JsonField.record(
  { data: JsonField.required.list(SearchItemModel.schema), name: JsonField.required.text() },
  { data: (l: SearchItemModel[]) => l.map(SearchItemModel.toJson) },
);

export type SearchMainNavs = z.output<typeof SearchMainNavs.schema>;

/** The search home answer: the hot words shown in turn as the field's hint, and the ranking lists. */
export const SearchMainModel = JsonField.record(
  { hotwords: JsonField.required.list(z.string()), navs: JsonField.required.list(SearchMainNavs.schema) },
  { navs: (l: SearchMainNavs[]) => l.map(SearchMainNavs.toJson) },
);

export type SearchMainModel = z.output<typeof SearchMainModel.schema>;
