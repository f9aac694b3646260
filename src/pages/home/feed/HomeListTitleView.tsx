import { assetImage } from '#/ui/assetImage';
import styles from './HomeBlocks.module.css';

export interface HomeListTitleViewProps {
  title: string;
  moreLabel?: string;
  onMore?: () => void;
}

/** A block's title row, with "查看更多" on the right when the block has more. */
export function HomeListTitleView({ title, moreLabel, onMore }: HomeListTitleViewProps) {
  return (
    <div className={styles.titleRow} data-testid="home-block-title">
      <span className={styles.titleText}>{title}</span>
      {moreLabel !== undefined && onMore && (
        <button type="button" className={styles.more} onClick={onMore} data-testid="home-block-more">
          {moreLabel}
          <img className={styles.moreArrow} src={assetImage('right_arrow.svg')} alt="" />
        </button>
      )}
    </div>
  );
}
