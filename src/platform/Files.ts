import { Directory, Filesystem } from '@capacitor/filesystem';
import { pick } from './native';
import { exposeTestHook } from './testHooks';

export interface FileStat {
  type: 'file' | 'directory';
  size: number;
}

/**
 * The app's file system. Paths are absolute texts under `tempDir()` or `documentsDir()` joined with "/"
 * (Android: the cache and files directories as file:// URIs; web: "/cache" and "/documents").
 */
export interface FilesApi {
  tempDir(): Promise<string>;
  documentsDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Throws when nothing is at the path. */
  stat(path: string): Promise<FileStat>;
  /** Names of the direct entries; throws when the directory does not exist. */
  list(dir: string): Promise<string[]>;
  /** Creates the directory and its missing parents; an existing directory is left as it is. */
  mkdir(path: string): Promise<void>;
  /** Deletes a file, or a directory (it must be empty unless `recursive`); throws when nothing is there. */
  delete(path: string, opts?: { recursive?: boolean }): Promise<void>;
  /** Writes (or replaces) a file, creating missing parent directories. */
  writeBlob(path: string, blob: Blob): Promise<void>;
  /**
   * Writes (or replaces) a file from a stream, a piece at a time, so the whole file is never held in memory; its
   * parent directories are made. The file shows under `path` only once the stream has ended: a stream that fails
   * (a dropped download, a cancel) rejects and leaves whatever was there before. Answers the bytes written.
   */
  writeStream(path: string, stream: ReadableStream<Uint8Array>, type?: string): Promise<number>;
  readBlob(path: string): Promise<Blob>;
}

/** How much of a stream is gathered before it is written: large enough for few writes, small beside a film. */
const STREAM_PIECE_BYTES = 4 * 1024 * 1024;

/** Reads `stream` in pieces of about `STREAM_PIECE_BYTES`, handing each on before reading further. */
async function forEachPiece(
  stream: ReadableStream<Uint8Array>,
  write: (piece: Uint8Array[], bytes: number) => Promise<void>,
): Promise<number> {
  const reader = stream.getReader();
  let piece: Uint8Array[] = [];
  let pieceBytes = 0;
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      piece.push(value);
      pieceBytes += value.byteLength;
      total += value.byteLength;
      if (pieceBytes >= STREAM_PIECE_BYTES) {
        const full = piece;
        piece = [];
        await write(full, pieceBytes);
        pieceBytes = 0;
      }
    }
    if (pieceBytes > 0) await write(piece, pieceBytes);
    return total;
  } catch (e) {
    await reader.cancel(e).catch(() => {});
    throw e;
  } finally {
    reader.releaseLock();
  }
}

function trimSlash(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

async function blobToBuffer(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

function bufferToBase64(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer);
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function base64ToBlob(data: string): Blob {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes]);
}

function nativeFiles(): FilesApi {
  const dirUri = async (directory: Directory) => trimSlash((await Filesystem.getUri({ directory, path: '' })).uri);
  const api: FilesApi = {
    tempDir: () => dirUri(Directory.Cache),
    documentsDir: () => dirUri(Directory.Data),
    async exists(path) {
      try {
        await Filesystem.stat({ path });
        return true;
      } catch {
        return false;
      }
    },
    async stat(path) {
      const st = await Filesystem.stat({ path });
      return { type: st.type, size: st.size };
    },
    async list(dir) {
      return (await Filesystem.readdir({ path: dir })).files.map((f) => f.name);
    },
    async mkdir(path) {
      if (!(await api.exists(path))) await Filesystem.mkdir({ path, recursive: true });
    },
    async delete(path, opts) {
      const st = await Filesystem.stat({ path });
      if (st.type === 'directory') await Filesystem.rmdir({ path, recursive: opts?.recursive ?? false });
      else await Filesystem.deleteFile({ path });
    },
    async writeBlob(path, blob) {
      const data = bufferToBase64(await blobToBuffer(blob));
      await Filesystem.writeFile({ path, data, recursive: true });
    },
    async writeStream(path, stream) {
      // Written beside the file and moved over it at the end, so a failed stream leaves the old file.
      const part = `${path}.part`;
      let first = true;
      try {
        const total = await forEachPiece(stream, async (piece) => {
          const data = bufferToBase64(await blobToBuffer(new Blob(piece as BlobPart[])));
          if (first) await Filesystem.writeFile({ path: part, data, recursive: true });
          else await Filesystem.appendFile({ path: part, data });
          first = false;
        });
        if (first) await Filesystem.writeFile({ path: part, data: '', recursive: true });
        await Filesystem.rename({ from: part, to: path });
        return total;
      } catch (e) {
        if (!first) await Filesystem.deleteFile({ path: part }).catch(() => {});
        throw e;
      }
    },
    async readBlob(path) {
      const { data } = await Filesystem.readFile({ path });
      return typeof data === 'string' ? base64ToBlob(data) : data;
    },
  };
  return api;
}

interface Entry {
  path: string;
  parent: string;
  type: 'file' | 'directory';
  size: number;
  data?: ArrayBuffer;
  mime?: string;
  /** A file written from a stream: its pieces are in the "pieces" store under this id, in order. */
  pieces?: { id: string; count: number };
}

/** One piece of a streamed file; stored as a Blob, which the browser keeps on disk, not in the page's heap. */
interface Piece {
  id: string;
  index: number;
  blob: Blob;
}

const WEB_TEMP = '/cache';
const WEB_DOCUMENTS = '/documents';

/** IndexedDB-backed file tree; the two roots exist from the start, as they do on a device. */
function webFiles(): FilesApi {
  let db: Promise<IDBDatabase> | undefined;
  const open = () =>
    (db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('mx-files', 2);
      req.onupgradeneeded = (e) => {
        if (e.oldVersion < 1) {
          const store = req.result.createObjectStore('entries', { keyPath: 'path' });
          store.createIndex('parent', 'parent');
          for (const root of [WEB_TEMP, WEB_DOCUMENTS])
            store.put({ path: root, parent: '/', type: 'directory', size: 0 });
        }
        if (e.oldVersion < 2) req.result.createObjectStore('pieces', { keyPath: ['id', 'index'] });
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }));

  function request<T>(
    mode: IDBTransactionMode,
    run: (s: IDBObjectStore) => IDBRequest,
    storeName: 'entries' | 'pieces' = 'entries',
  ): Promise<T> {
    return open().then(
      (conn) =>
        new Promise<T>((resolve, reject) => {
          const req = run(conn.transaction(storeName, mode).objectStore(storeName));
          req.onsuccess = () => resolve(req.result as T);
          req.onerror = () => reject(req.error);
        }),
    );
  }
  const get = (path: string) => request<Entry | undefined>('readonly', (s) => s.get(trimSlash(path)));
  const children = (dir: string) => request<Entry[]>('readonly', (s) => s.index('parent').getAll(dir));
  const piecesOf = (id: string) => IDBKeyRange.bound([id, 0], [id, Infinity]);
  const dropPieces = (id: string) => request<unknown>('readwrite', (s) => s.delete(piecesOf(id)), 'pieces');
  /** Replaces or removes an entry; the pieces of a streamed file it replaces go with it. */
  async function change(path: string, entry: Entry | null): Promise<void> {
    const old = await get(path);
    await request<unknown>('readwrite', (s) => (entry ? s.put(entry) : s.delete(path)));
    if (old?.pieces && old.pieces.id !== entry?.pieces?.id) await dropPieces(old.pieces.id);
  }
  let nextStream = 0;

  const api: FilesApi = {
    tempDir: async () => WEB_TEMP,
    documentsDir: async () => WEB_DOCUMENTS,
    exists: async (path) => (await get(path)) !== undefined,
    async stat(path) {
      const e = await get(path);
      if (!e) throw new Error(`No such file or directory: ${path}`);
      return { type: e.type, size: e.size };
    },
    async list(dir) {
      const e = await get(dir);
      if (!e || e.type !== 'directory') throw new Error(`Not a directory: ${dir}`);
      return (await children(trimSlash(dir))).map((c) => c.path.slice(c.path.lastIndexOf('/') + 1));
    },
    async mkdir(path) {
      const p = trimSlash(path);
      const e = await get(p);
      if (e?.type === 'directory') return;
      if (e) throw new Error(`A file is in the way: ${p}`);
      const parent = parentOf(p);
      if (parent !== '/') await api.mkdir(parent);
      await request<unknown>('readwrite', (s) => s.put({ path: p, parent, type: 'directory', size: 0 }));
    },
    async delete(path, opts) {
      const p = trimSlash(path);
      const e = await get(p);
      if (!e) throw new Error(`No such file or directory: ${p}`);
      if (e.type === 'directory') {
        const names = await api.list(p);
        if (names.length && !opts?.recursive) throw new Error(`Directory not empty: ${p}`);
        for (const name of names) await api.delete(`${p}/${name}`, { recursive: true });
      }
      await change(p, null);
    },
    async writeBlob(path, blob) {
      const p = trimSlash(path);
      if ((await get(p))?.type === 'directory') throw new Error(`Is a directory: ${p}`);
      const parent = parentOf(p);
      if (parent !== '/') await api.mkdir(parent);
      const data = await blobToBuffer(blob);
      await change(p, { path: p, parent, type: 'file', size: blob.size, data, mime: blob.type });
    },
    async writeStream(path, stream, type = '') {
      const p = trimSlash(path);
      if ((await get(p))?.type === 'directory') throw new Error(`Is a directory: ${p}`);
      const parent = parentOf(p);
      if (parent !== '/') await api.mkdir(parent);
      const id = `${p}#${Date.now()}-${++nextStream}`;
      let count = 0;
      try {
        const size = await forEachPiece(stream, async (piece) => {
          const stored: Piece = { id, index: count, blob: new Blob(piece as BlobPart[]) };
          await request<unknown>('readwrite', (s) => s.put(stored), 'pieces');
          count++;
        });
        await change(p, { path: p, parent, type: 'file', size, mime: type, pieces: { id, count } });
        return size;
      } catch (e) {
        await dropPieces(id).catch(() => {});
        throw e;
      }
    },
    async readBlob(path) {
      const e = await get(path);
      if (!e || e.type !== 'file') throw new Error(`No such file: ${path}`);
      if (!e.pieces) return new Blob([e.data ?? new ArrayBuffer(0)], { type: e.mime ?? '' });
      const id = e.pieces.id;
      const pieces = await request<Piece[]>('readonly', (s) => s.getAll(piecesOf(id)), 'pieces');
      return new Blob(
        pieces.map((x) => x.blob),
        { type: e.mime ?? '' },
      );
    },
  };
  return api;
}

export const Files: FilesApi = pick(nativeFiles, () => {
  const web = webFiles();
  // e2e tests put files in place (e.g. cache contents) and read what the app wrote.
  exposeTestHook('files', web);
  return web;
});

declare module './testHooks' {
  interface TestHooks {
    /** The browser file store: tests put files in place and read what the app wrote. */
    files: FilesApi;
  }
}
