import { useReducer } from 'react';
import type { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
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
  /** Opens the task: the page says where (the card only reports the tap and marks the item first). */
  onOpen: (item: HomeContentItemModel) => void;
}

/** The feed's and the rankings' task row: a tap reports the click, marks the item and opens it with its record. */
export function HomeListCard1View({ item, index, fl, pageId, grey, rank, onOpen }: HomeListCard1ViewProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const tap = () => {
    void StatisticsUtils.statisticsActionInfo(pageId, '0', { fl, expandProperty: TaskCardValues.clickExtra(item) });
    item.extension = 1;
    redraw();
    onOpen(item);
  };

  return <TaskRowView item={item} index={index} grey={grey} rank={rank} onTap={tap} />;
}
