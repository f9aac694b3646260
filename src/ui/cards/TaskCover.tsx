import type { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { ScreenReaderText } from '#/ui/ScreenReaderText';
import { WebImage } from '#/ui/WebImage';
import { PlatformIcons, type UnknownPlatformIcon } from './PlatformIcons';
import greyCover from './GreyCover.module.css';
import styles from './TaskCover.module.css';

export interface TaskCoverProps {
  /** The portrait cover picture. */
  url: string;
  /** Its platforms go to the top right corner. */
  item: HomeContentItemModel;
  /** The play count as shown, at the bottom left. */
  popularity: string;
  grey?: boolean;
  unknownPlatform?: UnknownPlatformIcon;
  popularityTestId?: string;
}

/** A task row's 115 × 154 cover: the picture, the platform icons and the play count over it. */
export function TaskCover({ url, item, popularity, grey = false, unknownPlatform, popularityTestId }: TaskCoverProps) {
  return (
    <div className={`${styles.cover} ${grey ? greyCover.greyFilter : ''}`}>
      <WebImage className={styles.picture} url={url} fit="cover" />
      <PlatformIcons item={item} unknown={unknownPlatform} />
      <div className={styles.popularity}>
        <span className={styles.playIcon} />
        <span data-testid={popularityTestId}>{popularity}</span>
        <ScreenReaderText>次播放</ScreenReaderText>
      </div>
    </div>
  );
}
