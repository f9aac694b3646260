import { useReducer } from 'react';
import { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { MorvexRouter } from '#/tools/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { TaskCardValues } from './TaskCardValues';
import { TaskRowView } from './TaskRowView';

export interface HomeListCard1ViewProps {
  item: HomeContentItemModel;
  /** Position in the list; every card but the first gets a top margin. */
  index: number;
  /** Label of the click event. */
  fl: string;
  /** Page id of the click event. */
  pageId: string;
  grey: boolean;
  /** A ranking's place of the item (1 for the best); rows of other lists have none. */
  rank?: number;
}

/** The feed's and the rankings' task row: a tap reports the click, marks the item and opens it with its record. */
export function HomeListCard1View({ item, index, fl, pageId, grey, rank }: HomeListCard1ViewProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const tap = () => {
    void StatisticsUtils.statisticsActionInfo(pageId, '0', { fl, expandProperty: TaskCardValues.clickExtra(item) });
    item.extension = 1;
    redraw();
    void MorvexRouter.goTaskDetailViewPage(HomeContentItemModel.getTaskId(item), item);
  };

  return <TaskRowView item={item} index={index} grey={grey} rank={rank} onTap={tap} />;
}
