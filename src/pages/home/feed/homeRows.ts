import type { HomeBlockModel } from '#/models/home/HomeBlockModel';
import { blockStyleOf, HomeListBlockStyle } from './HomeListBlockStyle';

/** One row of the feed's list; blocks become one or more rows each, so a long last block stays virtual. */
export type HomeRow =
  | { readonly kind: 'banner' | 'course' | 'notice' | 'douyin' | 'title'; readonly section: number }
  | { readonly kind: 'grid'; readonly section: number; readonly start: number }
  | { readonly kind: 'task'; readonly section: number; readonly index: number };

/** The rows of the blocks in order, by the style table; styles without sections, and unknown ones, take none. */
export function homeRows(blocks: readonly HomeBlockModel[]): HomeRow[] {
  const rows: HomeRow[] = [];
  blocks.forEach((block, section) => {
    const n = block.list?.length ?? 0;
    switch (blockStyleOf(block.contentStyle)) {
      case HomeListBlockStyle.focus:
        rows.push({ kind: 'banner', section });
        break;
      case HomeListBlockStyle.operation:
        rows.push({ kind: 'course', section });
        break;
      case HomeListBlockStyle.notice:
        rows.push({ kind: 'notice', section });
        break;
      case HomeListBlockStyle.douyin:
        rows.push({ kind: 'douyin', section });
        break;
      case HomeListBlockStyle.gridCardRow3:
        rows.push({ kind: 'title', section });
        for (let start = 0; start < n; start += 3) rows.push({ kind: 'grid', section, start });
        break;
      case HomeListBlockStyle.listRow1:
        rows.push({ kind: 'title', section });
        for (let index = 0; index < n; index++) rows.push({ kind: 'task', section, index });
        break;
      default:
        break;
    }
  });
  return rows;
}
