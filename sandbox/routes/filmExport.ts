import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Request, Response } from 'express';
import type { SandboxContext } from '../lib/types';

/**
 * Film downloads as an export meets them: the sandbox film with its length ("film.mp4") and without it, sent
 * chunked ("chunked.mp4"), and a large film made on the fly as it is sent ("large.mp4?mb=200", never stored).
 * "?hold=1" sends the first half and keeps the answer open until `filmExport/release`, so a test sees the
 * progress at a known point and can cancel there; "?drop=1" sends the first half and drops the connection.
 * `filmExport/state` tells how many answers the client closed before their end.
 */

export const FILM_EXPORT_PATH = '/sandbox/film-export';
const MiB = 1024 * 1024;
/** Bytes per write, so a download reports its progress many times. */
const CHUNK = 64 * 1024;
/** The large film's default and largest size. */
const LARGE_DEFAULT_MB = 200;
const LARGE_MAX_MB = 1024;

const here = path.dirname(fileURLToPath(import.meta.url));
const FILM = fs.readFileSync(path.join(here, '..', 'media', 'film-a.mp4'));

export interface FilmExportState {
  /** Answers waiting at their half for a release. */
  held: number;
  /** Answers the client closed before they ended (a cancel, a page left). */
  aborted: number;
  /** Answers sent to their end. */
  completed: number;
}

/** One MiB of deterministic bytes, repeated to make the large film. */
function largeBlock(): Buffer {
  const buf = Buffer.alloc(MiB);
  let x = 0x1f2e3d4c;
  for (let i = 0; i < buf.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    buf[i] = x & 0xff;
  }
  FILM.copy(buf, 0, 0, Math.min(FILM.length, 64));
  return buf;
}

/** Writes `chunk`, waiting for the socket to drain; false when the client went away. */
function write(res: Response, chunk: Buffer): Promise<boolean> {
  if (res.destroyed || res.writableEnded) return Promise.resolve(false);
  if (res.write(chunk)) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (ok: boolean) => {
      res.off('drain', onDrain);
      res.off('close', onClose);
      resolve(ok);
    };
    const onDrain = () => done(true);
    const onClose = () => done(false);
    res.on('drain', onDrain);
    res.on('close', onClose);
  });
}

export default function register(ctx: SandboxContext): void {
  const state: FilmExportState = { held: 0, aborted: 0, completed: 0 };
  let waiting: Array<() => void> = [];
  let block: Buffer | null = null;
  ctx.onReset(() => {
    for (const release of waiting) release();
    waiting = [];
    Object.assign(state, { held: 0, aborted: 0, completed: 0 });
  });

  ctx.control('filmExport/release', () => {
    const released = waiting.length;
    for (const release of waiting) release();
    waiting = [];
    return { released };
  });
  ctx.control('filmExport/state', () => ({ ...state }));

  const hold = (res: Response) =>
    new Promise<void>((resolve) => {
      state.held++;
      const release = () => {
        state.held--;
        res.off('close', release);
        waiting = waiting.filter((r) => r !== release);
        resolve();
      };
      waiting.push(release);
      res.on('close', release);
    });

  /** Sends `size` bytes made by `chunkAt`, holding at the half when asked; counts how the answer ended. */
  async function send(req: Request, res: Response, size: number, withLength: boolean, chunkAt: (at: number) => Buffer) {
    let gone = false;
    res.on('close', () => void (gone = !res.writableFinished));
    res.status(200);
    res.setHeader('content-type', 'video/mp4');
    res.setHeader('cache-control', 'no-store');
    if (withLength) res.setHeader('content-length', String(size));
    res.flushHeaders();
    const drop = req.query.drop === '1';
    const half = req.query.hold === '1' || drop ? Math.floor(size / 2) : -1;
    let held = half < 0;
    let at = 0;
    while (at < size && !gone) {
      if (!held && at >= half) {
        held = true;
        if (drop) {
          req.socket.destroy();
          break;
        }
        await hold(res);
        if (gone) break;
      }
      const stop = held ? size : half;
      const chunk = chunkAt(at).subarray(0, Math.min(stop - at, CHUNK));
      if (!(await write(res, chunk))) break;
      at += chunk.length;
    }
    if (at >= size && !gone) {
      state.completed++;
      res.end();
    } else if (!drop) {
      state.aborted++;
    }
  }

  ctx.app.get(
    `${FILM_EXPORT_PATH}/film.mp4`,
    (req, res) => void send(req, res, FILM.length, true, (at) => FILM.subarray(at)),
  );
  ctx.app.get(
    `${FILM_EXPORT_PATH}/chunked.mp4`,
    (req, res) => void send(req, res, FILM.length, false, (at) => FILM.subarray(at)),
  );
  ctx.app.get(`${FILM_EXPORT_PATH}/large.mp4`, (req, res) => {
    const mb = Math.min(LARGE_MAX_MB, Math.max(1, Math.floor(Number(req.query.mb ?? LARGE_DEFAULT_MB)) || 1));
    block ??= largeBlock();
    const made = block;
    void send(req, res, mb * MiB, true, (at) => made.subarray(at % MiB));
  });
}
