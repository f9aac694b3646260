import { useEffect } from 'react';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { assetImage } from '#/ui/assetImage';
import type { HomeExposure } from './HomeExposure';
import styles from './HomeBlocks.module.css';

export interface HomeOperationViewProps {
  /** The block's record: a new answer (or a pull-down's cleared memory) looks again. */
  block: object;
  title: string;
  onMore: () => void;
  grey: boolean;
  exposure: HomeExposure;
}

/** The course strip: the first item's title beside the book; a tap anywhere runs the block's more action. */
export function HomeOperationView({ block, title, onMore, grey, exposure }: HomeOperationViewProps) {
  useEffect(() => {
    if (title !== '' && exposure.firstCourse(title)) {
      void StatisticsUtils.statisticsActionInfo('001', '19', { fl: 'course' });
    }
  }, [block, title, exposure, exposure.version]);
  return (
    <button
      type="button"
      className={`${styles.course} ${grey ? styles.courseGrey : ''}`}
      onClick={onMore}
      data-testid="home-course"
    >
      <span className={styles.courseTitle}>{title}</span>
      <img
        className={styles.courseBook}
        src={assetImage(grey ? 'teaching_book_grey.svg' : 'teaching_book.svg')}
        alt=""
      />
    </button>
  );
}
