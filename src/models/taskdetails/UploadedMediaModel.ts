import { z } from 'zod';

const textAt = (data: unknown, key: string): string => {
  const v = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : '';
};

/** The `data` of an upload: the address of the stored image or video; "" for whatever is missing or not a text. */
const schema = z.unknown().transform((data) => ({
  image_url: textAt(data, 'image_url'),
  video_url: textAt(data, 'video_url'),
}));

export type UploadedMediaModel = z.output<typeof schema>;

export const UploadedMediaModel = { schema };
