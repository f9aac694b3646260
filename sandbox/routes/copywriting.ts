import { apiRoute } from '../lib/api';
import { badParams, noData, ok, TaskStore, type RunVariant, type StoredTask } from '../lib/taskStore';
import type { SandboxContext } from '../lib/types';
import { albumById, episodeByVid, episodeOf } from '../fixtures/catalogue';
import { catalogueState, countsOf, dayBefore, intOf } from '../fixtures/catalogueState';

/**
 * The API host's AI copywriting: the options, new tasks (first and again) within the day's count, the task check,
 * the records of the last five days and their clearing. A task is written after some looks at it (checks or record
 * lists, `checksBeforeDone`), so a test can see it running first and finished later.
 */

export const COPY_TYPES = ['古装', '都市', '悬疑', '爱情', '喜剧'];
export const COPY_STYLES = ['幽默风趣', '悬疑紧张', '温情感人'];
const DURATIONS = [10000, 30, 60, 90, 600];
const DAILY_LIMIT = 5;
const KEPT_DAYS = 5;

export interface CopyTask extends StoredTask {
  albumId: number;
  title: string;
  episode: number;
  vid: string;
  type: string;
  style: string;
  duration: number;
  prompt: string;
  wTaskId: string;
}

/** How new tasks run (a failed one ends "4"), and the options answered. */
export interface CopywritingVariant extends RunVariant {
  types: string[];
  styles: string[];
}

const defaults = (): CopywritingVariant => ({
  checksBeforeDone: 0,
  failTasks: false,
  types: [...COPY_TYPES],
  styles: [...COPY_STYLES],
});

function narration(t: CopyTask): string {
  const what = t.episode > 0 ? `第${t.episode}集` : '全片';
  return (
    `《${t.title}》${what}，${t.style}地讲来：她推开门，愣住了。` +
    `“你怎么会在这里。”他笑了笑！没有回答～故事从这一刻开始，真相会是什么？` +
    `一切都要从三年前说起。`
  );
}

function statusOf(t: CopyTask): string {
  if (t.looks <= t.runningLooks) return '1';
  return t.ends === 'done' ? '3' : '4';
}

function recordOf(t: CopyTask) {
  const status = statusOf(t);
  const done = status === '3';
  return {
    Album_id: String(t.albumId),
    Album_title: t.title,
    Date: done ? t.created : '',
    Narrate: done ? narration(t) : '',
    Summary: done ? `${t.title}：一场迟到三年的重逢` : '',
    Task_id: String(t.taskId),
    Video_id: t.vid,
    create_time: t.created,
    duration: String(t.duration),
    prompt: t.prompt,
    status,
    style: t.style,
    jdate: t.day,
    type: t.type,
    w_task_id: t.wTaskId,
  };
}

export default function register(ctx: SandboxContext): void {
  catalogueState(ctx);
  // Kept in the order made.
  const store = new TaskStore<CopyTask, CopywritingVariant>(ctx, {
    firstId: 880_001,
    keptDays: KEPT_DAYS,
    byDay: false,
    variant: defaults,
  });

  /** {checksBeforeDone?, failTasks?, types?, styles?}: how new tasks run, and the options answered. */
  ctx.control('copywriting/variant', (body) => {
    store.setRun(body);
    const { variant } = store;
    if (Array.isArray(body.types)) variant.types = body.types.map(String);
    if (Array.isArray(body.styles)) variant.styles = body.styles.map(String);
    return { ...variant };
  });

  /**
   * {uid?, records: [{albumId, daysAgo?, status?: "running" | "done" | "failed", episode?}]}: records made before
   * the test, oldest first as given; answers every task of the user as the records list shows it.
   */
  ctx.control('copywriting/records', (body) => {
    const { uid, seeds } = store.seeds(body);
    for (const { album: a, state, daysAgo, given } of seeds) {
      const episode = Number(given.episode ?? 0);
      store.add(
        uid,
        {
          albumId: a.albumId,
          title: a.title,
          episode,
          vid: episode > 0 ? episodeOf(a, episode).Vid : '',
          type: COPY_TYPES[0]!,
          style: COPY_STYLES[0]!,
          duration: 60,
          prompt: '',
          wTaskId: String(a.taskId),
          runningLooks: state === 'running' ? Number.MAX_SAFE_INTEGER : 0,
          ends: state === 'failed' ? 'failed' : 'done',
        },
        dayBefore(daysAgo),
      );
    }
    return store.kept(uid).map(recordOf);
  });

  apiRoute(ctx, 'GET', '/api/v1/intelligent/parlist', () =>
    ok({ style: [...store.variant.styles], type: [...store.variant.types] }),
  );

  apiRoute(ctx, 'GET', '/api/v1/intelligent/addtask', (r) => {
    const uid = r.uid!;
    const q = r.query;
    if (q.uid !== String(uid)) return badParams;
    const counts = countsOf(catalogueState(ctx), uid);
    if (counts.copywriting >= DAILY_LIMIT) return ok({ task_id: -1 });
    let albumId = intOf(q.pid);
    let episode = intOf(q.episode) ?? 0;
    let vid = '';
    if (q.vid !== undefined) {
      // Again with a record's settings: the episode is the record's video.
      const e = episodeByVid(q.vid);
      if (!e) return badParams;
      albumId ??= e.album.albumId;
      episode = e.n;
      vid = e.Vid;
    }
    const a = albumId === null ? undefined : albumById(albumId);
    const duration = intOf(q.duration);
    if (!a || episode < 0 || episode > a.episodes) return badParams;
    const { types, styles } = store.variant;
    if (!types.includes(q.type ?? '') || !styles.includes(q.style ?? '')) return badParams;
    if (duration === null || !DURATIONS.includes(duration)) return badParams;
    if (episode > 0 && vid === '') vid = episodeOf(a, episode).Vid;
    counts.copywriting++;
    const task = store.add(uid, {
      albumId: a.albumId,
      title: a.title,
      episode,
      vid,
      type: q.type!,
      style: q.style!,
      duration,
      prompt: q.prompt ?? '',
      wTaskId: q.task_id ?? '',
      ...store.run(),
    });
    return ok({ task_id: task.taskId });
  });

  apiRoute(ctx, 'GET', '/api/v1/intelligent/taskgetinfo', (r) => {
    const t = store.look(r.uid, r.query.task_id);
    return t ? ok({ result: recordOf(t) }) : noData;
  });

  apiRoute(ctx, 'GET', '/api/v1/intelligent/getlist', (r) => {
    if (r.query.uid !== String(r.uid)) return badParams;
    return ok({ restult: store.listed(r.uid!).map(recordOf) });
  });

  apiRoute(ctx, 'GET', '/api/v1/intelligent/delete', (r) => {
    if (r.query.uid !== String(r.uid)) return badParams;
    store.removeUser(r.uid);
    return ok(null);
  });
}
