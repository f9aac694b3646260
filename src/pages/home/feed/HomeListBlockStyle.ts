/** How a home block is drawn, by its `contentStyle`. */
export const HomeListBlockStyle = {
  focus: 'focus',
  operation: 'operation',
  notice: 'notice',
  gridCardRow3: 'gridCardRow3',
  listRow1: 'listRow1',
  douyin: 'douyin',
  staggeredGrid: 'staggeredGrid',
  courseBig: 'courseBig',
  course: 'course',
} as const;

export type HomeListBlockStyle = (typeof HomeListBlockStyle)[keyof typeof HomeListBlockStyle];

const BY_CONTENT_STYLE: ReadonlyMap<number, HomeListBlockStyle> = new Map([
  // A block without a style (read as 0) and style 4 are banners too.
  [0, HomeListBlockStyle.focus],
  [1, HomeListBlockStyle.focus],
  [4, HomeListBlockStyle.focus],
  [2, HomeListBlockStyle.operation],
  [3, HomeListBlockStyle.notice],
  [101, HomeListBlockStyle.gridCardRow3],
  [102, HomeListBlockStyle.listRow1],
  [9, HomeListBlockStyle.douyin],
  [6, HomeListBlockStyle.staggeredGrid],
  [7, HomeListBlockStyle.courseBig],
  [8, HomeListBlockStyle.course],
]);

/**
 * The style of a block's `contentStyle` (missing reads as 0); null for a value this client does not know, which
 * the feed skips: drawing another kind of block as a banner of its items would show a broken carousel.
 */
export function blockStyleOf(contentStyle: number | null | undefined): HomeListBlockStyle | null {
  return BY_CONTENT_STYLE.get(contentStyle ?? 0) ?? null;
}
