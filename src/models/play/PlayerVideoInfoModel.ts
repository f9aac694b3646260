import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { PlayerVideoItemModel } from './PlayerVideoItemModel';

/** The `data` of "custom/play" for the playback page: the streams of an episode or of one time window. */
export const PlayerVideoInfoModel = JsonField.record(
  {
    bitrates: JsonField.required.list(PlayerVideoItemModel.schema),
    vid: JsonField.text(),
  },
  { bitrates: (l: PlayerVideoItemModel[]) => l.map(PlayerVideoItemModel.toJson) },
);

export type PlayerVideoInfoModel = z.output<typeof PlayerVideoInfoModel.schema>;
