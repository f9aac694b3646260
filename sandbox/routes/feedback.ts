import { apiRoute, type UploadedFile } from '../lib/api';
import type { SandboxContext } from '../lib/types';

/** The report feedback upload: text fields and one to five screenshots under "pic[]", each a real picture. */

export interface ReceivedFeedback {
  uid: number;
  content: string;
  pcode: string;
  version: string;
  pictures: Array<{ name: string; type: string; size: number; kind: string; width?: number; height?: number }>;
}

const TYPES = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'];

/** What the bytes are, by their signature: the host does not take a file's name for its content. */
function sniff(data: Buffer): string | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpeg';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  if (data.length >= 2 && data.subarray(0, 2).toString('latin1') === 'BM') return 'bmp';
  return null;
}

/** The stored pixel size of a PNG or a JPEG (as encoded, before any EXIF orientation); none for other kinds. */
function dimensions(data: Buffer, kind: string): { width: number; height: number } | null {
  if (kind === 'png' && data.length >= 24) return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  if (kind !== 'jpeg') return null;
  let at = 2;
  while (at + 9 < data.length && data[at] === 0xff) {
    const marker = data[at + 1]!;
    // The start-of-frame markers (not DHT C4, JPG C8 or DAC CC) carry the frame's height and width.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    at += 2 + data.readUInt16BE(at + 2);
  }
  return null;
}

const fail = (message: string) => ({ code: 1, message, data: null });

function pictureProblem(f: UploadedFile): string | null {
  if (f.field !== 'pic[]') return `unexpected part ${f.field}`;
  const ext = f.name.slice(f.name.lastIndexOf('.') + 1).toLowerCase();
  if (!TYPES.includes(ext) || f.type.toLowerCase() !== `image/${ext}`) return '图片格式不支持';
  if (sniff(f.data) === null) return '图片内容无效';
  return null;
}

export default function register(ctx: SandboxContext): void {
  let received: ReceivedFeedback[] = [];
  let refuse = false;
  ctx.onReset(() => {
    received = [];
    refuse = false;
  });

  apiRoute(ctx, 'POST', '/api/v1/feedback', (r) => {
    if (refuse) return fail('反馈失败');
    const { content = '', pcode = '', version = '' } = r.body;
    if (r.body.uid !== String(r.uid)) return fail('用户身份不符');
    if (pcode === '' || version === '') return fail('参数错误');
    if (content.length < 20 || content.length > 100) return fail('反馈内容长度不符');
    if (r.files.length < 1 || r.files.length > 5) return fail('请上传1到5张截图');
    for (const f of r.files) {
      const problem = pictureProblem(f);
      if (problem) return fail(problem);
    }
    received.push({
      uid: r.uid!,
      content,
      pcode,
      version,
      pictures: r.files.map((f) => {
        const kind = sniff(f.data)!;
        return { name: f.name, type: f.type, size: f.size, kind, ...dimensions(f.data, kind) };
      }),
    });
    return { code: 0, message: 'success', data: null };
  });

  /** {refuse}: the host refuses every report from now on; answers the reports received. */
  ctx.control('feedback/received', (body) => {
    if (typeof body.refuse === 'boolean') refuse = body.refuse;
    return received;
  });
}
