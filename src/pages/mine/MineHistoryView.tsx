/*
 * Shows a short strip of recent tasks from the mine page's view model, which owns the list;
 * nothing is fetched or sorted here. The list feeds both the cards and a display event, and that
 * event is tied to the joined task IDs rather than to the array. A tap on a card reports its
 * position and opens the task, while the heading leaves navigation to the view model.
 */
import { useEffect } from 'react';
import { useViewModel } from '#/kernel/ProviderScope';
import type { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsPageId } from '#/tools/statistics/StatisticsConst';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { assetImage } from '#/ui/assetImage';
import { MineHistoryCard, taskIdOf } from './MineHistoryCard';
import { MinePageViewModel } from './MinePageViewModel';
import styles from './MineHistory.module.css';

/** The three newest entries of the browse history, with the way to the whole history. */
export function MineHistoryView() {
  const vm = useViewModel(MinePageViewModel);
  const list = vm.historyList;
  // Joined into a string because effects compare dependencies by identity: a new array with the
  // same tasks in the same order gives an equal string and sends nothing, while a reordered list
  // counts as a new one.
  const ids = list.map(taskIdOf).join(',');
  // Once per list shown (every entry, not only the three cards).
  useEffect(() => {
    void StatisticsUtils.statisticsActionInfo(StatisticsPageId.mine, '19', {
      fl: 'history',
      expandProperty: `taskid=${ids}`,
    });
  }, [ids]);

  const open = (item: HomeContentItemModel, index: number) => {
    const taskId = taskIdOf(item);
    // Positions are reported from 1, so the three cards send 1, 2 and 3.
    void StatisticsUtils.statisticsActionInfo(StatisticsPageId.mine, '0', {
      fl: 'history',
      wz: index + 1,
      expandProperty: `taskid=${taskId}`,
    });
    // The item goes along with its ID, so the task page receives what the card already holds.
    void MorvexRouter.goTaskDetailViewPage(taskId, item);
  };

  return (
    <div className={styles.strip} data-testid="mine-history">
      <button type="button" className={styles.stripHead} onClick={() => void vm.goWatchHistoryPage()}>
        <span className={styles.stripTitle}>浏览历史</span>
        <span className={styles.stripMore}>
          查看更多
          <img src={assetImage('right_arrow.svg')} alt="" />
        </span>
      </button>
      <div className={styles.stripRow}>
        {list.slice(0, 3).map((item, i) => (
          <MineHistoryCard
            key={`${taskIdOf(item)}-${i}`}
            item={item}
            className={styles.stripCard}
            fit="fill"
            onTap={() => open(item, i)}
          />
        ))}
      </div>
    </div>
  );
}
