import { apiRoute } from '../lib/api';
import type { SandboxContext } from '../lib/types';
import { albumById, episodeById, episodeMedia, media, splitVideo, type Episode } from '../fixtures/catalogue';

/**
 * The playback page's peers: the stream of an episode, or of a time window of it, on "custom/play" (`vid` the
 * episode's Id, `pid` the album, `stime` "start.end" in seconds or empty), and the neighbour episodes on
 * "video/prenext". Window clips alternate between an MP4 and a WebM; both are served with ranges.
 */

export interface PlaybackVariant {
  /** Episodes (by Id) whose streams are a file that no player decodes. */
  broken: number[];
  /** Episodes (by Id) answered with code 10000. */
  unavailable: number[];
}

const ok = (data: unknown) => ({ code: 0, message: 'success', data });
const fail = (code: number, message: string) => ({ code, message, data: null });
const noData = fail(1002, '暂无数据');
const fresh = (): PlaybackVariant => ({ broken: [], unavailable: [] });
const intList = (v: unknown): number[] => (Array.isArray(v) ? v.filter((n) => Number.isInteger(n)) : []);
const idOf = (text: string | undefined): number | null => (text && /^\d+$/.test(text) ? Number(text) : null);

/** The answer of a playback request; the address names the episode and window so tests can tell clips apart. */
export function playbackAnswer(origin: string, variant: PlaybackVariant, q: Record<string, string>) {
  const e: Episode | undefined = episodeById(idOf(q.vid) ?? -1);
  if (!e) return noData;
  if (q.pid && idOf(q.pid) !== e.album.albumId) return noData;
  if (variant.unavailable.includes(e.Id)) return fail(10000, '视频暂不可播放');
  const stime = q.stime ?? '';
  const window = /^(\d+)\.(\d+)$/.exec(stime);
  if (stime !== '' && (!window || Number(window[1]) >= Number(window[2]))) return fail(1, '参数错误');
  const file = variant.broken.includes(e.Id)
    ? media(origin, 'clip-broken.mp4')
    : window
      ? media(origin, (Number(window[1]) + Number(window[2])) % 2 === 0 ? 'clip-a.mp4' : 'clip-b.webm')
      : episodeMedia(origin, e);
  const uri = `${file}?vid=${e.Id}${window ? `&w=${stime}` : ''}`;
  return ok({ bitrates: [{ code: '1', size: '24648', uri, uri_name: splitVideo(e).Title }], vid: e.Vid });
}

const variants = new WeakMap<SandboxContext, PlaybackVariant>();
const variantOf = (ctx: SandboxContext): PlaybackVariant => {
  let v = variants.get(ctx);
  if (!v) variants.set(ctx, (v = fresh()));
  return v;
};

/**
 * "custom/play" is shared with the clip editor, whose module registers it: the playback page's requests are the
 * ones naming both `vid` and `pid`, and are answered here.
 */
export const isPlaybackQuery = (q: Record<string, string>): boolean => q.vid !== undefined && q.pid !== undefined;
export const playbackPlay = (ctx: SandboxContext, q: Record<string, string>) =>
  playbackAnswer(ctx.origin(), variantOf(ctx), q);

export default function register(ctx: SandboxContext): void {
  ctx.onReset(() => variants.set(ctx, fresh()));
  ctx.control('playback/variant', (body) => {
    const variant = variantOf(ctx);
    if (body.broken !== undefined) variant.broken = intList(body.broken);
    if (body.unavailable !== undefined) variant.unavailable = intList(body.unavailable);
    return { ...variant };
  });

  apiRoute(
    ctx,
    'GET',
    '/api/v1/video/prenext',
    (r) => {
      const e = episodeById(idOf(r.query.video_id) ?? -1);
      if (!e || albumById(idOf(r.query.album_id) ?? -1) !== e.album) return noData;
      const last = e.album.episodes;
      return ok({ cur: e.Id, next: e.n < last ? e.Id + 1 : null, pre: e.n > 1 ? e.Id - 1 : null });
    },
    { auth: 'optional' },
  );
}
