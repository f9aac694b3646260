import { prefetchAtIdle } from '#/kernel/idlePrefetch';
import { shellStart } from '#/kernel/shellStart';
import { MorvexRouterTable, type RouteName } from '#/navigation/MorvexRouterTable';
import { IndexNavigationType } from './IndexNavigationType';
import { preloadTab } from './tabs/TabPage';

/** The pages the tabs open most: a task, the search, the login. */
const OFTEN_OPENED: readonly RouteName[] = ['TaskDetailsView', 'SearchMainPage', 'LoginCommonPage'];

/** What the shell fetches ahead: the other tabs' code in bar order, then the pages they open most. */
export function shellPrefetches(kinds: readonly IndexNavigationType[]): Array<() => Promise<void>> {
  return [
    ...kinds.filter((k) => k !== IndexNavigationType.home).map((k) => () => preloadTab(k)),
    ...OFTEN_OPENED.map((name) => () => MorvexRouterTable.prefetch(name)),
  ];
}

/**
 * Once the first content is on screen, fetches `loads` at idle, one after another; only code, so nothing reaches
 * a peer early and no view model is made. Returns the stop, for the shell's end.
 */
export function prefetchAfterFirstContent(loads: ReadonlyArray<() => Promise<void>>): () => void {
  let alive = true;
  let stop: () => void = () => undefined;
  void shellStart.whenFirstContent().then(() => {
    if (alive) stop = prefetchAtIdle(loads);
  });
  return () => {
    alive = false;
    stop();
  };
}
