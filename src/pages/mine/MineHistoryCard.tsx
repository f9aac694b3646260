/*
 * Renders a single history entry as a button and hands the same item back through onTap, leaving
 * navigation and statistics to the caller. The task ID helper sits beside it so that lists build
 * keys and routes from the same ID.
 */
import { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { PlatformIcons } from '#/ui/cards/PlatformIcons';
import { WebImage } from '#/ui/WebImage';
import { historyCover } from './historyEntries';
import styles from './MineHistory.module.css';

/** One opened task: cover with its platforms and category, the title under it. */
export function MineHistoryCard({
  item,
  onTap,
  className,
  fit = 'cover',
}: {
  item: HomeContentItemModel;
  fit?: 'cover' | 'fill';
  onTap: (item: HomeContentItemModel) => void;
  className?: string;
}) {
  // An entry without a category gets no badge, while one without a title keeps an empty title
  // element.
  return (
    <button
      type="button"
      className={`${styles.card} ${className ?? ''}`}
      data-testid="history-card"
      onClick={() => onTap(item)}
    >
      <span className={styles.cover}>
        <WebImage url={historyCover(item)} fit={fit} className={styles.coverImage} />
        <PlatformIcons item={item} />
        {item.category && <span className={styles.category}>{item.category}</span>}
      </span>
      <span className={styles.title}>{item.title ?? ''}</span>
    </button>
  );
}

export const taskIdOf = (item: HomeContentItemModel): string => HomeContentItemModel.getTaskId(item);
