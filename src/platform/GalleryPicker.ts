import { registerPlugin } from '@capacitor/core';
import { Files } from './Files';
import { pick } from './native';
import { exposeTestHook } from './testHooks';

export interface PickVideoOptions {
  /** Longest video offered, in seconds. */
  maxDurationSeconds: number;
  /** Offers the camera as a source too. */
  camera: boolean;
}

/** The system gallery: one picked item as a path of the app's file system, or null when the user backs out. */
export interface GalleryPickerApi {
  pickVideo(opts: PickVideoOptions): Promise<string | null>;
  pickImage(): Promise<string | null>;
}

interface GalleryPickerPlugin {
  pickVideo(o: PickVideoOptions): Promise<{ path?: string | null }>;
  pickImage(): Promise<{ path?: string | null }>;
}

/**
 * What the web build answers. With `next` undefined the browser's file chooser opens and the chosen file is
 * copied into the temporary directory; a text answers that path at once, null plays a user who backs out.
 */
export interface GalleryPickerWebState {
  next: string | null | undefined;
  calls: { kind: 'video' | 'image'; opts?: PickVideoOptions }[];
}

function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function webPicker(): GalleryPickerApi {
  const state: GalleryPickerWebState = { next: undefined, calls: [] };
  exposeTestHook('galleryPicker', state);
  const choose = async (accept: string): Promise<string | null> => {
    if (state.next !== undefined) return state.next;
    const file = await chooseFile(accept);
    if (!file) return null;
    const path = `${await Files.tempDir()}/picked/${Date.now()}-${file.name.replace(/[\\/]/g, '_')}`;
    await Files.writeBlob(path, file);
    return path;
  };
  return {
    async pickVideo(opts) {
      state.calls.push({ kind: 'video', opts });
      return choose('video/*');
    },
    async pickImage() {
      state.calls.push({ kind: 'image' });
      return choose('image/*');
    },
  };
}

export const GalleryPicker: GalleryPickerApi = pick<GalleryPickerApi>(() => {
  const plugin = registerPlugin<GalleryPickerPlugin>('MxGalleryPicker');
  return {
    pickVideo: async (opts) => (await plugin.pickVideo(opts)).path ?? null,
    pickImage: async () => (await plugin.pickImage()).path ?? null,
  };
}, webPicker);

declare module './testHooks' {
  interface TestHooks {
    galleryPicker: GalleryPickerWebState;
  }
}
