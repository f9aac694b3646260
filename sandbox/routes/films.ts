import { apiRoute } from '../lib/api';
import { badParams, noData, ok, TaskStore, type RunVariant, type StoredTask } from '../lib/taskStore';
import type { SandboxContext } from '../lib/types';
import { albumById, albums, episodeOf, media, taskItem } from '../fixtures/catalogue';
import { catalogueState, countsOf, dayBefore, intOf } from '../fixtures/catalogueState';

/**
 * The API host's one-click films: the recommended films, new films within the day's count, the task check and the
 * records of the last three days. A film is made after some looks at it (checks or record lists,
 * `checksBeforeDone`), so a test can see it being made first and finished later; every made film is the small
 * sandbox film.
 */

const DAILY_LIMIT = 5;
const KEPT_DAYS = 3;
const RECOMMENDED = 4;
/** The server's reason for a film the one-click tool does not take. */
const NOT_SUPPORTED = '400006';
const FILM_FILE = 'film-a.mp4';
/** The sandbox film's length as the records give it (ms). */
const FILM_MS = 8_000;

export interface FilmTask extends StoredTask {
  albumId: number;
  title: string;
  episode: number;
  wTaskId: string;
  /** Milliseconds as the records give them; text so a test can send one that is not a number. */
  duration: string;
  /** Whether the records give its cover. */
  cover: boolean;
}

/** How new films run (a failed one ends "99"), and what is recommended. */
export interface FilmsVariant extends RunVariant {
  /** The recommendations are empty. */
  noRecommendations: boolean;
}

const defaults = (): FilmsVariant => ({ checksBeforeDone: 0, failTasks: false, noRecommendations: false });

export default function register(ctx: SandboxContext): void {
  catalogueState(ctx);
  // Oldest day first, each day in the order made.
  const store = new TaskStore<FilmTask, FilmsVariant>(ctx, {
    firstId: 770_001,
    keptDays: KEPT_DAYS,
    byDay: true,
    variant: defaults,
  });

  const status = (t: FilmTask) => (t.looks <= t.runningLooks ? '1' : t.ends === 'done' ? '80' : '99');
  const done = (t: FilmTask) => status(t) === '80';
  const album = (t: FilmTask) => albumById(t.albumId)!;
  const cover = (t: FilmTask) => media(ctx.origin(), `cover-${album(t).cover}.jpg`);

  const recordOf = (t: FilmTask) => {
    const s = status(t);
    const a = album(t);
    const made = s === '80';
    return {
      Album_id: String(t.albumId),
      Album_title: t.title,
      Date: t.created,
      Length: made ? String(Math.round(Number(t.duration) / 1000)) : '',
      Narrate: made ? `${t.title}第${t.episode}集：她推开门，愣住了，三年前的真相就此揭开。` : '',
      Summary: made ? `${t.title}：一场迟到三年的重逢` : '',
      Task_id: String(t.taskId),
      User_id: String(t.uid),
      Video_id: String(episodeOf(a, Math.max(1, t.episode)).Id),
      create_time: t.created,
      jdate: t.day,
      msg: s === '99' ? '生成失败' : '',
      prompt: '',
      status: s,
      style: '',
      type: '',
      video_patrh: made ? media(ctx.origin(), FILM_FILE) : '',
      thumbnail: t.cover ? cover(t) : '',
      duration: made ? t.duration : '',
      // −1 is the host's film of no one episode; 0 a record without one.
      Episode: t.episode === 0 ? '' : String(t.episode),
      W_task_id: t.wTaskId,
      Mp_id: String(a.mpId),
      Vid: episodeOf(a, Math.max(1, t.episode)).Vid,
      Platform_ids: a.mountPlatform.join(','),
    };
  };

  /** {checksBeforeDone?, failTasks?, noRecommendations?}: how new films run and what is recommended. */
  ctx.control('films/variant', (body) => {
    store.setRun(body);
    if (typeof body.noRecommendations === 'boolean') store.variant.noRecommendations = body.noRecommendations;
    return { ...store.variant };
  });

  /**
   * {uid?, records: [{albumId, daysAgo?, status?, episode?, duration?, noCover?}]}: films made before the test,
   * oldest first as given; answers the user's records as the list shows them.
   */
  ctx.control('films/records', (body) => {
    const { uid, seeds } = store.seeds(body);
    for (const { album: a, state, daysAgo, given: r } of seeds) {
      store.add(
        uid,
        {
          albumId: a.albumId,
          title: a.title,
          episode: Number(r.episode ?? 1),
          wTaskId: String(a.taskId),
          runningLooks: state === 'running' ? Number.MAX_SAFE_INTEGER : -1,
          ends: state === 'failed' ? 'failed' : 'done',
          duration: r.duration === undefined ? String(FILM_MS) : String(r.duration),
          cover: r.noCover !== true,
        },
        dayBefore(daysAgo),
      );
    }
    return store.kept(uid).map(recordOf);
  });

  apiRoute(ctx, 'GET', '/api/v1/oneclick/search', () => {
    if (store.variant.noRecommendations) return ok({ suggest: [] });
    const offered = albums.filter((a) => a.isoneclick).slice(0, RECOMMENDED);
    return ok({ suggest: offered.map((a) => taskItem(ctx.origin(), a)) });
  });

  apiRoute(ctx, 'GET', '/api/v1/oneclick/addtask', (r) => {
    const uid = r.uid!;
    const q = r.query;
    if (q.uid !== String(uid)) return badParams;
    const counts = countsOf(catalogueState(ctx), uid);
    if (counts.oneclick >= DAILY_LIMIT) return ok({ task_id: -1, code: '0' });
    const albumId = intOf(q.pid);
    const a = albumId === null ? undefined : albumById(albumId);
    // A request without an episode asks for the film as a whole (the records name it episode −1).
    const episode = q.episode === undefined ? -1 : intOf(q.episode);
    if (!a || episode === null || (episode !== -1 && (episode < 1 || episode > a.episodes))) return badParams;
    // The host names a task id with its refusal; no film is started for it.
    if (!a.isoneclick) return ok({ task_id: store.spareId(), code: NOT_SUPPORTED });
    counts.oneclick++;
    const task = store.add(uid, {
      albumId: a.albumId,
      title: q.album_title ?? a.title,
      episode,
      wTaskId: q.task_id ?? '',
      ...store.run(),
      duration: String(FILM_MS),
      cover: true,
    });
    return ok({ task_id: task.taskId, code: '200' });
  });

  apiRoute(ctx, 'GET', '/api/v1/oneclick/taskgetinfo', (r) => {
    const t = store.look(r.uid, r.query.task_id);
    if (!t) return noData;
    return ok({
      album_id: t.albumId,
      album_title: t.title,
      task_id: t.wTaskId,
      episode: String(t.episode),
      thumbnail: cover(t),
      video_patrh: done(t) ? media(ctx.origin(), FILM_FILE) : '',
    });
  });

  apiRoute(ctx, 'GET', '/api/v1/oneclick/getlist', (r) => {
    if (r.query.uid !== String(r.uid)) return badParams;
    const mine = store.listed(r.uid!);
    if (mine.length === 0) return noData;
    return ok({ restult: mine.map(recordOf) });
  });
}
