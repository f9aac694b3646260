/**
 * Regenerates the slide-captcha pictures: one landscape drawn here, a puzzle-shaped hole per variant, the
 * background cut into 2 × 16 strips, rows swapped and columns shuffled as the account host sends it, and the piece
 * with transparency. Writes WebP files (Debian's ffmpeg) and the variants' answers to fixtures/account-captcha.json.
 * The outputs are committed; run `node node_modules/tsx/dist/cli.mjs sandbox/media/captcha/generate.ts` to change them.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const here = path.dirname(fileURLToPath(import.meta.url));
const fixture = path.join(here, '..', '..', 'fixtures', 'account-captcha.json');

const W = 256; // 16 strips of 16
const H = 116; // 2 rows of 58
const OUT_W = 288;
const OUT_H = 122;
const PIECE = 40;

type Img = { w: number; h: number; px: Uint8ClampedArray };
const img = (w: number, h: number): Img => ({ w, h, px: new Uint8ClampedArray(w * h * 4) });
const set = (m: Img, x: number, y: number, c: readonly number[]) => m.px.set(c, (y * m.w + x) * 4);
const get = (m: Img, x: number, y: number) => [...m.px.subarray((y * m.w + x) * 4, (y * m.w + x) * 4 + 4)];
const mix = (a: readonly number[], b: readonly number[], t: number) => a.map((v, i) => v + (b[i]! - v) * t);

function landscape(): Img {
  const m = img(W, H);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      let c = mix([92, 156, 230, 255], [250, 214, 170, 255], y / 70);
      const sun = Math.hypot(x - 196, y - 30);
      if (sun < 15) c = [255, 236, 120, 255];
      else if (sun < 22) c = mix(c, [255, 236, 160, 255], (22 - sun) / 7);
      const far = 62 + 14 * Math.sin(x / 19) + 7 * Math.sin(x / 7 + 1);
      if (y > far) c = mix([96, 110, 160, 255], [70, 84, 128, 255], (y - far) / 40);
      const near = 80 + 10 * Math.sin(x / 29 + 2) + 4 * Math.sin(x / 5);
      if (y > near) c = mix([72, 150, 80, 255], [34, 96, 46, 255], (y - near) / 30);
      // A winding path and a few trees make a misplaced strip easy to see.
      const pathX = 128 + 40 * Math.sin(y / 12);
      if (y > near + 4 && Math.abs(x - pathX) < (y - near) / 4) c = [214, 190, 140, 255];
      for (const tx of [24, 58, 92, 226]) {
        const base = 80 + 10 * Math.sin(tx / 29 + 2) + 4 * Math.sin(tx / 5);
        if (Math.abs(x - tx) < (y - (base - 24)) / 3 && y < base + 2 && y > base - 24) c = [28, 84, 40, 255];
      }
      set(m, x, y, c);
    }
  }
  return m;
}

/** A square body with knobs on top and on the right, inside the 40 × 40 box. */
function inPiece(u: number, v: number): boolean {
  const body = u >= 5 && u < 35 && v >= 5 && v < 35;
  return body || Math.hypot(u - 20, v - 5) < 6.5 || Math.hypot(u - 35, v - 20) < 6.5;
}
const onEdge = (u: number, v: number) => inPiece(u, v) && [-1, 1].some((d) => !inPiece(u + d, v) || !inPiece(u, v + d));

function cutHole(src: Img, hx: number, hy: number): { bg: Img; piece: Img } {
  const bg = img(W, H);
  bg.px.set(src.px);
  const piece = img(PIECE, PIECE);
  for (let v = 0; v < PIECE; v++) {
    for (let u = 0; u < PIECE; u++) {
      if (!inPiece(u, v)) continue;
      const c = get(src, hx + u, hy + v);
      set(piece, u, v, onEdge(u, v) ? [255, 255, 255, 255] : c);
      set(bg, hx + u, hy + v, onEdge(u, v) ? [255, 255, 255, 200] : mix(c, [0, 0, 0, 255], 0.55));
    }
  }
  return { bg, piece };
}

/** Left edge, in the sent picture, of the strip window of column c (as the client reads it). */
const columnLeft = (c: number) => 136 * (1 + (c <= 7 ? (18 * c - 135 + 0.5) / 135 : (18 * c - 135 - 0.5) / 135));
/** Top edge of the window of a display row: row 0 comes from the lower half, row 1 from the upper. */
const rowTop = (row: number) => 32 * (1 + (row === 0 ? 29 / 30 : -29 / 30));

function scramble(bg: Img, order: string): Img {
  const out = img(OUT_W, OUT_H);
  for (let y = 0; y < OUT_H; y++) for (let x = 0; x < OUT_W; x++) set(out, x, y, [128, 128, 128, 255]);
  // First every strip reaching 2 pixels into the gaps around it, then the strips themselves: the client's
  // fractional windows then show no seams.
  for (const margin of [2, 0]) {
    for (let k = 0; k < 32; k++) {
      const row = k < 16 ? 0 : 1;
      const j = k % 16;
      const left = columnLeft(parseInt(order[k]!, 16));
      const top = rowTop(row);
      for (let y = Math.max(0, Math.ceil(top - 0.5 - margin)); y < top + STRIP_H - 0.5 + margin && y < OUT_H; y++) {
        for (let x = Math.max(0, Math.ceil(left - 0.5 - margin)); x < left + 16 - 0.5 + margin && x < OUT_W; x++) {
          const u = Math.min(15, Math.max(0, Math.floor(x + 0.5 - left)));
          const v = Math.min(STRIP_H - 1, Math.max(0, Math.floor(y + 0.5 - top)));
          set(out, x, y, get(bg, j * 16 + u, row * STRIP_H + v));
        }
      }
    }
  }
  return out;
}
const STRIP_H = 58;

function shuffled(seed: number): string {
  const digits = [...'0123456789abcdef'];
  let s = seed;
  for (let i = digits.length - 1; i > 0; i--) {
    s = (s * 1103515245 + 12345) % 2147483648;
    const j = s % (i + 1);
    [digits[i], digits[j]] = [digits[j]!, digits[i]!];
  }
  return digits.join('');
}

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function png(m: Img): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(m.w, 0);
  ihdr.writeUInt32BE(m.h, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc((m.w * 4 + 1) * m.h);
  for (let y = 0; y < m.h; y++) raw.set(m.px.subarray(y * m.w * 4, (y + 1) * m.w * 4), y * (m.w * 4 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function webp(m: Img, out: string, alpha: boolean): void {
  const tmp = path.join(os.tmpdir(), `captcha-${process.pid}.png`);
  fs.writeFileSync(tmp, png(m));
  execFileSync('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y', '-i', tmp],
    ...['-c:v', 'libwebp', '-quality', '80', '-pix_fmt', alpha ? 'yuva420p' : 'yuv420p', out],
  ]);
  fs.rmSync(tmp);
}

const variants = [
  { x: 150, y: 38, seed: 7 },
  { x: 96, y: 60, seed: 19 },
  { x: 188, y: 20, seed: 31 },
];
const base = landscape();
const records = variants.map((vr, n) => {
  const order = shuffled(vr.seed) + shuffled(vr.seed * 3 + 1);
  const { bg, piece } = cutHole(base, vr.x, vr.y);
  webp(scramble(bg, order), path.join(here, `bg-${n + 1}.webp`), false);
  webp(piece, path.join(here, `piece-${n + 1}.webp`), true);
  return { background: `bg-${n + 1}.webp`, piece: `piece-${n + 1}.webp`, order, x: vr.x, y: vr.y };
});
fs.writeFileSync(fixture, `${JSON.stringify({ tolerance: 8, variants: records }, null, 2)}\n`);
// The unscrambled landscape, for checking a rendered captcha by eye.
fs.writeFileSync(path.join(here, 'original.png'), png(cutHole(base, variants[0]!.x, variants[0]!.y).bg));
console.log(`wrote ${records.length} captcha variants`);
