/*
 * Reads both search answers with one record, whose lists and numbers may each be absent.
 */
import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { SearchItemModel } from './SearchItemModel';

/** The suggestion answer ("suggest") and the query answer ("list"). */
export const SearchListModel = JsonField.record(
  {
    list: JsonField.list(SearchItemModel.schema),
    suggest: JsonField.list(SearchItemModel.schema),
    page: JsonField.int(),
    pageSize: JsonField.int(),
    total: JsonField.int(),
  },
  {
    // Entries go through their own writer, so the keys an entry lacks come out as null.
    list: (l: SearchItemModel[]) => l.map(SearchItemModel.toJson),
    suggest: (l: SearchItemModel[]) => l.map(SearchItemModel.toJson),
  },
);

export type SearchListModel = z.output<typeof SearchListModel.schema>;
