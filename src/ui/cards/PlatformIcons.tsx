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

/** The status document's icon of the platform, else the built-in one (Douyin's for an unknown id). */
export function platformIconUrl(id: number): string {
  return Storage.getPlatformIconNameWithTag(id) || assetImage(BUILT_IN[id] ?? BUILT_IN[1]!);
}

/** The platforms a task can be promoted on, as a row of 18 × 18 icons for the top right of a cover. */
export function PlatformIcons({ item }: { item: HomeContentItemModel }) {
  const ids = HomeContentItemModel.getPlatformList(item);
  return (
    <div className={styles.row} data-testid="platform-icons">
      {ids.map((id, i) => (
        <div key={i} className={styles.icon} data-platform={id}>
          <WebImage url={platformIconUrl(id)} />
        </div>
      ))}
    </div>
  );
}
