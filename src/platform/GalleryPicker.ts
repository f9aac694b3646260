import { FilePicker, type PickedFile } from '@capawesome/capacitor-file-picker';
import { ExceptionCode, registerPlugin } from '@capacitor/core';
import { Log } from '#/base/Log';
import { Files } from './Files';
import { compressPicture } from './ImageCompression';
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
  /** Up to `limit` images in the order chosen; none when the user backs out. */
  pickImages(opts: PickImagesOptions): Promise<string[]>;
}

export interface PickImagesOptions {
  limit: number;
  /** The compression size in kilobytes: a larger picture is re-encoded under it; none: kept as picked. */
  compressSize?: number;
}

/** The picked copy at `path` (the app's own file) replaced by its compressed form when that is smaller. */
async function compressInPlace(path: string, compressSize: number | undefined): Promise<string> {
  if (compressSize === undefined) return path;
  const blob = await Files.readBlob(path);
  const out = await compressPicture(blob, path.slice(path.lastIndexOf('/') + 1), compressSize);
  if (out !== blob) await Files.writeBlob(path, out);
  return path;
}

/**
 * What the registry picker lacks: a gallery with a camera entry that records a video of limited length. Answers
 * a path of the app's file system, or none when the user backs out.
 */
interface VideoCapturePlugin {
  captureVideo(o: { maxDurationSeconds: number }): Promise<{ path?: string | null }>;
}

/** The registry picker answers a content:// address of the gallery; the app works on files of its own. */
async function copyIntoApp(file: PickedFile): Promise<string> {
  if (!file.path) throw new Error('GalleryPicker: the picked item has no address');
  const dir = `${await Files.tempDir()}/picked`;
  await Files.mkdir(dir);
  const to = `${dir}/${Date.now()}-${file.name.replace(/[\\/]/g, '_')}`;
  // The plugin's copy refuses a target that does not exist yet unless told to overwrite.
  await FilePicker.copyFile({ from: file.path, to, overwrite: true });
  return to;
}

/** The picker rejects when the user backs out ("pickFiles canceled."). */
const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

async function pickOne(pick: () => Promise<{ files: PickedFile[] }>): Promise<PickedFile | null> {
  try {
    return (await pick()).files[0] ?? null;
  } catch (e) {
    if (isCancel(e)) return null;
    throw e;
  }
}

function nativePicker(): GalleryPickerApi {
  const capture = registerPlugin<VideoCapturePlugin>('MxGalleryPicker');
  return {
    async pickVideo(opts) {
      if (opts.camera) {
        try {
          return (await capture.captureVideo({ maxDurationSeconds: opts.maxDurationSeconds })).path ?? null;
        } catch (e) {
          // Not built into this app: the gallery alone, without the camera entry.
          if ((e as { code?: string }).code !== ExceptionCode.Unimplemented) throw e;
        }
      }
      const file = await pickOne(() => FilePicker.pickVideos({ limit: 1, skipTranscoding: true }));
      if (!file) return null;
      // The gallery offers every video; a longer one counts as not picked, as the gallery would not offer it.
      if (file.duration !== undefined && file.duration > opts.maxDurationSeconds) {
        Log.e(`GalleryPicker: the video lasts ${file.duration} s, more than ${opts.maxDurationSeconds} s`);
        return null;
      }
      return copyIntoApp(file);
    },
    async pickImage() {
      const file = await pickOne(() => FilePicker.pickImages({ limit: 1 }));
      return file ? copyIntoApp(file) : null;
    },
    async pickImages({ limit, compressSize }) {
      let files: PickedFile[];
      try {
        files = (await FilePicker.pickImages({ limit })).files;
      } catch (e) {
        if (isCancel(e)) return [];
        throw e;
      }
      // The gallery may hand back more than asked for; the extra ones count as not picked.
      const paths: string[] = [];
      // One at a time: each decoded picture holds its full pixels while it is encoded.
      for (const f of files.slice(0, limit)) paths.push(await compressInPlace(await copyIntoApp(f), compressSize));
      return paths;
    },
  };
}

/**
 * What the web build answers. With `next` undefined the browser's file chooser opens and the chosen file is
 * copied into the temporary directory; a text answers that path at once, null plays a user who backs out.
 */
export interface GalleryPickerWebState {
  next: string | null | undefined;
  /** For `pickImages`: these paths at once (an empty list plays a user who backs out); undefined: the chooser. */
  nextImages: string[] | undefined;
  calls: { kind: 'video' | 'image' | 'images'; opts?: PickVideoOptions; limit?: number; compressSize?: number }[];
}

function chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

const chooseFile = async (accept: string): Promise<File | null> => (await chooseFiles(accept, false))[0] ?? null;

let picked = 0;

/** A copy in the temporary directory, under a name no other pick of this run has (several in one moment too). */
async function keepPicked(file: File): Promise<string> {
  const path = `${await Files.tempDir()}/picked/${Date.now()}-${++picked}-${file.name.replace(/[\\/]/g, '_')}`;
  await Files.writeBlob(path, file);
  return path;
}

async function keepAll(files: File[]): Promise<string[]> {
  const paths: string[] = [];
  for (const f of files) paths.push(await keepPicked(f));
  return paths;
}

function webPicker(): GalleryPickerApi {
  const state: GalleryPickerWebState = { next: undefined, nextImages: undefined, calls: [] };
  exposeTestHook('galleryPicker', state);
  const choose = async (accept: string): Promise<string | null> => {
    if (state.next !== undefined) return state.next;
    const file = await chooseFile(accept);
    return file ? keepPicked(file) : null;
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
    async pickImages({ limit, compressSize }) {
      state.calls.push({ kind: 'images', limit, ...(compressSize === undefined ? {} : { compressSize }) });
      // Steered paths play files the gallery has handed to the app: compressed as the native picker's copies are.
      const picked =
        state.nextImages !== undefined
          ? state.nextImages.slice(0, limit)
          : await keepAll((await chooseFiles('image/*', true)).slice(0, limit));
      const paths: string[] = [];
      for (const p of picked) paths.push(await compressInPlace(p, compressSize));
      return paths;
    },
  };
}

export const GalleryPicker: GalleryPickerApi = pick<GalleryPickerApi>(nativePicker, webPicker);

declare module './testHooks' {
  interface TestHooks {
    galleryPicker: GalleryPickerWebState;
  }
}
