import { apiRoute, Refusal, type ApiRequest } from '../lib/api';
import type { SandboxContext } from '../lib/types';
import { isPlaybackQuery, playbackPlay } from './playback';
import {
  albumById,
  episodeById,
  episodeByVid,
  episodeOf,
  media,
  splitVideo,
  type Episode,
} from '../fixtures/catalogue';

/**
 * The streams of the clip editor and the cut of its segments, all on "custom/play": by album (`pid`: the default
 * episode's stream), by episode (`vid`: an episode's numeric Id, or its Vid), and the cut (`vid` and `stime`:
 * "start.end" pairs of source seconds joined by ",", at most four, each 1 to 180 s long).
 */

export interface ClipsVariant {
  /** The stream's start in the source (the `start` of its entry), added by the client to every time it sends. */
  playStart: number;
  /** Names of the cut clips: the episode's, unsafe file names, or none. */
  clipNames: 'normal' | 'unsafe' | 'missing' | 'same';
  /** Clips (by position) answered without an address. */
  withoutUri: number[];
  /** Clips (by position) whose address answers 404. */
  brokenUri: number[];
  /** Episodes (by Id) whose stream is refused. */
  refusedStreams: number[];
}

export interface ClipCut {
  uid: number;
  id: number;
  stime: string;
}

const ok = (data: unknown) => ({ code: 0, message: 'success', data });
const fail = (code: number, message: string) => ({ code, message, data: null });
const noData = fail(1002, '暂无数据');

/** Length of the streams served (sandbox/media/split-source.mp4). */
export const STREAM_SECONDS = 60;
const MAX_SEGMENTS = 4;
const MAX_SEGMENT_SECONDS = 180;
const UNSAFE_NAMES = ['../../片段一', 'a/b\\c:d*e?', '\u0000控制\u001f字符', `${'长'.repeat(300)}`];

const fresh = (): ClipsVariant => ({
  playStart: 0,
  clipNames: 'normal',
  withoutUri: [],
  brokenUri: [],
  refusedStreams: [],
});

const intList = (v: unknown): number[] => (Array.isArray(v) ? v.filter((n) => Number.isInteger(n)) : []);

/** "a.b,c.d" as pairs; null when it is not such a list. */
function segmentsOf(stime: string): Array<[number, number]> | null {
  const parts = stime.split(',');
  const out: Array<[number, number]> = [];
  for (const p of parts) {
    const m = /^(\d+)\.(\d+)$/.exec(p);
    if (!m) return null;
    out.push([Number(m[1]), Number(m[2])]);
  }
  return out;
}

export default function register(ctx: SandboxContext): void {
  let variant = fresh();
  const cuts: ClipCut[] = [];
  ctx.onReset(() => {
    variant = fresh();
    cuts.length = 0;
  });
  ctx.control('clips/variant', (body) => {
    if (typeof body.playStart === 'number') variant.playStart = Math.max(0, Math.trunc(body.playStart));
    if (['normal', 'unsafe', 'missing', 'same'].includes(String(body.clipNames)))
      variant.clipNames = body.clipNames as ClipsVariant['clipNames'];
    if (body.withoutUri !== undefined) variant.withoutUri = intList(body.withoutUri);
    if (body.brokenUri !== undefined) variant.brokenUri = intList(body.brokenUri);
    if (body.refusedStreams !== undefined) variant.refusedStreams = intList(body.refusedStreams);
    return { ...variant };
  });
  ctx.control('clips/cuts', () => [...cuts]);

  const stream = (e: Episode) => ({
    code: '1',
    size: '12549',
    uri: media(ctx.origin(), 'split-source.mp4'),
    uri_name: splitVideo(e).Title,
    start: String(variant.playStart),
    vid: e.Vid,
    id: String(e.Id),
  });

  const clip = (e: Episode, [a, b]: [number, number], k: number) => {
    const names: Record<ClipsVariant['clipNames'], string | undefined> = {
      normal: `${splitVideo(e).Title} 片段${k + 1}`,
      unsafe: UNSAFE_NAMES[k % UNSAFE_NAMES.length],
      missing: undefined,
      same: `${splitVideo(e).Title}`,
    };
    const uri = variant.brokenUri.includes(k)
      ? media(ctx.origin(), `missing-clip-${k + 1}.mp4`)
      : media(ctx.origin(), k % 2 === 0 ? 'episode-a.mp4' : 'episode-b.mp4');
    return {
      code: '1',
      size: '10489',
      ...(variant.withoutUri.includes(k) ? {} : { uri }),
      cover: media(ctx.origin(), 'highlight.jpg'),
      ...(names[variant.clipNames] === undefined ? {} : { uri_name: names[variant.clipNames] }),
      start: String(a),
      end: String(b),
      download: true,
      vid: e.Vid,
      id: `${e.Id}${k + 1}`,
    };
  };

  const episodeOfQuery = (vid: string): Episode | undefined =>
    /^\d+$/.test(vid) ? (episodeById(Number(vid)) ?? episodeByVid(vid)) : undefined;

  function cut(r: ApiRequest, e: Episode, stime: string) {
    if (r.uid === null) return { ...Refusal.session, data: null };
    const segments = segmentsOf(stime);
    if (!segments || segments.length === 0 || segments.length > MAX_SEGMENTS) return fail(1, '分割参数错误');
    for (const [a, b] of segments) {
      if (b <= a || b - a > MAX_SEGMENT_SECONDS) return fail(1, '每段最长3分钟');
      if (a < variant.playStart || b > variant.playStart + STREAM_SECONDS) return fail(1, '分割时间超出视频时长');
    }
    cuts.push({ uid: r.uid, id: e.Id, stime });
    return ok({ bitrates: segments.map((s, k) => clip(e, s, k)) });
  }

  apiRoute(
    ctx,
    'GET',
    '/api/v1/custom/play',
    (r) => {
      if (isPlaybackQuery(r.query)) return playbackPlay(ctx, r.query);
      const { pid, vid, stime } = r.query;
      if (vid !== undefined && vid !== '') {
        const e = episodeOfQuery(vid);
        if (!e) return noData;
        if (stime !== undefined && stime !== '' && pid === undefined) return cut(r, e, stime);
        if (variant.refusedStreams.includes(e.Id)) return fail(1, '视频不存在');
        return ok({ bitrates: [stream(e)], vid: e.Vid });
      }
      const a = albumById(/^\d+$/.test(pid ?? '') ? Number(pid) : -1);
      if (!a) return noData;
      const e = episodeOf(a, 1);
      if (variant.refusedStreams.includes(e.Id)) return fail(1, '视频不存在');
      return ok({ bitrates: [stream(e)] });
    },
    { auth: 'optional' },
  );
}
