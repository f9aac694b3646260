import { useReducer } from 'react';
import { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { MorvexRouter } from '#/tools/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { assetImage } from '#/ui/assetImage';
import { WebImage } from '#/ui/WebImage';
import { PlatformIcons } from './PlatformIcons';
import { TaskCardValues } from './TaskCardValues';
import styles from './HomeListCard1View.module.css';

export interface HomeListCard1ViewProps {
  item: HomeContentItemModel;
  /** Position in the list; every card but the first gets a top margin. */
  index: number;
  /** Label of the click event. */
  fl: string;
  /** Page id of the click event. */
  pageId: string;
  grey: boolean;
}

/** A full-width task row: cover with platforms and popularity, title, source line, participants, top income. */
export function HomeListCard1View({ item, index, fl, pageId, grey }: HomeListCard1ViewProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const tap = () => {
    void StatisticsUtils.statisticsActionInfo(pageId, '0', { fl, expandProperty: TaskCardValues.clickExtra(item) });
    item.extension = 1;
    redraw();
    void MorvexRouter.goTaskDetailViewPage(HomeContentItemModel.getTaskId(item), item);
  };

  return (
    <div
      className={`${styles.card} ${index === 0 ? '' : styles.spaced} ${grey ? styles.grey : ''}`}
      onClick={tap}
      data-testid="home-list-card"
    >
      <div className={`${styles.cover} ${grey ? styles.greyFilter : ''}`}>
        <WebImage className={styles.picture} url={TaskCardValues.coverUrl(item)} fit="cover" />
        <PlatformIcons item={item} />
        <div className={styles.popularity}>
          <img className={styles.playIcon} src={assetImage('home_play_count.png')} alt="" />
          <span data-testid="card-popularity">{TaskCardValues.popularity(item)}</span>
        </div>
      </div>
      <div className={styles.texts}>
        <div className={styles.title}>{item.title ?? ''}</div>
        <div className={styles.source} data-testid="card-source">
          {TaskCardValues.sourceLine(item)}
        </div>
        <div className={styles.flex} />
        <div className={styles.bottom}>
          <div className={styles.figures}>
            <div className={styles.participants} data-testid="card-participants">
              参与人数{TaskCardValues.participants(item)}
            </div>
            <div className={styles.incomeLabel}>最高收益</div>
            <div className={styles.income} data-testid="card-income">
              {TaskCardValues.income(item)}
            </div>
          </div>
          <div className={styles.button}>推广</div>
        </div>
      </div>
    </div>
  );
}
