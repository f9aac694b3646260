import type { SplitVideo } from '#/models/split/SplitVideo';
import type { SplitVideoListModel } from '#/models/split/SplitVideoListModel';

/** Episodes per tab of the episode grid. */
export const EPISODES_PER_TAB = 12;
/** Episodes per requested page, hence ten tabs a page. */
export const EPISODES_PER_PAGE = 120;
const TABS_PER_PAGE = EPISODES_PER_PAGE / EPISODES_PER_TAB;

const label = (first: number, last: number) => `${first}-${last}`;

/** The episode tabs of an album, built from its first page: labels and, at the same index, the episodes. */
export interface EpisodeTabSet {
  labels: string[];
  lists: SplitVideo[][];
}

/**
 * One tab per twelve episodes of the album's `total`, the last one possibly shorter; the tabs the first page
 * covers are filled, the others stay empty until their page arrives.
 */
export function buildEpisodeTabs(firstPage: SplitVideoListModel, into: EpisodeTabSet): void {
  const total = firstPage.total ?? 0;
  const list = firstPage.videolist ?? [];
  const count = Math.ceil(total / EPISODES_PER_TAB);
  for (let k = 0; k < count; k++) {
    const s = EPISODES_PER_TAB * k;
    if (total < s + EPISODES_PER_TAB) {
      into.labels.push(label(s + 1, total));
      into.lists.push(s < list.length ? list.slice(s) : []);
    } else {
      into.labels.push(label(s + 1, s + EPISODES_PER_TAB));
      into.lists.push(list.length >= s + EPISODES_PER_TAB ? list.slice(s, s + EPISODES_PER_TAB) : []);
    }
  }
}

/**
 * Fills the tabs of a later page, found by their labels; `start` is the album index of the page's first episode.
 * Throws at the first tab whose label is missing or that the page cannot fill; the tabs filled before stay.
 */
export function fillEpisodeTabs(tabs: EpisodeTabSet, page: SplitVideoListModel, start: number): void {
  const total = page.total ?? 0;
  const list = page.videolist ?? [];
  const put = (text: string, from: number, to: number) => {
    const index = tabs.labels.indexOf(text);
    if (index < 0) throw new RangeError(`no episode tab ${text}`);
    if (from > list.length || to > list.length) throw new RangeError(`page too short for tab ${text}`);
    tabs.lists[index] = list.slice(from, to);
  };
  for (let t = 0, s = start; t < TABS_PER_PAGE; t++, s += EPISODES_PER_TAB) {
    if (total < s + EPISODES_PER_TAB) {
      put(label(s + 1, total), s - start, list.length);
      return;
    }
    put(label(s + 1, s + EPISODES_PER_TAB), s - start, s - start + EPISODES_PER_TAB);
  }
}

/** The page (from 1) that holds a tab. */
export const pageOfTab = (tab: number): number => Math.floor((tab * EPISODES_PER_TAB) / EPISODES_PER_PAGE) + 1;
