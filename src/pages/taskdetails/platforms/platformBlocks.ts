/** Platform ids of the promotion section. */
export const Platform = { douyin: 1, kuaishou: 2, baijiahao: 3, wechat: 4 } as const;

/** The blocks of the promotion section, top to bottom. */
export type PlatformBlock =
  | 'platformTabs'
  | 'gap'
  | 'baijiahaoHeader'
  | 'kuaishouHeader'
  | 'introLink'
  | 'episodes'
  | 'wechat'
  | 'mountRow'
  | 'baijiahaoSteps'
  | 'baijiahaoForm'
  | 'kuaishouForm';

export interface PlatformBlockInput {
  /** The section switch ("dkbotton"). */
  display: boolean;
  /** The selected platform id; 0 outside the task's list. */
  platform: number;
  /** Kuaishou's two ways of posting ("kspublish"). */
  ksPublish: boolean;
  /** 0 APP mounting, 1 computer mounting. */
  baijiahaoMode: number;
  /** 0 direct publishing, 1 manual mounting. */
  kuaishouMode: number;
}

/** Which blocks the section shows for the switches, platform and modes. Without the switch only the episodes. */
export function platformBlocks({
  display,
  platform,
  ksPublish,
  baijiahaoMode,
  kuaishouMode,
}: PlatformBlockInput): PlatformBlock[] {
  if (!display) return ['episodes'];
  const blocks: PlatformBlock[] = ['platformTabs'];
  if (platform !== Platform.baijiahao) blocks.push('gap');
  if (platform === Platform.baijiahao) blocks.push('baijiahaoHeader');
  if (platform === Platform.kuaishou && ksPublish) blocks.push('kuaishouHeader');
  if (platform === Platform.douyin) blocks.push('introLink');
  blocks.push('episodes');
  if (platform === Platform.wechat) blocks.push('wechat');
  if (platform === Platform.douyin || (platform === Platform.kuaishou && (kuaishouMode === 1 || !ksPublish))) {
    blocks.push('mountRow');
  }
  if (platform === Platform.baijiahao) blocks.push(baijiahaoMode === 1 ? 'baijiahaoSteps' : 'baijiahaoForm');
  if (platform === Platform.kuaishou && ksPublish && kuaishouMode === 0) blocks.push('kuaishouForm');
  return blocks;
}
