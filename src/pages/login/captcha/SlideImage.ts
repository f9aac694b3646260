function text(json: Record<string, unknown>, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`SlideImage: "${key}" is not a text`);
  return v;
}

function int(json: Record<string, unknown>, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`SlideImage: "${key}" is not a number`);
  return Math.trunc(v);
}

/** The slide-captcha record: the scrambled picture, its strip order, the piece and its top edge. */
export class SlideImage {
  /** Address of the scrambled background picture. */
  b?: string;
  /** Captcha id, sent back with the answer. */
  i?: string;
  l?: number;
  /** Strip order: one hexadecimal digit per tile. */
  p?: string;
  /** Address of the piece picture. */
  s?: string;
  t?: number;
  /** Top edge of the piece in picture pixels. */
  y?: number;

  static fromJson(json: unknown): SlideImage {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('SlideImage: not an object');
    }
    const map = json as Record<string, unknown>;
    const m = new SlideImage();
    m.b = text(map, 'b');
    m.i = text(map, 'i');
    m.l = int(map, 'l');
    m.p = text(map, 'p');
    m.s = text(map, 's');
    m.t = int(map, 't');
    m.y = int(map, 'y');
    return m;
  }

  toJson(): Record<string, unknown> {
    const { b, i, l, p, s, t, y } = this;
    return { b: b ?? null, i: i ?? null, l: l ?? null, p: p ?? null, s: s ?? null, t: t ?? null, y: y ?? null };
  }
}
