import type { IntelligentVideoModel } from '#/models/intelligentfilm/IntelligentVideoModel';

/** The film's ids that promotion requests carry as numbers. */
export interface FilmIds {
  videoTaskID: number;
  videoID: number;
  mpId: number;
  vid: number;
  albumId: number;
}

type IdName = keyof FilmIds;

/** What each platform's requests need: Douyin and WeChat a promotion code, Kuaishou and Baijiahao a post. */
const NEEDS: Readonly<Record<number, readonly IdName[]>> = {
  1: ['videoTaskID', 'videoID', 'albumId'],
  2: ['videoTaskID', 'videoID', 'mpId'],
  3: ['videoTaskID', 'videoID', 'mpId'],
  4: ['videoTaskID', 'videoID', 'albumId', 'vid'],
};

/** Said under the icons when some platform cannot be promoted for want of the film's task. */
export const MISSING_IDS_HINT = '该影片暂无推广信息，请到生成记录中打开后推广';

const wholeNumber = (text: string): number | null => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : null);

/**
 * The film's ids as numbers when every id the platform's requests need is a decimal whole number, else null: a
 * film opened straight after its generation has none, and a request must never carry NaN or a made-up 0. An id
 * the platform does not need is 0 (never sent).
 */
export function filmIdsFor(film: IntelligentVideoModel, platform: number): FilmIds | null {
  const needs = NEEDS[platform];
  if (!needs) return null;
  const ids: FilmIds = { videoTaskID: 0, videoID: 0, mpId: 0, vid: 0, albumId: 0 };
  for (const name of needs) {
    const n = wholeNumber(film[name]);
    if (n === null) return null;
    ids[name] = n;
  }
  return ids;
}
