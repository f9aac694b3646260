/*
 * Draws the home feed as one flat list of rows built from the server's blocks. The view model owns
 * the blocks, paging and footer; homeRows flattens the blocks into rows, and renderRow finds each
 * row's block again through its section number. In the other direction, the view lends the view
 * model a small scroller and passes on the bottom bar's clicks, so that the view model can react
 * to them without knowing the page's elements.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { HOME_BOTTOM_BAR_CLICK_EVENT, eventBus } from '#/kernel/eventBus';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import { Log } from '#/base/Log';
import { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { HomeGridCard3View } from '#/ui/cards/HomeGridCard3View';
import { HomeListCard1View } from '#/ui/cards/HomeListCard1View';
import { PagedList } from '#/ui/PagedList';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { HomeDouyinView } from './feed/HomeDouyinView';
import { HomeFocusView } from './feed/HomeFocusView';
import { HomeListTitleView } from './feed/HomeListTitleView';
import { HomelistNoticeView } from './feed/HomelistNoticeView';
import { HomeOperationView } from './feed/HomeOperationView';
import { homeRows, type HomeRow } from './feed/homeRows';
import { HomeListViewModel } from './HomeListViewModel';
import frame from '#/ui/PageFrame.module.css';
import blocks from './feed/HomeBlocks.module.css';

/**
 * Reports the tap and then opens the task, as the grid card leaves reporting to its parent. For
 * albumId 11 and title "a" the property starts with "pid=11&name=a"; a missing album id or title
 * becomes an empty value.
 */
function openGridTask(item: HomeContentItemModel): void {
  const taskId = HomeContentItemModel.getTaskId(item);
  Log.d(`首页点击了任务 ${item.title ?? ''}`);
  void StatisticsUtils.statisticsActionInfo('001', '0', {
    fl: 'task',
    expandProperty: `pid=${item.albumId ?? ''}&name=${item.title ?? ''}&taskid=${taskId}`,
  });
  void MorvexRouter.goTaskDetailViewPage(taskId, item);
}

/** A task row's height, the feed's most common row: the first pass mounts about the rows that fit. */
const ROW_SIZE_HINT = 164;

/** A task row has reported its tap itself. */
function openListTask(item: HomeContentItemModel): void {
  void MorvexRouter.goTaskDetailViewPage(HomeContentItemModel.getTaskId(item), item);
}

/** The block list: pull-down, pull-up into the last block, the tab's re-tap and double tap. */
export function HomeListView({ grey }: { grey: boolean }) {
  const vm = useViewModel(HomeListViewModel);
  const host = useBaseLoadingMixin();
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  useStart(() => vm.start(host), vm);

  useEffect(() => {
    // Lends the view model access to the scroll position. Both methods read contentRef when
    // called, so they work on the element mounted at that moment.
    vm.attachScroller({
      async isAtTop() {
        const content = contentRef.current;
        // Without a mounted, ready content element there is nothing to scroll back, so the list
        // counts as being at the top.
        if (!content?.isConnected || !content.getScrollElement) return true;
        return (await content.getScrollElement()).scrollTop <= 0;
      },
      scrollToTop(ms) {
        void contentRef.current?.scrollToTop(ms);
      },
    });
    const off = eventBus.on(HOME_BOTTOM_BAR_CLICK_EVENT, (e) => void vm.onBottomBarClick(e.value));
    // Undoes both registrations, so that a view that is gone neither receives clicks nor stays
    // reachable through its scroller.
    return () => {
      off();
      vm.attachScroller(null);
    };
  }, [vm]);

  const model = vm.homeListModel;
  // Rebuilt on every change: a pull-up appends to the last block in place.
  const rows = homeRows(model?.block ?? []);
  // Runs after the rows are on screen, and again when the model is replaced or the exposure
  // version changes.
  useEffect(() => vm.reportTitleBlocksShown(), [vm, model, vm.exposure.version]);

  // Takes the type now but looks the block up again by section on the tap. A section without a
  // block falls back to type 0, which opens nothing.
  const more = (section: number) => {
    // The type the block had when its section was built.
    const contentType = vm.blockModelAtSection(section)?.contentType ?? 0;
    return () => vm.handleClickMore(contentType, section);
  };

  // Turns one row into its element. The row holds only positions, so block and list are read from
  // the view model here; a missing block becomes an empty list and the row still renders.
  const renderRow = (row: HomeRow, i: number): ReactElement => {
    const block = vm.blockModelAtSection(row.section);
    const list = block?.list ?? [];
    switch (row.kind) {
      case 'banner':
        return (
          <div key={i}>
            <HomeFocusView
              items={list}
              grey={grey}
              exposure={vm.exposure}
              onTap={(index) => vm.handleFocusClickCard(index, row.section)}
            />
          </div>
        );
      // The strip's title comes from the first item of the list, not from the block's own title.
      case 'course':
        return (
          <div key={i}>
            <HomeOperationView
              block={block ?? {}}
              title={list[0]?.title ?? ''}
              onMore={more(row.section)}
              grey={grey}
              exposure={vm.exposure}
            />
          </div>
        );
      case 'notice':
        return (
          <div key={i}>
            <HomelistNoticeView items={list} moreLabel="更多" onMore={more(row.section)} exposure={vm.exposure} />
          </div>
        );
      case 'douyin':
        return (
          <div key={i}>
            <HomeDouyinView onMore={more(row.section)} />
            <div className={blocks.gap10} />
          </div>
        );
      // Label and handler are given together, only when hasMore is 1, so a heading never has one
      // without the other.
      case 'title':
        return (
          <div key={i}>
            <HomeListTitleView
              title={block?.title ?? ''}
              moreLabel={block?.hasMore === 1 ? '查看更多' : undefined}
              onMore={block?.hasMore === 1 ? more(row.section) : undefined}
            />
          </div>
        );
      case 'grid':
        // A row covers three items from row.start on. Of 7 items the third row starts at 6 and
        // fills one cell; the other two find no item and stay as empty cells.
        return (
          <div key={i} className={blocks.gridRow} data-testid="home-grid-row">
            {[0, 1, 2].map((c) => {
              const item = list[row.start + c];
              return (
                <div key={c} className={blocks.gridCell}>
                  {item && <HomeGridCard3View item={item} onTap={openGridTask} grey={grey} />}
                </div>
              );
            })}
          </div>
        );
      case 'task': {
        const item = list[row.index];
        return (
          <div key={i} className={blocks.listRow}>
            {item && (
              <HomeListCard1View
                item={item}
                index={row.index}
                fl="task"
                pageId="001"
                grey={grey}
                onOpen={openListTask}
              />
            )}
          </div>
        );
      }
    }
  };

  // A pull-up handler is passed only while canLoadMore() holds, and this is asked anew on each
  // render.
  return (
    <PagedList
      host={host}
      retry={() => vm.retry()}
      testId="home-list"
      contentRef={contentRef}
      contentClassName={frame.content}
      onRefresh={() => vm.refreshData()}
      items={rows}
      renderItem={renderRow}
      rowSizeHint={ROW_SIZE_HINT}
      onLoadMore={vm.canLoadMore() ? () => vm.loadMoreData() : undefined}
      footer={vm.footer}
      showIdleFooter
    />
  );
}
