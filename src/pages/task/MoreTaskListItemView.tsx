import { useEffect } from 'react';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { TaskRowView } from '#/ui/cards/TaskRowView';
import type { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { MoreTaskItemModel } from '#/models/task/MoreTaskItemModel';

export interface MoreTaskListItemViewProps {
  item: MoreTaskItemModel;
  index: number;
  /** Task ids already reported as shown; owned by the page and shared by its rows. */
  shownTaskIds: Set<number>;
}

const TEST_IDS = { row: 'more-task-row', source: 'more-task-source', income: 'more-task-income' };

/** The fields the shared row reads, taken from a block's task (it has no snake-case twins; the cover is `picST`). */
function cardFields(item: MoreTaskItemModel): HomeContentItemModel {
  return {
    title: item.title,
    picST: item.picST,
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

  return (
    <TaskRowView
      item={cardFields(item)}
      index={index}
      onTap={() => void MorvexRouter.goTaskDetailViewPage(MoreTaskItemModel.getTaskId(item))}
      testIds={TEST_IDS}
    />
  );
}
