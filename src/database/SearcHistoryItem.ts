/** One searched keyword; at most one object per keyword. */
export interface SearcHistoryItem {
  /** Assigned by the store on insertion; grows with insertion. */
  id: number;
  keyword: string;
  /** Time of the last search of this keyword, ms since the epoch. */
  watchedDate: number;
}
