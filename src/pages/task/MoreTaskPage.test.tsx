/*
 * Drives the task list page with its real view model and a mocked task service, from first load
 * through refresh, pull-up and pull-down. Queued answers are served in call order, so each test
 * lists them in the order the page should ask. Ionic's gestures are replaced by dispatching their
 * events on the elements, and the footer's state attribute and text show the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { readData } from '#/api/network/readData';
import { MoreTaskListModel } from '#/models/task/MoreTaskListModel';
import { TaskService } from '#/api/service/TaskService';
import { provide, ViewModelScope } from '#/kernel/ProviderScope';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { MoreTaskPage } from './MoreTaskPage';
import { MoreTaskViewModel } from './MoreTaskViewModel';

/** The page and block of each request (the third argument carries the request's abort signal). */
const pagesAndBlocks = (calls: unknown[][]) => calls.map((c) => c.slice(0, 2));

/**
 * Gives a test control over when an answer arrives, so the screen can be checked while the request
 * is still open.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Ids start at a hundred times the page number, so page 1 holds 100 to 109 and page 2 holds 200 to
 * 209, with no id on both. A count of 10 fills the page size.
 */
const pageOf = (n: number, count: number) =>
  new ApiBaseModel(0, 'success', {
    tasklist: Array.from({ length: count }, (_, i) => ({ taskId: n * 100 + i, title: `t${n}-${i}` })),
    page: n,
    pageSize: 10,
  });

/** A page answer as the client reads it. */
const read = (answer: ApiBaseModel) => readData(answer, MoreTaskListModel.schema);

/**
 * A new view model per render keeps the page number and loaded rows of one test out of the next.
 */
function renderPage() {
  const providers = [provide(MoreTaskViewModel, () => new MoreTaskViewModel())];
  return render(
    <ViewModelScope providers={providers}>
      <MoreTaskPage block={{ title: '热门推荐', id: 4 }} />
    </ViewModelScope>,
  );
}

/** Pull-up as Ionic reports it. */
async function pullUp() {
  const infinite = document.querySelector('ion-infinite-scroll') as HTMLElement & { complete?: () => Promise<void> };
  // Supplies the method when the element in the test DOM has none, so that code calling it to end
  // the pull doesn't throw.
  infinite.complete ??= async () => {};
  await act(async () => {
    infinite.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
  });
}

beforeEach(() => {
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockResolvedValue();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

test('"刷新" after a failed first load keeps the error page until the answer arrives', async () => {
  const second = deferred<ApiBaseModel>();
  vi.spyOn(TaskService, 'getTaskChannelList')
    .mockResolvedValueOnce(read(new ApiBaseModel(1002, '暂无数据')))
    .mockReturnValueOnce(second.promise.then(read));
  renderPage();
  expect(await screen.findByText('数据获取异常')).toBeInTheDocument();
  fireEvent.click(screen.getByText('刷新'));
  // Lets pending updates settle with the second answer still open; an error page cleared by the
  // tap itself would be gone by the next check.
  await act(async () => {});
  expect(screen.getByText('数据获取异常')).toBeInTheDocument();
  await act(async () => second.resolve(pageOf(1, 10)));
  expect(screen.queryByText('数据获取异常')).toBeNull();
  expect(screen.getByTestId('list-footer')).toHaveTextContent('上拉加载更多');
});

// Each row loads a full page 1 and differs in what page 2 answers: an empty list is a success that
// ends paging, while an error code leaves a footer offering a retry.
test.each([
  [
    'an empty page marks "no more"',
    new ApiBaseModel(0, 'success', { tasklist: [], page: 2, pageSize: 10 }),
    'noMore',
    '暂无更多内容',
  ],
  ['a failed page marks the failure', new ApiBaseModel(-1, '网络异常'), 'failed', '加载失败，点击重试'],
  ['a full page ends normally', pageOf(2, 10), 'idle', '上拉加载更多'],
])('pull-up: %s', async (_name, answer, state, text) => {
  const list = vi
    .spyOn(TaskService, 'getTaskChannelList')
    .mockResolvedValueOnce(read(pageOf(1, 10)))
    .mockResolvedValueOnce(read(answer));
  renderPage();
  await screen.findByTestId('list-footer');
  await pullUp();
  const footer = screen.getByTestId('list-footer');
  expect(footer).toHaveAttribute('data-state', state);
  expect(footer).toHaveTextContent(text);
  // The second request must ask for page 2 of the same block, 4, which comes from the block given
  // to the page.
  expect(pagesAndBlocks(list.mock.calls)).toEqual([
    [1, 4],
    [2, 4],
  ]);
});

test('a pull-down after "no more" reloads page 1 and clears the mark; the next pull-up asks page 2 again', async () => {
  const empty = new ApiBaseModel(0, 'success', { tasklist: [], page: 2, pageSize: 10 });
  const list = vi
    .spyOn(TaskService, 'getTaskChannelList')
    .mockResolvedValueOnce(read(pageOf(1, 10)))
    .mockResolvedValueOnce(read(empty))
    .mockResolvedValueOnce(read(pageOf(1, 10)))
    .mockResolvedValueOnce(read(pageOf(2, 3)));
  renderPage();
  await screen.findByTestId('list-footer');
  await pullUp();
  expect(screen.getByTestId('list-footer')).toHaveAttribute('data-state', 'noMore');

  const refresher = document.querySelector('ion-refresher') as HTMLElement;
  await act(async () => {
    // The refresher's event has to carry a complete function in its detail, as Ionic's does; here
    // it does nothing.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true, detail: { complete: () => {} } }));
  });
  expect(screen.getByTestId('list-footer')).toHaveAttribute('data-state', 'idle');
  await pullUp();
  // The last 2 shows that the reload also set the page count back, and that the earlier empty
  // answer no longer blocks a pull-up.
  expect(list.mock.calls.map((c) => c[0])).toEqual([1, 2, 1, 2]);
});
