/*
 * Shows the browse history as a list of mixed rows. The view model reads and splits the stored
 * entries, rowsOf flattens both lists into note, title and card rows, and render draws each kind
 * inside PagedList. The loading host is given to the view model at the start, because each read
 * also clears the loading state through it. Refreshing, loading more and opening a task all repeat
 * the same full read.
 */
import { IonPage } from '#/ui/ionic/IonPage';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import type { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsPageId } from '#/tools/statistics/StatisticsConst';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { PagedList } from '#/ui/PagedList';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { MineHistoryCard, taskIdOf } from './MineHistoryCard';
import { dateText, MineHistoryDetailsViewModel } from './MineHistoryDetailsViewModel';
import frame from '#/ui/PageFrame.module.css';
import styles from './MineHistoryDetails.module.css';

/**
 * Sets how many cards share one virtual row, and so where rowsOf cuts the lists.
 */
const PER_ROW = 3;

/** The page as rows, so that a long history mounts only the rows near the screen. */
type Row =
  | { kind: 'note' }
  | { kind: 'title'; today: boolean }
  | { kind: 'cards'; items: HomeContentItemModel[]; last: boolean };

function rowsOf(today: HomeContentItemModel[], earlier: HomeContentItemModel[]): Row[] {
  // With no entries the result must be truly empty; a lone note row would make the list count as
  // having content.
  if (today.length === 0 && earlier.length === 0) return [];
  const rows: Row[] = [{ kind: 'note' }];
  // The order of the pairs is the order on the page, today's block first.
  for (const [list, isToday] of [
    [today, true],
    [earlier, false],
  ] as const) {
    // An empty group gets no title, so a heading is always followed by cards.
    if (list.length === 0) continue;
    rows.push({ kind: 'title', today: isToday });
    for (let i = 0; i < list.length; i += PER_ROW) {
      // Marks the row that closes its block. Seven entries give slices starting at 0, 3 and 6;
      // only the last has 6 + 3 >= 7, and it holds a single card.
      rows.push({ kind: 'cards', items: list.slice(i, i + PER_ROW), last: i + PER_ROW >= list.length });
    }
  }
  return rows;
}

/** Every task opened today and in the week before, newest first. */
export function MineHistoryDetailsView() {
  const vm = useViewModel(MineHistoryDetailsViewModel);
  const host = useBaseLoadingMixin();
  useStart(() => {
    // Runs before any reload can be triggered by the user, so the host is already set when the
    // lists are first read.
    vm.start(host);
    void StatisticsUtils.statisticsActionInfo(StatisticsPageId.browseHistory, '19', { fl: 'history' });
  });
  // The read is synchronous; async only supplies the promise form for the list's refresh and
  // load-more handlers. There is no next page, so loading more replaces both lists with a fresh
  // read.
  const reload = async () => vm.getWatchHistoryList();
  const open = (item: HomeContentItemModel) => {
    void MorvexRouter.goTaskDetailViewPage(taskIdOf(item), item);
    // Reads the store again right after navigation is started, without waiting for the task page
    // to open or close.
    vm.getWatchHistoryList();
  };
  const render = (row: Row) => {
    // Card rows are the default case, where the type is narrowed to the one kind left over.
    switch (row.kind) {
      case 'note':
        return <div className={styles.note}>最多保留7天</div>;
      case 'title':
        return (
          <div
            className={`${styles.block} ${styles.blockTitle}`}
            data-testid={row.today ? 'history-today' : 'history-earlier'}
          >
            {row.today ? '今天' : '更早'}
            {row.today && <span className={styles.date}>{dateText(new Date())}</span>}
          </div>
        );
      default:
        // The closing style goes only on a block's last row. The index in the card key keeps keys
        // distinct when a task appears twice in one row.
        return (
          <div className={`${styles.block} ${styles.cards} ${row.last ? styles.blockEnd : ''}`}>
            {row.items.map((item, i) => (
              <MineHistoryCard key={`${taskIdOf(item)}-${i}`} item={item} className={styles.card} onTap={open} />
            ))}
          </div>
        );
    }
  };
  return (
    <IonPage className={frame.page} data-testid="history-page">
      <MxCustomTopBar title="浏览历史" />
      <PagedList
        className={frame.bodyStatic}
        contentClassName={frame.content}
        host={host}
        testId="history-list"
        items={rowsOf(vm.todayList, vm.earlierList)}
        renderItem={(row) => render(row)}
        onRefresh={reload}
        onLoadMore={reload}
        bottomSafeArea
      />
    </IonPage>
  );
}
