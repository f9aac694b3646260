import { errorText, Log } from '#/base/Log';

/** The longer side of a share thumbnail, in pixels. */
const THUMB_SIDE = 200;
/** The size WeChat takes for thumbnail data; a larger result is still used. */
const THUMB_BYTES = 4096;

/** The thumbnail's size: the longer side 200, the shorter one scaled alike and truncated. */
export function thumbSize(width: number, height: number): { width: number; height: number } {
  return width >= height
    ? { width: THUMB_SIDE, height: Math.trunc((height * THUMB_SIDE) / width) }
    : { width: Math.trunc((width * THUMB_SIDE) / height), height: THUMB_SIDE };
}

/** Encodes at quality 70, then 5 lower each time while the bytes exceed the limit and the quality is above 10. */
export async function encodeWithin(
  encode: (quality: number) => Promise<Uint8Array>,
  limit = THUMB_BYTES,
): Promise<Uint8Array> {
  let quality = 70;
  let bytes = await encode(quality);
  while (bytes.length > limit && quality > 10) {
    quality -= 5;
    bytes = await encode(quality);
  }
  if (bytes.length > limit) Log.d(`share thumbnail still ${bytes.length} bytes at quality ${quality}`);
  return bytes;
}

async function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  if (!blob) throw new Error('cannot encode the thumbnail');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The JPEG bytes of a share thumbnail made from a network image, fetched by a plain GET (not the signed client).
 * Null when the image cannot be fetched (status other than 200), decoded or encoded.
 */
export async function getThumbFromNetwork(url: string): Promise<Uint8Array | null> {
  if (!url) return null;
  try {
    const res = await fetch(url);
    if (res.status !== 200) return null;
    let image: ImageBitmap;
    try {
      image = await createImageBitmap(await res.blob());
    } catch {
      return null;
    }
    const size = thumbSize(image.width, image.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')?.drawImage(image, 0, 0, size.width, size.height);
    return await encodeWithin((q) => jpegOf(canvas, q));
  } catch (e) {
    Log.e(`getThumbFromNetwork: ${errorText(e)}`);
    return null;
  }
}
