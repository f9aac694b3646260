import { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { ApiStatusReaders } from '#/models/home/ApiStatusReaders';
import { PreferenceKeys } from '#/tools/PreferenceKeys';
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

/** The platforms' own names, for a status document that names none. */
const BUILT_IN_NAMES: Record<number, string> = { 1: '抖音', 2: '快手', 3: '百家号', 4: '视频号' };

/** What a platform id without a document icon or a built-in one shows: Douyin's icon, or none at all. */
export type UnknownPlatformIcon = 'douyin' | 'none';

/** The status document's icon of the platform, else the built-in one; for an unknown id as `unknown` says. */
function platformIconUrl(id: number, unknown: UnknownPlatformIcon = 'douyin'): string {
  const own = Storage.getPlatformIconNameWithTag(id);
  if (own) return own;
  const file = BUILT_IN[id] ?? (unknown === 'douyin' ? BUILT_IN[1] : undefined);
  return file ? assetImage(file) : '';
}

/** The platform's name as the status document gives it, else its own; an unknown id is named as its icon is drawn. */
function platformName(id: number, unknown: UnknownPlatformIcon = 'douyin'): string {
  const own = ApiStatusReaders.getPlatformNameWithTag(Storage.getStringSync(PreferenceKeys.apiStatus), id);
  if (own) return own;
  // Only a document's icon without a name is drawn for an unknown id under "none".
  return BUILT_IN_NAMES[id] ?? (unknown === 'douyin' ? BUILT_IN_NAMES[1]! : `平台${id}`);
}

export interface PlatformIconsProps {
  item: HomeContentItemModel;
  /** Douyin's icon by default; "none" leaves unknown ids out. */
  unknown?: UnknownPlatformIcon;
}

/** The platforms a task can be promoted on, as a row of 18 × 18 icons for the top right of a cover. */
export function PlatformIcons({ item, unknown = 'douyin' }: PlatformIconsProps) {
  const icons = HomeContentItemModel.getPlatformList(item)
    .map((id) => ({ id, url: platformIconUrl(id, unknown), name: platformName(id, unknown) }))
    .filter((icon) => icon.url !== '');
  return (
    <div className={styles.row} data-testid="platform-icons">
      {icons.map(({ id, url, name }, i) => (
        <div key={i} className={styles.icon} data-platform={id} role="img" aria-label={name}>
          <WebImage url={url} />
        </div>
      ))}
    </div>
  );
}
