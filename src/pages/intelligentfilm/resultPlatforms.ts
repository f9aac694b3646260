import { ApiStatusReaders } from '#/models/home/ApiStatusReaders';

/** A platform icon of the result page: its name and icon from the status document, and the WeChat switch. */
export interface PlatformInfo {
  name: string;
  icon: string;
  showWeiXin: boolean;
}

/** A shown platform: its id as the film gives it (trimmed), the number it stands for, and its info. */
export interface PlatformColumn extends PlatformInfo {
  piece: string;
  id: number;
}

const ICONS: Readonly<Record<number, string>> = {
  1: 'jump_douyin_icon.svg',
  2: 'jump_kuaishou_icon.svg',
  3: 'jump_baijiahao_icon.svg',
  4: 'jump_weixin_icon.svg',
};

/** The platform id of a piece of `Platform_ids`: a decimal whole number, else NaN (no platform). */
export function platformNumber(piece: string): number {
  return /^\d+$/.test(piece) ? Number.parseInt(piece, 10) : Number.NaN;
}

/**
 * A platform's name and icon from the stored status document (`statusText`, "" when none): the last `platform`
 * entry with the id names it ("未知" without a name); no document, or no entry, leaves both empty. WeChat
 * Channels may show only when the document's "export" switch is "1".
 */
export function getPlatformsInfo(piece: string, statusText: string): PlatformInfo {
  const model = ApiStatusReaders.decode(statusText);
  if (model === null) return { name: '', icon: '', showWeiXin: false };
  const showWeiXin = ApiStatusReaders.isSwitchOn(statusText, 'export');
  const id = platformNumber(piece);
  const item = Number.isNaN(id) ? undefined : ApiStatusReaders.platformItem(statusText, id);
  if (!item) return { name: '', icon: '', showWeiXin };
  return { name: item.name ?? '未知', icon: ICONS[id] ?? '', showWeiXin };
}

/**
 * The film's platforms in its order: blanks trimmed; empty pieces, pieces that are no whole number and ids the app
 * has no promotion for skipped; WeChat Channels only when switched on.
 */
export function getSupportPlatforms(platformIds: string, statusText: string): PlatformColumn[] {
  const columns: PlatformColumn[] = [];
  for (const raw of platformIds.split(',')) {
    const piece = raw.trim();
    if (piece === '') continue;
    const id = platformNumber(piece);
    // A piece that is no whole number names no platform: there is nothing it could promote on.
    if (Number.isNaN(id)) continue;
    // An id the app does not know (a platform added later) has no icon and nothing to promote with.
    if (ICONS[id] === undefined) continue;
    const info = getPlatformsInfo(piece, statusText);
    if (id === 4 && !info.showWeiXin) continue;
    columns.push({ ...info, piece, id });
  }
  return columns;
}

/** The gap between neighbouring icons of 64: none for one, 54 for two, else the width shared out, cut to whole. */
export function platformGap(count: number, screenWidth: number): number {
  if (count <= 1) return 0;
  if (count === 2) return 54;
  return Math.max(0, Math.trunc((screenWidth - 40 - 64 * count) / (count - 1)));
}
