import { registerPlugin } from '@capacitor/core';
import { Files } from './Files';
import { pick } from './native';
import { exposeTestHook } from './testHooks';

/** An aspect ratio the cropper offers; without a ratio it stands for the image's own. */
export interface CropPreset {
  name: string;
  ratioX?: number;
  ratioY?: number;
}

export const CropPresets = {
  original: { name: 'original' },
  square: { name: 'square', ratioX: 1, ratioY: 1 },
  ratio4x3: { name: '4x3', ratioX: 4, ratioY: 3 },
  ratio16x9: { name: '16x9', ratioX: 16, ratioY: 9 },
} satisfies Record<string, CropPreset>;

export interface CropOptions {
  /** The requested aspect ratio, width to height. */
  ratioX: number;
  ratioY: number;
  /** The cropper's tool bar title. */
  title: string;
  /** Whether the user may leave the requested ratio (a rectangle crop either way). */
  lockAspectRatio?: boolean;
  /** The preset the cropper starts on, and the presets it offers. */
  startPreset?: CropPreset;
  presets?: CropPreset[];
}

/** The system image cropper: the cropped file's path, or null when the user backs out. */
export interface ImageCropperApi {
  crop(path: string, opts: CropOptions): Promise<string | null>;
}

interface ImageCropperPlugin {
  crop(o: { path: string } & CropOptions): Promise<{ path?: string | null }>;
}

/** What the web build does: a centred crop at the requested ratio, or, with `cancel`, a user who backs out. */
export interface ImageCropperWebState {
  cancel: boolean;
  calls: { path: string; opts: CropOptions }[];
}

async function centreCrop(path: string, { ratioX, ratioY }: CropOptions): Promise<string> {
  const image = await createImageBitmap(await Files.readBlob(path));
  const scale = Math.min(image.width / ratioX, image.height / ratioY);
  const w = Math.round(ratioX * scale);
  const h = Math.round(ratioY * scale);
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  canvas.getContext('2d')?.drawImage(image, (image.width - w) / 2, (image.height - h) / 2, w, h, 0, 0, w, h);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  if (!blob) throw new Error('ImageCropper: cannot encode');
  const out = `${await Files.tempDir()}/cropped/${Date.now()}.jpg`;
  await Files.writeBlob(out, blob);
  return out;
}

function webCropper(): ImageCropperApi {
  const state: ImageCropperWebState = { cancel: false, calls: [] };
  exposeTestHook('imageCropper', state);
  return {
    async crop(path, opts) {
      state.calls.push({ path, opts });
      return state.cancel ? null : centreCrop(path, opts);
    },
  };
}

export const ImageCropper: ImageCropperApi = pick<ImageCropperApi>(() => {
  const plugin = registerPlugin<ImageCropperPlugin>('MxImageCropper');
  return { crop: async (path, opts) => (await plugin.crop({ path, ...opts })).path ?? null };
}, webCropper);

declare module './testHooks' {
  interface TestHooks {
    imageCropper: ImageCropperWebState;
  }
}
