import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Request, Response } from 'express';
import { apiRoute } from '../lib/api';
import type { StatusDocument } from '../lib/controls';
import type { SandboxContext } from '../lib/types';

/**
 * The API host's server status document (feature switches, dialog texts, links, content sources, platforms),
 * seeded from fixtures/apistatus.json, with the media and pages its links point to. "{origin}" in the fixture
 * stands for the sandbox's own address.
 */

const here = path.dirname(fileURLToPath(import.meta.url));
const fixturePath = path.join(here, '..', 'fixtures', 'apistatus.json');
const mediaDir = path.join(here, '..', 'media');
/** Only these files are served under STATUS_MEDIA. */
const STATUS_MEDIA = '/sandbox/status-media';
const MEDIA_FILES = /^\/(platform-[1-4]|status-qrcode)\.png$/;

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/** Named variants for tests; each changes switches of the current document. */
const VARIANTS = {
  'income-off': { earnings: '0' },
  'grey-on': { sacrifice: '1' },
  'teenage-on': { teenage: '1' },
  'help-off': { help: '0', course: '0' },
  'kspublish-off': { kspublish: '0', dkbotton: '0' },
} satisfies Record<string, Record<string, string>>;

/** A variant's name, or "default" for the fixture as it is. */
export type StatusVariant = keyof typeof VARIANTS | 'default';

function withOrigin(value: Json, origin: string): Json {
  if (typeof value === 'string') return value.split('{origin}').join(origin);
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)]));
  }
  return value;
}

const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>
  body { margin: 0; padding: 16px 18px 32px; font: 15px/1.7 sans-serif; color: #333; background: #fff; }
  h1 { font-size: 19px; margin: 4px 0 14px; color: #0b0b0b; } p { margin: 0 0 10px; }
</style></head><body><h1>${title}</h1>${body}</body></html>`;

const coursePage = page(
  '入门教程：剪出高薪密集型',
  [
    '<p>第一步：在任务页挑选一部近期热门的剧，进入详情查看推广平台。</p>',
    '<p>第二步：用“剪辑”工具截取 3 段以内的高光片段，每段 15–60 秒。</p>',
    '<p>第三步：发布到抖音或快手时挂载 Morvex 视频小程序，观众点击即可观看全集。</p>',
    '<p>第四步：在收益页查看每日收益，满 1 元即可提现到微信。</p>',
  ].join(''),
);
const downloadPage = page('下载 MorvexFlow', '<p>MorvexFlow 安卓版，扫码或点击下载，邀请好友一起推广赚收益。</p>');

export default function register(ctx: SandboxContext): void {
  let fixture: Json;
  let doc: Json;
  ctx.onReset(() => {
    fixture = JSON.parse(fs.readFileSync(fixturePath, 'utf8')) as Json;
    doc = structuredClone(fixture);
  });

  const appstatus = (): Record<string, Json> => {
    if (!doc || typeof doc !== 'object' || Array.isArray(doc)) doc = {};
    const d = doc as Record<string, Json>;
    const s = d.appstatus;
    if (!s || typeof s !== 'object' || Array.isArray(s)) d.appstatus = {};
    return d.appstatus as Record<string, Json>;
  };

  // Asked by the tab shell whether or not someone is logged in.
  apiRoute(
    ctx,
    'GET',
    '/api/v1/minfo/apistatus/index',
    () => ({ code: 0, message: 'success', data: withOrigin(doc, ctx.origin()) }),
    { auth: 'optional' },
  );

  ctx.app.get(`${STATUS_MEDIA}/:file`, (req: Request, res: Response) => {
    if (!MEDIA_FILES.test(`/${req.params.file}`)) return void res.status(404).end();
    res.sendFile(path.join(mediaDir, String(req.params.file)));
  });
  ctx.app.get('/msite/tutorial/course_03.shtml', (_req, res) => void res.type('html').send(coursePage));
  ctx.app.get('/msite/download/index.shtml', (_req, res) => void res.type('html').send(downloadPage));

  /** {name}: one of VARIANTS applied to the current document, or "default" for the fixture as it is. */
  ctx.control('apistatus/variant', (body) => {
    const name = String(body.name ?? '');
    if (name === 'default') {
      doc = structuredClone(fixture);
      return null;
    }
    const changes: Record<string, string> | undefined = Object.hasOwn(VARIANTS, name)
      ? VARIANTS[name as keyof typeof VARIANTS]
      : undefined;
    if (!changes) throw new Error(`variant must be default or one of ${Object.keys(VARIANTS).join(', ')}`);
    Object.assign(appstatus(), changes);
    return null;
  });

  /** {key, value}: sets one switch to any JSON value (a number, say); value null or absent removes it. */
  ctx.control('apistatus/switch', (body) => {
    const key = String(body.key ?? '');
    if (key === '') throw new Error('key is required');
    const s = appstatus();
    if (body.value === null || body.value === undefined) delete s[key];
    else s[key] = body.value as Json;
    return null;
  });

  /** {document}: replaces the whole document (absent parts, wrong types, duplicated ids…). */
  ctx.control('apistatus/document', (body) => {
    if (!('document' in body)) throw new Error('document is required');
    doc = body.document as Json;
    return null;
  });

  /** {url}: the course page's address ("message" of "course_03"), as the home tab, help centre and task page open it. */
  ctx.control('apistatus/course', (body) => {
    if (typeof body.url !== 'string') throw new Error('url is required');
    if (!doc || typeof doc !== 'object' || Array.isArray(doc)) doc = {};
    const d = doc as Record<string, Json>;
    const course = d.course && typeof d.course === 'object' && !Array.isArray(d.course) ? d.course : {};
    const entry = (course as Record<string, Json>).course_03;
    const kept = entry && typeof entry === 'object' && !Array.isArray(entry) ? entry : {};
    d.course = { ...course, course_03: { ...kept, message: body.url } };
    return null;
  });

  /** The document as it is answered now. */
  ctx.control('apistatus/get', () => withOrigin(doc, ctx.origin()) as StatusDocument);
}
