/*
 * Answers the requests of a task's page: a handler finds the album or episode by the id in the
 * query, checks the request in a fixed order and returns a code, message and data. Counters,
 * uploads, accounts, posts and emptied lists sit in the state that catalogueState gives for the
 * context, while the answer variant, the day's bindings and the authorisation address are
 * variables inside register. The control routes change both, so a test prepares an answer before
 * the page asks for it. Posting needs an account already in the state; for Baijiahao,
 * AccountBinding adds one from a code shaped like those of GetAuthUrl.
 */
import { createHash } from 'node:crypto';
import { apiRoute, Refusal, type ApiRequest } from '../lib/api';
import type { SandboxContext } from '../lib/types';
import {
  albumById,
  albumByTask,
  albums,
  episodeById,
  episodeByVid,
  episodeOf,
  headerInfo,
  highlightsOf,
  mountScheme,
  splitAlbum,
  splitVideo,
} from '../fixtures/catalogue';
import {
  alreadyPosted,
  catalogueState,
  countsOf,
  intOf,
  publishesToday,
  stamp,
  today,
} from '../fixtures/catalogueState';

/**
 * The API host's task details: the task and its related tasks, episodes and highlights, the daily generation counts,
 * mount links, promotion codes, WeChat links, media uploads and proxy posting to Kuaishou and Baijiahao.
 */

const ok = (data: unknown, message = 'success') => ({ code: 0, message, data });
const fail = (code: number, message: string) => ({ code, message, data: null });
const noData = fail(1002, '暂无数据');
const quotaUsed = fail(10001, '当天代发次数已用完，请明天尝试');
/** A video posted once through the service is refused the second time (a retry after a lost answer). */
const alreadyPublished = fail(10005, '该视频已发布，请勿重复发布');

/**
 * These names are the keys kept in the state's empty set; a handler that can be emptied looks for
 * its own name there, so a renamed entry must change in both places.
 */
const LISTS = ['related', 'episodes', 'highlights', 'baijiahao'] as const;
const MAX_PAGE_SIZE = 120;
/** Baijiahao bindings a user may make in one day before 10001. */
const BINDINGS_PER_DAY = 5;
/**
 * Both spellings of the page are accepted, but the path goes into the link's key as sent, so they
 * yield different links.
 */
const WECHAT_PAGES = ['pages/detail/detail', '/pages/detail/detail'];
const VIDEO_TYPES = ['mp4', 'mov', 'm4v', 'webm'];
const IMAGE_TYPES = ['jpg', 'jpeg', 'png', 'webp', 'gif'];

/** A user id carried under another name than "uid" must also be the token's user. */
const otherUser = (r: ApiRequest, value: string | undefined) => value !== String(r.uid);
const refuseUser = { ...Refusal.uidMismatch, data: null };

/**
 * Equal text gives an equal key. The base64url alphabet needs no escaping in an address and fits
 * the pattern that AccountBinding demands of a code.
 */
const shortKey = (text: string) => createHash('sha1').update(text).digest('base64url').slice(0, 10);

export default function register(ctx: SandboxContext): void {
  catalogueState(ctx);
  // Asked for at each use, not held in a constant, so a handler works on the state that is current
  // when its request arrives.
  const state = () => catalogueState(ctx);
  const origin = () => ctx.origin();
  // Bindings made per user on the named day. The day is compared when a binding is attempted, so
  // no timer is needed at midnight.
  let bindingsToday: { day: string; count: Map<number, number> } = { day: today(), count: new Map() };
  ctx.onReset(() => void (bindingsToday = { day: today(), count: new Map() }));

  /** {list: one of LISTS, empty?: boolean}: an emptied list answers 1002 until reset or refilled. */
  ctx.control('taskdetails/empty', (body) => {
    const list = String(body.list ?? '');
    if (!(LISTS as readonly string[]).includes(list)) throw new Error(`list must be one of ${LISTS.join(', ')}`);
    // Only a literal false refills the list; leaving the field out empties it.
    if (body.empty === false) state().empty.delete(list);
    else state().empty.add(list);
    return null;
  });

  /**
   * {relatedSelfOnly?: boolean, episodeList?: "normal" | "empty" | "missing"}: the related tasks name only the task
   * itself; the episode pages answer an empty list, or no list (with the album's total).
   */
  let variant: { relatedSelfOnly: boolean; episodeList: 'normal' | 'empty' | 'missing' } = {
    relatedSelfOnly: false,
    episodeList: 'normal',
  };
  ctx.onReset(() => void (variant = { relatedSelfOnly: false, episodeList: 'normal' }));
  ctx.control('taskdetails/variant', (body) => {
    if (typeof body.relatedSelfOnly === 'boolean') variant.relatedSelfOnly = body.relatedSelfOnly;
    if (body.episodeList !== undefined) {
      // Checked before the assignment, so an unknown name throws and the earlier episodeList stays
      // in force.
      if (!['normal', 'empty', 'missing'].includes(String(body.episodeList))) throw new Error('episodeList');
      variant.episodeList = body.episodeList as typeof variant.episodeList;
    }
    return { ...variant };
  });

  /** {limit?: number, used?: {uid, platform, count}}: the proxy-posting quota, or posts counted as made today. */
  ctx.control('taskdetails/quota', (body) => {
    const s = state();
    if (typeof body.limit === 'number') s.publishQuota = body.limit;
    const used = body.used as { uid?: number; platform?: number; count?: number } | undefined;
    if (used) {
      const uid = used.uid ?? 1001;
      const platform = used.platform ?? 2;
      // Today's posts of this user and platform are dropped first, so count is a total and not an
      // addition. Without a count the quota is filled: {limit: 3, used: {platform: 2}} leaves
      // three entries for user 1001, since the limit was stored above.
      s.publishes = s.publishes.filter((p) => !(p.uid === uid && p.platform === platform && p.day === today()));
      // The empty fields mark these as filler, which "taskdetails/published" leaves out.
      for (let i = 0; i < (used.count ?? s.publishQuota); i++)
        s.publishes.push({ day: today(), uid, platform, fields: {} });
    }
    return { limit: s.publishQuota };
  });

  /** {uid?, copywriting?, oneclick?}: today's generation counts of a user. */
  ctx.control('taskdetails/daily-counts', (body) => {
    const c = countsOf(state(), Number(body.uid ?? 1001));
    if (typeof body.copywriting === 'number') c.copywriting = body.copywriting;
    if (typeof body.oneclick === 'number') c.oneclick = body.oneclick;
    return { ...c };
  });

  /** The proxy posts received since the reset (platform 2 Kuaishou, 3 Baijiahao). */
  ctx.control('taskdetails/published', () => state().publishes.filter((p) => Object.keys(p.fields).length > 0));

  // ---- the task ------------------------------------------------------------------------------------------------

  apiRoute(
    ctx,
    'GET',
    '/api/v1/task/details',
    (r) => {
      // A taskid that yields no number becomes -1, standing for an id that no task has, so the
      // request ends in noData like an unknown task.
      const a = albumByTask(intOf(r.query.taskid) ?? -1);
      return a ? ok({ taskInfo: headerInfo(origin(), a) }) : noData;
    },
    { auth: 'optional' },
  );

  // Tasks of the same category, the task itself first: the client leaves out its own id.
  apiRoute(
    ctx,
    'GET',
    '/api/v1/task/related',
    (r) => {
      const a = albumByTask(intOf(r.query.taskid) ?? -1);
      if (!a || state().empty.has('related')) return noData;
      if (variant.relatedSelfOnly) return ok({ taskList: [headerInfo(origin(), a)] });
      // Either category field of the other album may match, but only the category of the requested
      // one is compared, so the relation need not hold in both directions.
      const others = albums.filter((b) => b !== a && (b.category === a.category || b.category1 === a.category));
      return ok({ taskList: [a, ...others.slice(0, 4)].map((b) => headerInfo(origin(), b)) });
    },
    { auth: 'optional' },
  );

  apiRoute(
    ctx,
    'GET',
    '/api/v1/oneclick/isoneclick',
    (r) => {
      // The flag belongs to the album, so all episodes of one album give the same answer.
      const e = episodeByVid(r.query.vid ?? '');
      return e ? ok({ isoneclick: e.album.isoneclick }) : noData;
    },
    { auth: 'optional' },
  );

  // No optional authentication here: the handler takes r.uid as present, which the routes marked
  // optional do not do.
  apiRoute(ctx, 'GET', '/api/v1/intelligent/times', (r) => {
    const c = countsOf(state(), r.uid!);
    return ok({ times: r.query.oneclick === '1' ? c.oneclick : c.copywriting });
  });

  // ---- episodes and highlights ----------------------------------------------------------------------------------

  apiRoute(
    ctx,
    'GET',
    '/api/v1/custom/videolist',
    (r) => {
      const a = albumById(intOf(r.query.pid) ?? -1);
      if (!a || state().empty.has('episodes')) return noData;
      const page = Math.max(1, intOf(r.query.page) ?? 1);
      // Clamped to 1 through 120: a pagesize of 500 is served as 120, and the answer reports the
      // clamped value. A missing one means 20.
      const pagesize = Math.min(MAX_PAGE_SIZE, Math.max(1, intOf(r.query.pagesize) ?? 20));
      if (variant.episodeList === 'empty')
        return ok({ videolist: [], page, pagesize, total: 0, album: [splitAlbum(a)] });
      if (variant.episodeList === 'missing') return ok({ page, pagesize, total: a.episodes, album: [splitAlbum(a)] });
      const videolist = [];
      // Episodes count from 1. With 50 episodes and a pagesize of 20, page 3 runs from 41 to 50;
      // page 4 would start at 61, so it answers an empty list with the full total, not noData.
      for (let n = (page - 1) * pagesize + 1; n <= Math.min(a.episodes, page * pagesize); n++) {
        videolist.push(splitVideo(episodeOf(a, n)));
      }
      return ok({ videolist, page, pagesize, total: a.episodes, album: [splitAlbum(a)] });
    },
    { auth: 'optional' },
  );

  apiRoute(
    ctx,
    'GET',
    '/api/v1/task/videohighlight',
    (r) => {
      const e = episodeById(intOf(r.query.video_id) ?? -1);
      // An unknown episode, an emptied list and an episode without highlights all become an empty
      // list here, and so share the 1002 answer.
      const list = e && !state().empty.has('highlights') ? highlightsOf(origin(), e) : [];
      return list.length === 0 ? noData : ok({ list });
    },
    { auth: 'optional' },
  );

  // ---- mount link, promotion code, WeChat link ------------------------------------------------------------------

  apiRoute(ctx, 'GET', '/api/v1/task/scheme', (r) => {
    if (otherUser(r, r.query.user_id)) return refuseUser;
    const a = albumByTask(intOf(r.query.task_id) ?? -1);
    if (!a) return noData;
    const platform = intOf(r.query.platform_id) ?? 0;
    if (!a.mountPlatform.includes(platform)) return fail(1, '该任务不支持此平台');
    const videoId = intOf(r.query.video_id) ?? 0;
    // 0, also used when video_id is missing, names no particular episode and skips the check. An
    // unknown episode gives undefined, which differs from the album and is refused like one from
    // another album.
    if (videoId !== 0 && episodeById(videoId)?.album !== a) return fail(1, '剧集不存在');
    return ok({ scheme: mountScheme(a, videoId, platform, r.uid!) });
  });

  apiRoute(ctx, 'GET', '/api/v1/promotion', (r) => {
    const a = albumByTask(intOf(r.query.task_id) ?? -1);
    if (!a) return noData;
    if (r.query.pid !== String(a.albumId)) return fail(1, '专辑与任务不符');
    const platform = intOf(r.query.platform);
    if (platform !== 1 && platform !== 4) return fail(1, '不支持的推广平台');
    // Unlike the mount link, a missing vid becomes -1 and is refused; the caller must send 0 to
    // name no episode.
    const vid = intOf(r.query.vid) ?? -1;
    if (vid !== 0 && episodeById(vid)?.album !== a) return fail(1, '剧集不存在');
    // Taken after the last check, so a refused request uses up no code, while repeating a valid
    // request gets a new one.
    const code = state().nextPromotion++;
    const copywriting =
      platform === 1
        ? `#Morvex视频小程序 抖音搜索【${code}】即可观看《${a.title}》全集，精彩不断！`
        : `微信搜索小程序【Morvex视频】输入口令【${code}】，观看《${a.title}》高清完整版`;
    return ok({ album_id: String(a.albumId), promotion_id: code, uid: String(r.uid), copywriting });
  });

  apiRoute(ctx, 'GET', '/api/v1/weixinmount', (r) => {
    if (otherUser(r, r.query.user_id)) return refuseUser;
    const a = albumByTask(intOf(r.query.task_id) ?? -1);
    if (!a || r.query.album_id !== String(a.albumId)) return noData;
    if (!WECHAT_PAGES.includes(r.query.path ?? '')) return fail(1, '小程序页面路径无效');
    // Nothing random goes in: the same task, episode, user and path give the same link again.
    const key = shortKey(`${a.taskId}/${r.query.video_id}/${r.uid}/${r.query.path}`);
    return ok({ code: key, url_link: `https://wxaurl.cn/${key}` });
  });

  // ---- uploads ----------------------------------------------------------------------------------------------------

  for (const media of ['image', 'video'] as const) {
    apiRoute(ctx, 'POST', `/api/v1/upload/${media}`, (r) => {
      const file = r.files.find((f) => f.field === media);
      if (!file || file.size === 0) return fail(1, '未收到文件');
      // Text after the last dot, in lower case: "a.b.MP4" gives "mp4". Without a dot the whole
      // name is taken, and the list below decides.
      const ext = file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase();
      const allowed = media === 'video' ? VIDEO_TYPES : IMAGE_TYPES;
      // The declared type must repeat the extension literally: a .jpg file has to arrive as
      // image/jpg, a .mov file as video/mov.
      if (!allowed.includes(ext) || file.type.toLowerCase() !== `${media}/${ext}`) {
        return media === 'video' ? fail(10004, '不支持该视频类型') : fail(1, '不支持的图片格式');
      }
      const s = state();
      // Only the extension of the sender's name survives; the counter keeps two uploads of the
      // same name apart.
      const name = `u${s.nextUpload++}.${ext}`;
      // The type stored for serving is the registered one where it differs from the extension: mov
      // becomes video/quicktime and jpg becomes image/jpeg.
      s.uploads.set(name, {
        type: `${media}/${ext === 'mov' ? 'quicktime' : ext === 'jpg' ? 'jpeg' : ext}`,
        data: file.data,
      });
      return ok({ [`${media}_url`]: `${origin()}/sandbox/uploads/${name}` });
    });
  }

  ctx.app.get('/sandbox/uploads/:name', (req, res) => {
    const f = state().uploads.get(req.params.name);
    if (!f) return void res.status(404).end();
    res.type(f.type).send(f.data);
  });

  // ---- Baijiahao accounts and posting -----------------------------------------------------------------------------

  apiRoute(ctx, 'GET', '/api/v1/baijiahao/AccountList', (r) => {
    const list = state().baijiahaoAccounts.filter((b) => b.user_id === r.uid);
    return list.length === 0 || state().empty.has('baijiahao') ? noData : ok({ list });
  });

  /** What the authorisation request answers as the address to open instead of the stand-in's page (null: that page). */
  let answeredAuthUrl: string | null = null;
  ctx.onReset(() => void (answeredAuthUrl = null));
  ctx.control('taskdetails/baijiahao-auth-url', (body) => {
    answeredAuthUrl = typeof body.url === 'string' ? body.url : null;
    return null;
  });

  // The authorisation page of the stand-in Baijiahao returns to redirect_url with a fresh code.
  apiRoute(ctx, 'GET', '/api/v1/baijiahao/GetAuthUrl', (r) => {
    // Comes before the redirect check, so a set address is answered whatever redirect_url holds.
    if (answeredAuthUrl !== null) return ok({ name: '百家号', auth_url: answeredAuthUrl });
    const redirect = r.query.redirect_url ?? '';
    // Any host is accepted, but the address must end at this path; a query string or trailing
    // slash is refused.
    if (!/^https?:\/\/[^/]+\/vantu\/baijiahaoxx$/.test(redirect)) return fail(1, '回调地址无效');
    const code = `bjh-auth-${shortKey(`${r.uid}/${Date.now()}/${Math.random()}`)}`;
    const authUrl = `${origin()}/baijiahao/oauth/authorize?redirect_uri=${encodeURIComponent(redirect)}&code=${code}`;
    return ok({ name: '百家号', auth_url: authUrl });
  });

  apiRoute(ctx, 'POST', '/api/v1/baijiahao/AccountBinding', (r) => {
    const code = r.query.auth_code ?? '';
    if (!/^bjh-auth-[\w-]+$/.test(code)) return fail(1, '授权码无效');
    const s = state();
    // Compared with the accounts of all users, so a code binds once.
    if (s.baijiahaoAccounts.some((b) => b.auth_code === code)) return fail(1, '该百家号已绑定');
    if (bindingsToday.day !== today()) bindingsToday = { day: today(), count: new Map() };
    const made = bindingsToday.count.get(r.uid!) ?? 0;
    // Refusals above have not been counted. The fifth binding of the day passes with made at 4;
    // the sixth finds 5 and is refused.
    if (made >= BINDINGS_PER_DAY) return fail(10001, '今日绑定次数已达上限');
    bindingsToday.count.set(r.uid!, made + 1);
    const id = s.nextAccountId++;
    const account = {
      id,
      user_id: r.uid!,
      code: `bjh_${id}`,
      auth_code: code,
      name: `百家号创作者${id}`,
      status: '1',
      selected: 0,
      created_at: stamp(),
      updated_at: stamp(),
      user_status: 1,
    };
    s.baijiahaoAccounts.push(account);
    return ok(account);
  });

  apiRoute(ctx, 'POST', '/api/v1/baijiahao/ResourceVideoPublish', (r) => {
    const q = r.query;
    if (otherUser(r, q.user_id)) return refuseUser;
    if (q.is_original !== '0' || q.use_auto_cover !== '0') return fail(1, '参数错误');
    const s = state();
    // Both the user and the code must match, so an account bound by someone else is answered as
    // not bound.
    const account = s.baijiahaoAccounts.find((b) => b.user_id === r.uid && b.auth_code === q.auth_code);
    if (!account) return fail(1, '百家号未绑定');
    if (account.user_status !== 1) return fail(1, '该账号已暂停代发');
    const a = albumByTask(intOf(q.task_id) ?? -1);
    if (!a) return noData;
    const { title, video_url, cover_images } = r.body;
    if (!title || !video_url || !cover_images) return fail(1, '标题、视频和封面不能为空');
    // Checked before the quota, so a resent video is answered 10005 even when the day's posts are
    // used up.
    if (alreadyPosted(s, r.uid!, 3, 'video_url', video_url)) return alreadyPublished;
    if (publishesToday(s, r.uid!, 3) >= s.publishQuota) return quotaUsed;
    // Recorded only once every check has passed, so refusals cost no quota. A body field replaces
    // a query field of the same name.
    s.publishes.push({ day: today(), uid: r.uid!, platform: 3, fields: { ...q, ...r.body } });
    return ok(null, '发布成功');
  });

  // ---- Kuaishou posting --------------------------------------------------------------------------------------------

  apiRoute(ctx, 'POST', '/api/v1/kuaishou/UserVideoPublish', (r) => {
    const b = r.body;
    if (otherUser(r, b.user_id)) return refuseUser;
    const s = state();
    // The form sends text, so the account's Id is turned into a string, and User_id is compared as
    // one.
    const account = s.kuaishouAccounts.find((k) => String(k.Id) === b.kuaishou_id && k.User_id === String(r.uid));
    if (!account) return fail(1, '快手账号未授权');
    if (account.Kuaishou_id === '') return fail(1, '请先填写快手号');
    if (account.User_status !== '1') return fail(1, '该账号已暂停代发');
    if (!albumByTask(intOf(b.task_id) ?? -1)) return noData;
    if (!b.video_file || !b.cover_file || !b.caption) return fail(1, '标题、视频和封面不能为空');
    if (alreadyPosted(s, r.uid!, 2, 'video_file', b.video_file)) return alreadyPublished;
    if (publishesToday(s, r.uid!, 2) >= s.publishQuota) return quotaUsed;
    s.publishes.push({ day: today(), uid: r.uid!, platform: 2, fields: { ...r.query, ...b } });
    return ok(null, '发布成功');
  });
}
