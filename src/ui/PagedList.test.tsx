/*
 * Drives the paged list through its host, which holds the loading state, and through hand-made
 * Ionic events. The host decides whether the spinner, a notice or the rows are shown, while the
 * page's callbacks do the refreshing and loading. Tests that follow an asynchronous answer hold it
 * open with a deferred promise, so that the states before and after it settles can be told apart.
 * Most go through a helper that takes the host out of its loading state first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BaseLoadingMixin } from './BaseLoadingMixin';
import { PagedList, type PagedListProps } from './PagedList';
import type { FooterState } from './PagedListFooter';

/**
 * A promise settled from outside. The executor runs synchronously, so resolve is already assigned
 * when this returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function renderList(props: Partial<PagedListProps<string>> = {}) {
  const host = new BaseLoadingMixin();
  const view = render(<PagedList host={host} testId="list" {...props} />);
  // A new host starts out loading, and the list draws no header, rows, footer or pull-up until
  // that state ends.
  act(() => host.hideLoading());
  return { host, ...view };
}

// Keeps debug output out of the test log; restoreAllMocks puts the real method back, along with
// any spy a test made.
beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

test('pull-down calls onRefresh and closes the refresher only once it settles', async () => {
  const answer = deferred();
  const onRefresh = vi.fn(() => answer.promise);
  renderList({ onRefresh });
  const complete = vi.fn();
  act(() => {
    // Stands in for the pull gesture. Ionic passes complete in the event's detail, and the
    // refresher stays open until it is called.
    document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  });
  expect(onRefresh).toHaveBeenCalledTimes(1);
  // Completing now would close the refresher while the request is still running.
  expect(complete).not.toHaveBeenCalled();
  await act(async () => answer.resolve());
  expect(complete).toHaveBeenCalledTimes(1);
});

test('no refresher and no pull-up unless asked for', () => {
  // With virtual off the rows are laid out plainly, so finding one does not depend on measured
  // sizes.
  renderList({ items: ['a'], renderItem: (t) => <div key={t}>{t}</div>, virtual: false });
  expect(document.querySelector('ion-refresher')).toBeNull();
  expect(document.querySelector('ion-infinite-scroll')).toBeNull();
  expect(screen.getByText('a')).toBeInTheDocument();
});

// The columns are footer state, showIdleFooter, expected text, expected disabled flag and
// idleFooterLoads. The first two rows differ only in the last, so they show that an idle hint can
// be drawn without being tappable.
test.each<[FooterState, boolean, string, boolean, boolean]>([
  ['idle', true, '上拉加载更多', false, false],
  ['idle', true, '上拉加载更多', false, true],
  ['idle', false, '', false, false],
  ['loading', false, '加载中...', false, true],
  ['noMore', false, '暂无更多内容', true, true],
  ['failed', false, '加载失败，点击重试', false, false],
])(
  'footer %s (idle hint %s): "%s"; pull-up disabled: %s; a tap on the hint loads: %s',
  async (footer, showIdleFooter, text, disabled, idleFooterLoads) => {
    const onLoadMore = vi.fn(async () => {});
    renderList({ onLoadMore, footer, showIdleFooter, idleFooterLoads });
    const infinite = document.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
    // Only noMore turns the pull-up off; after a failure it stays enabled, so pulling again is a
    // second way to retry besides the tap.
    expect(infinite.disabled).toBe(disabled);
    // Idle without its hint draws no footer element at all, so there is nothing to tap and the row
    // ends here.
    if (text === '') {
      expect(screen.queryByTestId('list-footer')).toBeNull();
      return;
    }
    const shown = screen.getByTestId('list-footer');
    expect(shown).toHaveTextContent(text);
    fireEvent.click(shown);
    // A failed footer loads on a tap whatever idleFooterLoads says, while loading and noMore do
    // not load even with it true, so a tap cannot start a second load or ask past the end.
    const loads = footer === 'failed' || (footer === 'idle' && idleFooterLoads);
    expect(onLoadMore).toHaveBeenCalledTimes(loads ? 1 : 0);
  },
);

test('pull-up calls onLoadMore and completes the trigger when it settles', async () => {
  const answer = deferred();
  const onLoadMore = vi.fn(() => answer.promise);
  renderList({ onLoadMore, footer: 'idle' });
  const infinite = document.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
  // Here the completing call is a method of the element, not part of the event as with the
  // refresher, so it is replaced before the event is sent.
  const complete = vi.spyOn(infinite, 'complete').mockResolvedValue();
  act(() => {
    infinite.dispatchEvent(new CustomEvent('ionInfinite'));
  });
  expect(onLoadMore).toHaveBeenCalledTimes(1);
  expect(complete).not.toHaveBeenCalled();
  await act(async () => answer.resolve());
  expect(complete).toHaveBeenCalledTimes(1);
});

test("without a footer the pull-up shows Ionic's spinner with the given text", () => {
  renderList({ onLoadMore: async () => {}, loadingText: '正在加载...' });
  const content = document.querySelector('ion-infinite-scroll-content') as HTMLIonInfiniteScrollContentElement;
  expect(content.loadingText).toBe('正在加载...');
  expect(screen.queryByTestId('list-footer')).toBeNull();
});

test('a grid puts N cells in a row, the last row short; header and afterRows frame the rows', () => {
  renderList({
    items: ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
    renderItem: (t, i) => <span data-testid="cell">{`${t}${i}`}</span>,
    columns: 3,
    virtual: false,
    header: <p>head</p>,
    afterRows: <p>tail</p>,
    bodyClassName: 'body',
  });
  const body = screen.getByTestId('list').querySelector('.body')!;
  // Drops the header and the tail, which are siblings of the rows in the same body.
  const rows = [...body.children].slice(1, -1);
  // Seven items in three columns give rows of 3, 3 and 1. The index handed to renderItem runs on
  // across rows, so the second row starts at 3, not 0.
  expect(rows.map((r) => r.textContent)).toEqual(['a0b1c2', 'd3e4f5', 'g6']);
  // The short row is padded with empty cells, so its one tile keeps a column's width.
  expect(rows.map((r) => r.children.length)).toEqual([3, 3, 3]);
  expect([body.firstElementChild?.textContent, body.lastElementChild?.textContent]).toEqual(['head', 'tail']);
});

test('no data and errors are the frame\'s notices; "刷新" retries', () => {
  const retry = vi.fn();
  const { host } = renderList({ retry, emptyContent: () => <div>空空如也</div> });
  // The notice comes from the host's state alone; the list's props do not change between these
  // steps.
  act(() => host.showNoData());
  expect(screen.getByText('空空如也')).toBeInTheDocument();
  act(() => host.showDataError());
  expect(screen.getByText('数据获取异常')).toBeInTheDocument();
  fireEvent.click(screen.getByText('刷新'));
  expect(retry).toHaveBeenCalledTimes(1);
  // Leaving the error state brings the list back, as it does after the first load.
  act(() => host.hideLoading());
  expect(screen.getByTestId('list')).toBeInTheDocument();
});

test('before the first state the scrolling content and its refresher come up under the spinner, kept for the rows', async () => {
  // Rendered directly, not through the helper, because the helper ends the loading state at once
  // and this test is about what is there before that.
  const host = new BaseLoadingMixin();
  const onLoadMore = vi.fn(async () => {});
  render(
    <PagedList
      host={host}
      testId="list"
      onRefresh={async () => {}}
      onLoadMore={onLoadMore}
      footer="idle"
      showIdleFooter
      header={<p>head</p>}
      items={['a', 'b']}
      renderItem={(t) => <div key={t}>{t}</div>}
      virtual={false}
    />,
  );
  // A frame later than the spinner, so the page's first request is not held back by the content's set-up.
  expect(screen.queryByTestId('list')).toBeNull();
  // Waits for the later frame in which the scrolling content is mounted.
  const content = await screen.findByTestId('list');
  expect(content.querySelector('ion-refresher')).not.toBeNull();
  expect(screen.getByTestId('spinner')).toBeInTheDocument();
  // Nothing of the page's own before its answer: no header, rows, footer or pull-up to fire.
  expect(content).toHaveTextContent('');
  // A pull-up present over an empty list could fire at once and ask for more before the first page
  // has arrived.
  expect(document.querySelector('ion-infinite-scroll')).toBeNull();

  act(() => host.hideLoading());
  expect(screen.queryByTestId('spinner')).toBeNull();
  // Compares the DOM node itself: the content set up under the spinner must be kept, not mounted
  // anew, when the rows arrive.
  expect(screen.getByTestId('list')).toBe(content);
  // Header, rows a and b, and the idle hint, joined in document order.
  expect(content).toHaveTextContent('headab上拉加载更多');
  // The pull-up has only now been mounted, and appearing must not count as a pull.
  expect(onLoadMore).not.toHaveBeenCalled();
});
