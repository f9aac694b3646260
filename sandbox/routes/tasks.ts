import express from 'express';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiRoute } from '../lib/api';
import type { SandboxContext } from '../lib/types';
import {
  albums,
  filterSet,
  MEDIA_PATH,
  moreTaskRow,
  rankingDefs,
  sortAlbums,
  taskItem,
  type Album,
} from '../fixtures/catalogue';
import { catalogueState } from '../fixtures/catalogueState';

/** The API host's task lists: block rows, the task grid's filter and results, the rankings; and the media files. */

const here = path.dirname(fileURLToPath(import.meta.url));
const ok = (data: unknown) => ({ code: 0, message: 'success', data });
const noData = { code: 1002, message: '暂无数据', data: null };

const LISTS = ['tasklist', 'filter', 'query', 'ranking'] as const;

const positive = (text: string | undefined, fallback: number): number => {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** Each home block lists the catalogue in an order of its own; block 1 by heat. */
export function blockOrder(bid: number): Album[] {
  const hot = sortAlbums(albums, 'hot');
  if (bid <= 1) return hot;
  return [...hot].sort((x, y) => ((x.taskId * bid) % 37) - ((y.taskId * bid) % 37) || y.hotScore - x.hotScore);
}

/** The filter's pairs and the search's text: "type", "category" (any of the three), "platform", "sort", "text". */
function matching(q: Record<string, string>): Album[] {
  let list = albums.filter((a) => {
    if (q.type && a.kind !== q.type) return false;
    if (q.category && ![a.category, a.category1, a.category2].includes(q.category)) return false;
    if (q.platform && !a.mountPlatform.includes(Number(q.platform))) return false;
    if (q.text !== undefined && q.text !== '' && !a.title.includes(q.text) && !a.description.includes(q.text))
      return false;
    return true;
  });
  list = sortAlbums(list, q.sort ?? 'hot');
  return list;
}

export default function register(ctx: SandboxContext): void {
  catalogueState(ctx);
  const state = () => catalogueState(ctx);
  const origin = () => ctx.origin();

  // Only the generated media, not the generator beside them; a file that is not there is a 404, never the app's
  // page that the server answers unknown paths with.
  ctx.app.use(
    MEDIA_PATH,
    (req, res, next) => (/^\/[\w-]+\.(mp4|webm|jpg|png)$/.test(req.path) ? next() : res.status(404).end()),
    express.static(path.join(here, '..', 'media'), { index: false }),
    (_req: express.Request, res: express.Response) => res.status(404).end(),
  );

  /** {list: one of LISTS, empty?: boolean}: an emptied list answers 1002 until reset or refilled. */
  ctx.control('tasks/empty', (body) => {
    const list = String(body.list ?? '');
    if (!(LISTS as readonly string[]).includes(list)) throw new Error(`list must be one of ${LISTS.join(', ')}`);
    if (body.empty === false) state().empty.delete(list);
    else state().empty.add(list);
    return null;
  });

  apiRoute(
    ctx,
    'GET',
    '/api/v1/task/list',
    (r) => {
      if (state().empty.has('tasklist')) return noData;
      const page = positive(r.query.page, 1);
      const pageSize = positive(r.query.page_size, 10);
      const rows = blockOrder(positive(r.query.bid, 1)).slice((page - 1) * pageSize, page * pageSize);
      // Past the last page the list is empty with code 0: the client reads that as "no more".
      return ok({ tasklist: rows.map((a) => moreTaskRow(origin(), a)), page, pageSize });
    },
    { auth: 'optional' },
  );

  apiRoute(ctx, 'GET', '/api/v1/search/filter', () => (state().empty.has('filter') ? noData : ok(filterSet())), {
    auth: 'optional',
  });

  // The task grid sends its filter pairs; the catalogue search sends "text" and "pageSize" 20. One page of 15 else.
  apiRoute(
    ctx,
    'GET',
    '/api/v1/search/query',
    (r) => {
      if (state().empty.has('query')) return noData;
      const page = positive(r.query.page, 1);
      const pageSize = positive(r.query.pageSize, 15);
      const all = matching(r.query);
      // A catalogue search without hits is an empty list; the task grid's filter gets 1002.
      if (all.length === 0) return r.query.text !== undefined ? ok({ list: [], total: 0, page, pageSize }) : noData;
      const list = all.slice((page - 1) * pageSize, page * pageSize).map((a) => taskItem(origin(), a));
      return ok({ list, total: all.length, page, pageSize });
    },
    { auth: 'optional' },
  );

  apiRoute(
    ctx,
    'GET',
    '/api/v1/task/ranking',
    () => {
      if (state().empty.has('ranking')) return noData;
      const navs = rankingDefs().map((d) => ({
        data: sortAlbums(albums, d.sort)
          .slice(0, 10)
          .map((a) => taskItem(origin(), a)),
        name: d.name,
      }));
      return ok({ navs });
    },
    { auth: 'optional' },
  );
}
