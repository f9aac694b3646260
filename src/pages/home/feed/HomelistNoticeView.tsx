/*
 * Shows a block's notices in a marquee and reports them to statistics. The marquee builds a line
 * by index; the line's effect reports a showing when the shared `exposure` says the id is new,
 * while a click reports a tap and opens the notice's detail page. An empty list leaves a blank
 * line in the marquee's place, and the more button stays.
 */
import { useEffect } from 'react';
import type { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { assetImage } from '#/ui/assetImage';
import { MarqueeWidget } from '#/ui/MarqueeWidget';
import type { HomeExposure } from './HomeExposure';
import styles from './HomeBlocks.module.css';

export interface HomelistNoticeViewProps {
  items: readonly HomeContentItemModel[];
  moreLabel: string;
  onMore: () => void;
  exposure: HomeExposure;
}

function NoticeLine({ item, index, exposure }: { item: HomeContentItemModel; index: number; exposure: HomeExposure }) {
  const title = item.title ?? '';
  // `exposure.version` is a dependency so that, once it changes, the next render of a mounted line
  // asks `firstNotice` again.
  useEffect(() => {
    // A notice without an id is not reported as shown, though a tap on it still is.
    if (item.id !== undefined && exposure.firstNotice(item.id)) {
      // `wz` counts from 1: the item at index 0 reports 1.
      void StatisticsUtils.statisticsActionInfo('001', '19', { fl: 'notice', name: title, wz: index + 1 });
    }
  }, [item, index, title, exposure, exposure.version]);
  return (
    <button
      type="button"
      className={styles.noticeLine}
      onClick={() => {
        void StatisticsUtils.statisticsActionInfo('001', '0', { fl: 'notice', name: title, wz: index + 1 });
        void MorvexRouter.goNoticeDetail(String(item.id ?? ''));
      }}
    >
      {title}
    </button>
  );
}

/** The notice marquee: one notice at a time, every 5 s, and "更多" to the notice list. */
export function HomelistNoticeView({ items, moreLabel, onMore, exposure }: HomelistNoticeViewProps) {
  return (
    <div className={styles.notice} data-testid="home-notice">
      <div className={styles.noticeMarquee}>
        {items.length === 0 ? (
          <div className={styles.noticeLine} />
        ) : (
          <MarqueeWidget
            count={items.length}
            itemBuilder={(i) => <NoticeLine item={items[i]!} index={i} exposure={exposure} />}
            seconds={5}
          />
        )}
      </div>
      <button type="button" className={styles.more} onClick={onMore} data-testid="home-notice-more">
        {moreLabel}
        <img className={styles.moreArrow} src={assetImage('right_arrow.svg')} alt="" />
      </button>
    </div>
  );
}
