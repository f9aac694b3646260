import type { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { CardButton } from '#/ui/CardButton';
import { WebImage } from '#/ui/WebImage';
import { PlatformIcons } from './PlatformIcons';
import { TaskCardValues } from './TaskCardValues';
import greyCover from './GreyCover.module.css';
import styles from './HomeGridCard3View.module.css';

export interface HomeGridCard3ViewProps {
  item: HomeContentItemModel;
  /** The whole tile's tap; the tile itself sends nothing and opens nothing. */
  onTap: (item: HomeContentItemModel) => void;
  grey: boolean;
}

/** A tile of a three-column grid: cover with platforms and category, title, and the subtitle when there is one. */
export function HomeGridCard3View({ item, onTap, grey }: HomeGridCard3ViewProps) {
  const subTitle = item.subTitle ?? '';
  return (
    <CardButton className={styles.tile} onClick={() => onTap(item)} data-testid="home-grid-card">
      {/* The title is read first; the cover is drawn above it. */}
      <div className={`${styles.title} ${subTitle ? styles.oneLine : styles.twoLines}`} data-testid="card-title">
        {item.title ?? ''}
      </div>
      <div className={`${styles.cover} ${grey ? greyCover.greyFilter : ''}`}>
        <WebImage className={styles.picture} url={TaskCardValues.coverUrl(item)} fit="cover" />
        <PlatformIcons item={item} />
        <div className={styles.category}>{item.category ?? ''}</div>
      </div>
      <div className={styles.gap} />
      {subTitle && (
        <div className={styles.subTitle} data-testid="card-subtitle">
          {subTitle}
        </div>
      )}
      <div className={styles.flex} />
    </CardButton>
  );
}
