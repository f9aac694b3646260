/** Episodes per requested page and per tab of the clip editor. */
export const EPISODES_PER_TAB = 20;

/** One title per twenty episodes of the album's total: "1-20", "21-40", …, the last one ending at the total. */
export function splitTabTitles(total: number | undefined): string[] {
  const count = Math.max(0, Math.ceil((total ?? 0) / EPISODES_PER_TAB));
  const titles: string[] = [];
  for (let i = 0; i < count; i++) {
    const first = EPISODES_PER_TAB * i + 1;
    const last = EPISODES_PER_TAB * (i + 1);
    titles.push(`${first}-${total! < last ? total : last}`);
  }
  return titles;
}
