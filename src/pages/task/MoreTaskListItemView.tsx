import { useEffect } from 'react';
import { MorvexRouter } from '#/tools/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { assetImage } from '#/ui/assetImage';
import { PlatformIcons } from '#/ui/cards/PlatformIcons';
import { TaskCardValues } from '#/ui/cards/TaskCardValues';
import { WebImage } from '#/ui/WebImage';
import type { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { MoreTaskItemModel } from '#/models/task/MoreTaskItemModel';
import styles from './MoreTaskListItemView.module.css';

export interface MoreTaskListItemViewProps {
  item: MoreTaskItemModel;
  index: number;
  /** Task ids already reported as shown; owned by the page and shared by its rows. */
  shownTaskIds: Set<number>;
}

/** The fields the shared card texts read, taken from a row (the row has no snake-case twins). */
function cardFields(item: MoreTaskItemModel): HomeContentItemModel {
  return {
    playNum: item.playNum,
    mountPlatform: item.mountPlatform,
    mp_id: item.mp_id,
    mpId: item.mpId,
    category: item.category,
    category1: item.category1,
    category2: item.category2,
    actorNum: item.actorNum,
    hotScore: item.hotScore,
    income: item.income,
  };
}

/** One task of a block: cover with platforms and heat, title, source line, figures and "推广". */
export function MoreTaskListItemView({ item, index, shownTaskIds }: MoreTaskListItemViewProps) {
  const taskId = item.taskId;
  useEffect(() => {
    // Reported when first laid out, once per task and page.
    if (taskId === undefined || shownTaskIds.has(taskId)) return;
    shownTaskIds.add(taskId);
    void StatisticsUtils.statisticsActionInfo('009', '19', { fl: 'task_more', wz: index + 1 });
  }, [taskId, index, shownTaskIds]);

  const card = cardFields(item);
  return (
    <div
      className={`${styles.row} ${index === 0 ? '' : styles.spaced}`}
      onClick={() => void MorvexRouter.goTaskDetailViewPage(MoreTaskItemModel.getTaskId(item))}
      data-testid="more-task-row"
    >
      <div className={styles.cover}>
        <WebImage className={styles.picture} url={item.picST ?? ''} fit="cover" />
        <PlatformIcons item={card} />
        <div className={styles.heat}>
          <img className={styles.playIcon} src={assetImage('home_play_count.png')} alt="" />
          <span>{TaskCardValues.popularity(card)}</span>
        </div>
      </div>
      <div className={styles.texts}>
        <div className={styles.title}>{item.title ?? ''}</div>
        <div className={styles.source} data-testid="more-task-source">
          {TaskCardValues.sourceLine(card)}
        </div>
        <div className={styles.flex} />
        <div className={styles.bottom}>
          <div className={styles.figures}>
            <div className={styles.participants}>参与人数{TaskCardValues.participants(card)}</div>
            <div className={styles.incomeLabel}>最高收益</div>
            <div className={styles.income} data-testid="more-task-income">
              {TaskCardValues.income(card)}
            </div>
          </div>
          <div className={styles.button}>推广</div>
        </div>
      </div>
    </div>
  );
}
