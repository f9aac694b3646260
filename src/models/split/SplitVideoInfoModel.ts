import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';
import { SplitPlayInfo } from './SplitPlayInfo';

/** The `data` of every "custom/play" answer: an episode's stream, or the clips of a cut. */
export const SplitVideoInfoModel = JsonField.record(
  { bitrates: JsonField.list(SplitPlayInfo.schema) },
  { bitrates: (l: SplitPlayInfo[]) => l.map(SplitPlayInfo.toJson) },
);

export type SplitVideoInfoModel = z.output<typeof SplitVideoInfoModel.schema>;
