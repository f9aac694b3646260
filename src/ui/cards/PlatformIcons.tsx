import { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { Storage } from '#/tools/Storage';
import { assetImage } from '#/ui/assetImage';
import { WebImage } from '#/ui/WebImage';
import styles from './PlatformIcons.module.css';

const BUILT_IN: Record<number, string> = {
  1: 'home_douyin_icon.png',
  2: 'home_kuaishou_icon.png',
  3: 'home_baijiahao_icon.png',
  4: 'wechat_logo.png',
};

/** What a platform id without a document icon or a built-in one shows: Douyin's icon, or none at all. */
export type UnknownPlatformIcon = 'douyin' | 'none';

/** The status document's icon of the platform, else the built-in one; for an unknown id as `unknown` says. */
function platformIconUrl(id: number, unknown: UnknownPlatformIcon = 'douyin'): string {
  const own = Storage.getPlatformIconNameWithTag(id);
  if (own) return own;
  const file = BUILT_IN[id] ?? (unknown === 'douyin' ? BUILT_IN[1] : undefined);
  return file ? assetImage(file) : '';
}

export interface PlatformIconsProps {
  item: HomeContentItemModel;
  /** Douyin's icon by default; "none" leaves unknown ids out. */
  unknown?: UnknownPlatformIcon;
}

/** The platforms a task can be promoted on, as a row of 18 × 18 icons for the top right of a cover. */
export function PlatformIcons({ item, unknown = 'douyin' }: PlatformIconsProps) {
  const icons = HomeContentItemModel.getPlatformList(item)
    .map((id) => ({ id, url: platformIconUrl(id, unknown) }))
    .filter((icon) => icon.url !== '');
  return (
    <div className={styles.row} data-testid="platform-icons">
      {icons.map(({ id, url }, i) => (
        <div key={i} className={styles.icon} data-platform={id}>
          <WebImage url={url} />
        </div>
      ))}
    </div>
  );
}
