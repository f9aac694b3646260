/** A colour read from a hexadecimal text: its 32-bit ARGB value and the same colour as CSS. */
export class HexColor {
  private constructor(readonly argb: number) {}

  /**
   * Six or eight hex digits (RGB or ARGB), with or without a leading "#"; six-digit colours are opaque.
   * Other lengths are read as they are.
   */
  static fromHex(text: string): HexColor {
    const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    const value = parseInt(digits, 16);
    if (!/^[0-9a-f]+$/i.test(digits) || Number.isNaN(value)) throw new Error(`Not a hex colour: ${text}`);
    return new HexColor(value % 0x100000000);
  }

  get alpha(): number {
    return Math.floor(this.argb / 0x1000000) & 0xff;
  }
  get red(): number {
    return (this.argb >> 16) & 0xff;
  }
  get green(): number {
    return (this.argb >> 8) & 0xff;
  }
  get blue(): number {
    return this.argb & 0xff;
  }

  /** "rgba(r, g, b, a)" with the alpha as a fraction, for style sheets and inline styles. */
  get css(): string {
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  toString(): string {
    return this.css;
  }
}
