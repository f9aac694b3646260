/*
 * Mounts the whole filter page over stubbed services and clicks keyword chips to see which query
 * each choice sends. A click runs through the view model's selection to the rebuilt grid, whose
 * reload rule decides whether a request goes out. The queries are read from the recorded service
 * calls, not from the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { readData } from '#/api/network/readData';
import { apiUrl, type QueryPairs } from '#/api/service/apiUrl';
import { TaskService } from '#/api/service/TaskService';
import { TaskFilterModel } from '#/models/task/TaskFilterModel';
import { TaskListModel } from '#/models/task/TaskListModel';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { TaskFilterPage } from './TaskFilterPage';

/** Seven groups, so the last lies past the summary's six. Group 0 starts at "全部", which sends no pair. */
const groups = [
  {
    name: '类型',
    items: [
      { name: '全部', param: [] },
      { name: '电影', param: [{ key: 'type', value: 'film' }] },
    ],
  },
  ...Array.from({ length: 5 }, (_, g) => ({
    name: `g${g + 1}`,
    items: [{ name: `g${g + 1}a`, param: [] }],
  })),
  {
    name: '排序',
    items: [
      { name: '最热', param: [{ key: 'sort', value: 'hot' }] },
      { name: '最新', param: [{ key: 'sort', value: 'new' }] },
    ],
  },
];

/**
 * Decoded so that expectations stay readable; without a query part the result is an empty string.
 */
const text = (q: QueryPairs) => decodeURIComponent(apiUrl('/q', q).split('?')[1] ?? '');

beforeEach(() => {
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockResolvedValue();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

test('every choice that changes the query sends it again, also past the sixth group; one that does not, nothing', async () => {
  vi.spyOn(TaskService, 'getTaskFilter').mockResolvedValue(
    readData(new ApiBaseModel(0, 'success', { name: '全部', types: groups }), TaskFilterModel.schema),
  );
  const query = vi
    .spyOn(TaskService, 'getTaskByFilter')
    .mockImplementation(async () =>
      readData(
        new ApiBaseModel(0, 'success', { list: [{ title: 't', task_id: '1' }], total: 1, page: 1, pageSize: 15 }),
        TaskListModel.schema,
      ),
    );
  await act(async () => render(<TaskFilterPage domain={{ id: 1, class_name: '全部' }} />));
  // The grid's own first load must be recorded before the steps begin, or it would be counted as
  // the answer to the first click.
  await vi.waitFor(() => expect(query).toHaveBeenCalledTimes(1));
  const sent = () => query.mock.calls.map((c) => text(c[0]));
  const chip = (row: number, name: string) => within(screen.getByTestId(`filter-row-${row}`)).getByText(name);

  // The steps build on each other, each starting from the choice the one before left. A null means
  // that the click must send nothing.
  const steps: Array<[row: number, name: string, sends: string | null]> = [
    [0, '电影', 'page=1&type=film&sort=hot'],
    [0, '电影', null],
    [6, '最新', 'page=1&type=film&sort=new'],
    [0, '全部', 'page=1&sort=new'],
  ];
  for (const [row, name, sends] of steps) {
    // The spy collects calls across all steps, so only those after this count belong to the
    // current click.
    const before = sent().length;
    await act(async () => fireEvent.click(chip(row, name)));
    if (sends) await vi.waitFor(() => expect(sent().slice(before)).toEqual([sends]));
    else expect(sent().slice(before)).toEqual([]);
  }
  expect(sent()[0]).toBe('page=1&sort=hot');
});
