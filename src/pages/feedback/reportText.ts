/** The longest report, in UTF-16 code units. */
export const REPORT_MAX = 100;
/** The shortest report that is sent. */
export const REPORT_MIN = 20;

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/**
 * The first `max` code units of `text`, cut between characters: an emoji, or a letter with its marks, is kept
 * whole or left out whole, never split into a broken half.
 */
export function limitText(text: string, max = REPORT_MAX): string {
  if (text.length <= max) return text;
  let out = '';
  for (const { segment } of graphemes.segment(text)) {
    if (out.length + segment.length > max) break;
    out += segment;
  }
  return out;
}

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif'];

/** A picked file the upload may send as a picture: its name ends in an image type. */
export function isImagePath(path: string): boolean {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 && IMAGE_EXTENSIONS.includes(name.slice(dot + 1).toLowerCase());
}
