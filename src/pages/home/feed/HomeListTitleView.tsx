/*
 * Draws a block's title row from plain props; the button on the right needs both a label and a
 * handler, so passing just one of `moreLabel` and `onMore` leaves the title alone.
 */
import { assetImage } from '#/ui/assetImage';
import { Heading } from '#/ui/Heading';
import styles from './HomeBlocks.module.css';

export interface HomeListTitleViewProps {
  title: string;
  /**
   * An empty string still counts as a label here; undefined is what hides the button.
   */
  moreLabel?: string;
  onMore?: () => void;
}

/** A block's title row, with "查看更多" on the right when the block has more. */
export function HomeListTitleView({ title, moreLabel, onMore }: HomeListTitleViewProps) {
  return (
    <div className={styles.titleRow} data-testid="home-block-title">
      <Heading className={styles.titleText}>{title}</Heading>
      {moreLabel !== undefined && onMore && (
        <button type="button" className={styles.more} onClick={onMore} data-testid="home-block-more">
          {moreLabel}
          <img className={styles.moreArrow} src={assetImage('right_arrow.svg')} alt="" />
        </button>
      )}
    </div>
  );
}
