import type { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { CardButton } from '#/ui/CardButton';
import { ScreenReaderText } from '#/ui/ScreenReaderText';
import { TaskCardValues } from './TaskCardValues';
import { TaskCover } from './TaskCover';
import { TaskRank } from './TaskRank';
import styles from './TaskRowView.module.css';

/** Test ids of a row's parts; each list keeps its own. */
export interface TaskRowTestIds {
  row: string;
  popularity: string;
  source: string;
  participants: string;
  income: string;
}

const CARD_TEST_IDS: TaskRowTestIds = {
  row: 'home-list-card',
  popularity: 'card-popularity',
  source: 'card-source',
  participants: 'card-participants',
  income: 'card-income',
};

export interface TaskRowViewProps {
  /** Everything the row shows is read from it. */
  item: HomeContentItemModel;
  /** Position in the list; every row but the first gets a top margin. */
  index: number;
  grey?: boolean;
  /** A ranked row's place (1 for the best), shown in a column before the cover. */
  rank?: number;
  onTap: () => void;
  testIds?: Partial<TaskRowTestIds>;
}

/**
 * A task as a full-width row: cover with platforms and popularity, title, source line, participants, top income
 * and the "推广" button (part of the row, without a tap of its own). What a tap does is the list's.
 */
export function TaskRowView({ item, index, grey = false, rank, onTap, testIds }: TaskRowViewProps) {
  const ids = { ...CARD_TEST_IDS, ...testIds };
  return (
    <CardButton
      className={`${styles.row} ${index === 0 ? '' : styles.spaced} ${grey ? styles.grey : ''}`}
      onClick={onTap}
      data-testid={ids.row}
    >
      {rank !== undefined && (
        <>
          <ScreenReaderText>排名</ScreenReaderText>
          <TaskRank rank={rank} />
        </>
      )}
      {/* Before the cover in reading order, after it on screen. */}
      <div className={styles.texts}>
        <div className={styles.title}>{item.title ?? ''}</div>
        <div className={styles.source} data-testid={ids.source}>
          {TaskCardValues.sourceLine(item)}
        </div>
        <div className={styles.flex} />
        <div className={styles.bottom}>
          <div className={styles.figures}>
            <div className={styles.participants} data-testid={ids.participants}>
              参与人数{TaskCardValues.participants(item)}
            </div>
            <div className={styles.incomeLabel}>最高收益</div>
            <div className={styles.income} data-testid={ids.income}>
              {TaskCardValues.income(item)}
            </div>
          </div>
          <div className={styles.button}>推广</div>
        </div>
      </div>
      <TaskCover
        url={TaskCardValues.coverUrl(item)}
        item={item}
        popularity={TaskCardValues.popularity(item)}
        grey={grey}
        popularityTestId={ids.popularity}
      />
    </CardButton>
  );
}
