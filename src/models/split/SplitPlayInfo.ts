import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

/**
 * One entry of a "custom/play" answer: an episode's stream (play info) or one cut clip (split answer). Times are
 * whole seconds as decimal texts.
 */
export const SplitPlayInfo = JsonField.record({
  code: JsonField.text(),
  size: JsonField.text(),
  /** The stream's address, or the clip's download address. */
  uri: JsonField.text(),
  /** The clip's cover image. */
  cover: JsonField.text(),
  /** The clip's name, from which its file name is made. */
  uri_name: JsonField.text(),
  /** Play info: the stream's start in the source, added to every segment time sent; a clip: its start. */
  start: JsonField.text(),
  end: JsonField.text(),
  /** A clip's saved mark; the results page starts every clip unsaved. */
  download: JsonField.bool(),
  /** The episode's video id (play info). */
  vid: JsonField.text(),
  id: JsonField.text(),
});

export type SplitPlayInfo = z.output<typeof SplitPlayInfo.schema>;
