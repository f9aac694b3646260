import { Log } from '#/base/Log';

/*
 * A picker's compression size is a budget in kilobytes: a picture at or under it is handed on byte for byte, a
 * larger one is re-encoded until it fits. A budget (rather than a longest edge) is what an upload cares about, and
 * it leaves a small screenshot its full sharpness; a bound on the edge alone would still let a noisy photo through
 * at several megabytes.
 */

/** Encodes the decoded picture at this size (quality 0..1 for lossy types; ignored for PNG). */
export type Encode = (width: number, height: number, quality: number) => Promise<Blob>;

/** The types re-encoded in their own kind: a JPEG stays a JPEG and a PNG keeps its transparency. */
const ENCODED: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/** Qualities tried at full size before the picture is made smaller; the last one stays for the smaller sizes. */
const QUALITIES = [0.85, 0.7];
/** Each smaller size is a guess from the last size; a few rounds land it under the budget. */
const MAX_ROUNDS = 6;
/** Shrinks a little more than the size ratio says, as an encoder's output does not fall in proportion. */
const MARGIN = 0.9;

/** The encoded type for a file name, or null for one that is passed on as it is (GIF's frames, HEIC, BMP). */
export function encodedTypeOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? null : (ENCODED[name.slice(dot + 1).toLowerCase()] ?? null);
}

/**
 * The size rule. `original` at or under `limitBytes` is returned as it is; otherwise the picture is encoded at
 * falling qualities (lossy types) and then at smaller sizes with the aspect kept, never larger than it was, until
 * one fits. When none fits, the smallest result, and never one bigger than the original.
 */
export async function fitToBudget(
  original: Blob,
  size: { width: number; height: number },
  lossy: boolean,
  limitBytes: number,
  encode: Encode,
): Promise<Blob> {
  if (original.size <= limitBytes) return original;
  let best = original;
  let scale = 1;
  const qualities = lossy ? QUALITIES : [1];
  for (let round = 0; round < MAX_ROUNDS; round++) {
    const width = Math.max(1, Math.round(size.width * scale));
    const height = Math.max(1, Math.round(size.height * scale));
    let last = original.size;
    for (const quality of round === 0 ? qualities : qualities.slice(-1)) {
      const out = await encode(width, height, quality);
      if (out.size <= limitBytes) return out;
      if (out.size < best.size) best = out;
      last = out.size;
    }
    if (width === 1 && height === 1) break;
    scale *= Math.min(MARGIN, Math.sqrt(limitBytes / last) * MARGIN);
  }
  return best;
}

function canvasEncoder(bitmap: ImageBitmap, type: string): Encode {
  return (width, height, quality) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (!g) return Promise.reject(new Error('no 2d context'));
    g.imageSmoothingQuality = 'high';
    g.drawImage(bitmap, 0, 0, width, height);
    return new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (b) => {
          // Frees the canvas's pixels at once rather than at the next collection.
          canvas.width = 0;
          canvas.height = 0;
          if (b && b.type === type) resolve(b);
          else reject(new Error(`the canvas cannot encode ${type}`));
        },
        type,
        quality,
      );
    });
  };
}

/**
 * `blob` (a picture named `name`) within `limitKb` kilobytes. The picture is decoded upright (its EXIF orientation
 * applied to the pixels, as the re-encoded file carries no EXIF), and kept as it was whenever it cannot be
 * decoded or re-encoded: the upload then sends what was picked.
 */
export async function compressPicture(blob: Blob, name: string, limitKb: number): Promise<Blob> {
  const limitBytes = limitKb * 1024;
  const type = encodedTypeOf(name);
  if (blob.size <= limitBytes || type === null) return blob;
  let bitmap: ImageBitmap | undefined;
  try {
    bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    const out = await fitToBudget(
      blob,
      { width: bitmap.width, height: bitmap.height },
      type !== 'image/png',
      limitBytes,
      canvasEncoder(bitmap, type),
    );
    return out;
  } catch (e) {
    Log.e(`ImageCompression: ${name} kept as picked (${e instanceof Error ? e.message : String(e)})`);
    return blob;
  } finally {
    bitmap?.close();
  }
}
