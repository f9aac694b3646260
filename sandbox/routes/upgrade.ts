import type { Request, Response } from 'express';
import { apiRoute } from '../lib/api';
import type { SandboxContext } from '../lib/types';

/**
 * The API host's upgrade check and the application package it points to. The package is made in memory and
 * sent in small chunks with pauses, so a download shows its progress.
 */

const PACKAGE_PATH = '/sandbox/upgrade/raru_rirazu.apk';

type Answer = {
  code: number;
  message: string;
  /** Fields of the entity; "{package}" in download_url stands for the sandbox's package address. */
  data: Record<string, unknown> | null;
};

const entity = (status: number): Record<string, unknown> => ({
  system: 1,
  version: '3.3.0',
  update_detail: '1. 新增一键成片草稿箱，剪辑进度随时保存\n2. 任务详情页加载更快\n3. 修复部分机型上传视频失败的问题',
  package_name: 'com.morvex.flow.client.android',
  download_url: '{package}',
  status,
});

/** none: no newer version; recommended: offer, downloaded behind the scenes; recommended-inline: offer,
 * downloaded in the dialog, back key ignored; forced: one button, downloaded in the dialog. */
const VARIANTS: Record<string, number> = { none: 0, recommended: 1, 'recommended-inline': 3, forced: 4 };

interface PackageSettings {
  bytes: number;
  chunkBytes: number;
  delayMs: number;
  /** Drops the connection after this many bytes (null: never). */
  dropAfter: number | null;
}

const DEFAULT_PACKAGE: PackageSettings = { bytes: 320 * 1024, chunkBytes: 16 * 1024, delayMs: 60, dropAfter: null };

/** Deterministic bytes that start like a zip archive, as an APK does. */
function packageBytes(size: number): Buffer {
  const buf = Buffer.alloc(size);
  let x = 0x2545f491;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    buf[i] = x & 0xff;
  }
  Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(buf, 0);
  return buf;
}

export default function register(ctx: SandboxContext): void {
  let answer: Answer;
  let pkg: PackageSettings;
  ctx.onReset(() => {
    answer = { code: 0, message: 'success', data: entity(0) };
    pkg = { ...DEFAULT_PACKAGE };
  });

  const withPackage = (data: Record<string, unknown> | null) => {
    if (!data) return data;
    const out = { ...data };
    if (typeof out.download_url === 'string') {
      out.download_url = out.download_url.split('{package}').join(`${ctx.origin()}${PACKAGE_PATH}`);
    }
    return out;
  };

  apiRoute(
    ctx,
    'GET',
    '/api/v1/app/update',
    () => ({ code: answer.code, message: answer.message, data: withPackage(answer.data) }),
    { auth: 'optional' },
  );

  ctx.app.get(PACKAGE_PATH, async (req: Request, res: Response) => {
    const body = packageBytes(pkg.bytes);
    const settings = { ...pkg };
    res.status(200);
    res.setHeader('content-type', 'application/vnd.android.package-archive');
    res.setHeader('content-length', String(body.length));
    res.setHeader('cache-control', 'no-store');
    let closed = false;
    req.on('close', () => (closed = true));
    for (let sent = 0; sent < body.length && !closed; sent += settings.chunkBytes) {
      if (settings.dropAfter !== null && sent >= settings.dropAfter) {
        res.destroy();
        return;
      }
      res.write(body.subarray(sent, Math.min(body.length, sent + settings.chunkBytes)));
      await new Promise((r) => setTimeout(r, settings.delayMs));
    }
    res.end();
  });

  /** {name}: one of none, recommended, recommended-inline, forced. */
  ctx.control('upgrade/variant', (body) => {
    const name = String(body.name ?? '');
    if (!(name in VARIANTS)) throw new Error(`variant must be one of ${Object.keys(VARIANTS).join(', ')}`);
    answer = { code: 0, message: 'success', data: entity(VARIANTS[name]) };
    return null;
  });

  /**
   * {code?, message?, data?, fields?}: the whole answer (data may be any JSON value), or `fields` merged into the
   * current entity (a value null removes the key).
   */
  ctx.control('upgrade/answer', (body) => {
    if ('fields' in body) {
      const data = { ...(answer.data ?? {}) };
      for (const [k, v] of Object.entries(body.fields as Record<string, unknown>)) {
        if (v === null) delete data[k];
        else data[k] = v;
      }
      answer = { ...answer, data };
      return null;
    }
    answer = {
      code: typeof body.code === 'number' ? body.code : 0,
      message: typeof body.message === 'string' ? body.message : 'success',
      data: (body.data ?? null) as Record<string, unknown> | null,
    };
    return null;
  });

  /** {bytes?, chunkBytes?, delayMs?, dropAfter?}: how the package is sent. */
  ctx.control('upgrade/package', (body) => {
    const num = (v: unknown, d: number) => (typeof v === 'number' && v >= 0 ? v : d);
    pkg = {
      bytes: Math.max(1, num(body.bytes, pkg.bytes)),
      chunkBytes: Math.max(1, num(body.chunkBytes, pkg.chunkBytes)),
      delayMs: num(body.delayMs, pkg.delayMs),
      dropAfter: body.dropAfter === null ? null : typeof body.dropAfter === 'number' ? body.dropAfter : pkg.dropAfter,
    };
    return null;
  });
}
