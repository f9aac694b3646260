import type { Route } from '#/kernel/Navigator';

/** The route names of the film pages a result page sits on. */
export const FilmRoute = {
  preview: 'IntelligentVideoView',
  export: 'IntelligentExportView',
} as const;

/**
 * Closes `route` with the routes right below it while they are the named pages, nearest first: "完成" leaves the
 * export and the preview with it, "知道了" the export. A page that is not the one named (a result opened some other
 * way) stays, so nothing outside the film's own pages is ever closed.
 */
export function closeWithPagesBelow(route: Route, below: readonly string[]): void {
  const stack = route.navigator.routes;
  let index = stack.indexOf(route);
  if (index < 0) return;
  const lower: Route[] = [];
  for (const name of below) {
    const r = stack[--index];
    if (!r || r.name !== name) break;
    lower.push(r);
  }
  // The covered pages go first, so only the top page's leaving is seen.
  for (const r of lower) r.close();
  route.close();
}
