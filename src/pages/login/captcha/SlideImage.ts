import type { z } from 'zod';
import { JsonField } from '#/models/JsonField';

const record = JsonField.record({
  /** Address of the scrambled background picture. */
  b: JsonField.text(),
  /** Captcha id, sent back with the answer. */
  i: JsonField.text(),
  l: JsonField.int(),
  /** Strip order: one hexadecimal digit per tile. */
  p: JsonField.text(),
  /** Address of the piece picture. */
  s: JsonField.text(),
  t: JsonField.int(),
  /** Top edge of the piece in picture pixels. */
  y: JsonField.int(),
});

type SlideImageFields = z.output<typeof record.schema>;

// The class carries the record's fields (declared once, in the shape) beside its own methods.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface SlideImage extends SlideImageFields {}

/** The slide-captcha record: the scrambled picture, its strip order, the piece and its top edge. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class SlideImage {
  /** Throws a `TypeError` when the value is no object or a key has another type than its field. */
  static fromJson(json: unknown): SlideImage {
    const read = record.schema.safeParse(json);
    if (!read.success) {
      const at = read.error.issues.map((i) => i.path.join('.') || '(record)').join(', ');
      throw new TypeError(`SlideImage: unreadable at ${at}`);
    }
    return Object.assign(new SlideImage(), read.data);
  }

  /** The seven keys in order, absent ones as null. */
  toJson(): Record<string, unknown> {
    return record.toJson(this);
  }
}
