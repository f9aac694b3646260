import { apiRoute } from '../lib/api';
import type { SandboxContext } from '../lib/types';
import { albums, rankingDefs, sortAlbums, taskItem } from '../fixtures/catalogue';

/** The catalogue search's own endpoints: the search home (hot words, rankings) and the type-ahead suggestions. */

const ok = (data: unknown) => ({ code: 0, message: 'success', data });

/** The hint's hot words, in turn. */
export const HOT_WORDS = ['雾港追凶', '神医归来', '逆袭人生'];
const SUGGESTIONS = 10;

export default function register(ctx: SandboxContext): void {
  apiRoute(
    ctx,
    'GET',
    '/api/v1/search/home',
    () =>
      ok({
        hotwords: HOT_WORDS,
        navs: rankingDefs().map((d) => ({
          data: sortAlbums(albums, d.sort)
            .slice(0, 10)
            .map((a) => taskItem(ctx.origin(), a)),
          name: d.name,
        })),
      }),
    { auth: 'optional' },
  );

  // Titles holding the text, by heat; the text is matched exactly as sent (a blank is a character).
  apiRoute(
    ctx,
    'GET',
    '/api/v1/search/suggest',
    (r) => {
      const text = r.query.text ?? '';
      const hits = text === '' ? [] : sortAlbums(albums, 'hot').filter((a) => a.title.includes(text));
      return ok({ suggest: hits.slice(0, SUGGESTIONS).map((a) => taskItem(ctx.origin(), a)) });
    },
    { auth: 'optional' },
  );
}
