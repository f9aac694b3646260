/*
 * Renders single task rows and checks the source line, the income text, the shown report and the
 * tap. The content-source names come from a stored status string, which is mocked, so the rows
 * need no earlier request.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Storage } from '#/tools/Storage';
import type { MoreTaskItemModel } from '#/models/task/MoreTaskItemModel';
import { MoreTaskListItemView } from './MoreTaskListItemView';

const STATUS = JSON.stringify({ appstatus: {}, mp: [{ id: 3, name: 'Morvex视频' }] });
const row = (m: Partial<MoreTaskItemModel>): MoreTaskItemModel => ({ playNum: 0, ...m });

beforeEach(() => {
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockResolvedValue();
  vi.spyOn(MorvexRouter, 'goTaskDetailViewPage').mockResolvedValue();
  vi.spyOn(Storage, 'getStringSync').mockReturnValue(STATUS);
});
afterEach(() => vi.restoreAllMocks());

// Every category is followed by a space and empty ones are skipped, hence the trailing blanks in
// the expected text. Missing income reads as 0.0, and the source id may arrive as mpId or as
// mp_id.
test.each([
  ['no content-source id', row({ category: '古装' }), '未获得来源古装 ', '￥0.0'],
  [
    'a known source with categories',
    row({ mpId: 3, category: '古装', category1: '', category2: '宫廷', income: 12 }),
    'Morvex视频 古装 宫廷 ',
    '￥12.0',
  ],
  ['an unknown source', row({ mp_id: '9', income: 12.5 }), '未获得来源', '￥12.5'],
])('%s', (_name, item, source, income) => {
  render(<MoreTaskListItemView item={item} index={0} shownTaskIds={new Set()} />);
  expect(screen.getByTestId('more-task-source').textContent).toBe(source);
  expect(screen.getByTestId('more-task-income').textContent).toBe(income);
});

test('a task is reported shown once per page, whatever is laid out again; a tap opens it without the item', () => {
  // One set outlives both renders, as the page's set outlives its rows. The second render mounts
  // new rows in reverse order, and without the set each would report again. The row with no task
  // id is never reported.
  const shown = new Set<number>();
  const items = [row({ taskId: 11 }), row({ taskId: 12 }), row({})];
  const list = (order: MoreTaskItemModel[]) =>
    order.map((item, i) => (
      <MoreTaskListItemView key={item.taskId ?? 'none'} item={item} index={i} shownTaskIds={shown} />
    ));
  const view = render(<>{list(items)}</>);
  view.unmount();
  render(<>{list([items[1]!, items[0]!])}</>);

  expect(vi.mocked(StatisticsUtils.statisticsActionInfo).mock.calls).toEqual([
    ['009', '19', { fl: 'task_more', wz: 1 }],
    ['009', '19', { fl: 'task_more', wz: 2 }],
  ]);
  // The first row is now task 12, and its id is passed on as a string.
  fireEvent.click(screen.getAllByTestId('more-task-row')[0]!);
  expect(MorvexRouter.goTaskDetailViewPage).toHaveBeenCalledWith('12');
});
