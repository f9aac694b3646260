import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { SplitAlbum } from './SplitAlbum';
import { SplitVideo } from './SplitVideo';

/** The `data` of "custom/videolist": one page of an album's episodes. */
export const SplitVideoListModel = JsonField.record(
  {
    /** The album of the episodes, sent as a list. */
    album: JsonField.list(SplitAlbum.schema),
    /** From 1. */
    page: JsonField.int(),
    pagesize: JsonField.int(),
    /** Episodes of the whole album. */
    total: JsonField.int(),
    /** This page's episodes, in episode order. */
    videolist: JsonField.list(SplitVideo.schema),
  },
  {
    album: (l: SplitAlbum[]) => l.map(SplitAlbum.toJson),
    videolist: (l: SplitVideo[]) => l.map(SplitVideo.toJson),
  },
);

export type SplitVideoListModel = z.output<typeof SplitVideoListModel.schema>;
