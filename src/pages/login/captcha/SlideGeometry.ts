/**
 * The captcha's fixed geometry. The picture is shown enlarged by 1/r; every value is computed in double
 * precision in this order, so the answers match the account host's to the last digit.
 */
export const SLIDE_RATIO = 0.935064935064935;
/** Width of one strip in picture pixels; 16 strips make one row. */
const STRIP_WIDTH = 16;
const STRIP_HEIGHT = 58;
export const PICTURE_DECODE_WIDTH = 288;
export const PICTURE_DECODE_HEIGHT = 122;
const HANDLE_WIDTH = 50;
export const DIALOG_WIDTH = 310;
export const DIALOG_HEIGHT = 212;

const r = SLIDE_RATIO;

export const SlideGeometry = {
  /** Width of the shown picture: 16 strips of 16 ÷ r, plus 0.001. */
  pictureWidth: (16 / r) * 16 + 0.001,
  get railLength(): number {
    return SlideGeometry.pictureWidth - HANDLE_WIDTH;
  },
  get divisions(): number {
    return Math.trunc(SlideGeometry.railLength);
  },
  /** Slider values above this are not taken. */
  get acceptLimit(): number {
    return SlideGeometry.pictureWidth - HANDLE_WIDTH - 3;
  },
  pieceSize: 40 / r,
  tileWidth: STRIP_WIDTH / r,
  tileHeight: STRIP_HEIGHT / r,
  pictureAreaHeight: (2 * STRIP_HEIGHT) / r,

  /** The slider value of whole step n. */
  stepValue(n: number): number {
    return (n / SlideGeometry.divisions) * SlideGeometry.pictureWidth;
  },

  /** The answer for slider value v, in the picture's own pixels. */
  answerFor(v: number): number {
    const W = SlideGeometry.pictureWidth;
    const k = W / (W - HANDLE_WIDTH + 40 / r);
    return Math.ceil(v * k * r);
  },

  /** Left edge of the piece over the picture, in display units. */
  pieceLeft(v: number): number {
    const W = SlideGeometry.pictureWidth;
    return (v * W) / (W - HANDLE_WIDTH + 40 / r - 7);
  },

  /** Top edge of the piece for the record's y (picture pixels). */
  pieceTop(y: number): number {
    return y / r - 2;
  },

  /**
   * The window of the scrambled picture (decoded at 288 × 122) that display tile `k` shows for column `c`:
   * upper display row from the picture's lower half, lower row from its upper half.
   */
  tileWindow(c: number, k: number): { left: number; top: number } {
    const x = c <= 7 ? (18 * c - 135 + 0.5) / 135 : (18 * c - 135 - 0.5) / 135;
    const alignY = k < 16 ? 0.9666666666666667 : -0.9666666666666667;
    return { left: 136 * (1 + x), top: 32 * (1 + alignY) };
  },
};

/** The column of each display tile from the order digits; null where a digit is not hexadecimal. */
export function stripColumns(p: string): Array<number | null> {
  return [...p.slice(0, 32)].map((ch) => (/^[0-9a-f]$/i.test(ch) ? parseInt(ch, 16) : null));
}
