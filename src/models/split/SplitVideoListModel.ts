import { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { SplitAlbum } from './SplitAlbum';
import { SplitVideo } from './SplitVideo';

/** The `data` of "custom/videolist": one page of an album's episodes. */
export type SplitVideoListModel = {
  /** The album of the episodes, sent as a list. */
  album?: SplitAlbum[];
  /** From 1. */
  page?: number;
  pagesize?: number;
  /** Episodes of the whole album. */
  total?: number;
  /** This page's episodes, in episode order. */
  videolist?: SplitVideo[];
};

const schema: z.ZodType<SplitVideoListModel> = JsonField.object({
  videolist: JsonField.list(SplitVideo.schema),
  page: JsonField.int(),
  pagesize: JsonField.int(),
  total: JsonField.int(),
  album: JsonField.list(SplitAlbum.schema),
});

export const SplitVideoListModel = {
  schema,
  fromJson: (json: unknown): SplitVideoListModel => schema.parse(json),
  toJson: (m: SplitVideoListModel) =>
    JsonField.write(m, ['album', 'page', 'pagesize', 'total', 'videolist'], {
      album: (l: SplitAlbum[]) => l.map(SplitAlbum.toJson),
      videolist: (l: SplitVideo[]) => l.map(SplitVideo.toJson),
    }),
};
