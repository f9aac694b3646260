import type { ReactElement } from 'react';
import type { MonthlyListViewModel } from './MonthlyListViewModel';
import type { MonthlyPageHost } from './MonthlyListViewModel';
import { PagedList } from '#/ui/PagedList';
import pageFrame from '#/ui/PageFrame.module.css';
import styles from './MonthList.module.css';

interface Props<Row> {
  vm: MonthlyListViewModel<Row, unknown>;
  host: MonthlyPageHost;
  /** The no-data text. */
  empty: string;
  renderRow: (row: Row, index: number) => ReactElement;
  testId: string;
  /** A pull-down loads the month again (a page whose records may arrive later). */
  refreshable?: boolean;
}

/** The month's rows (virtual: a month may hold hundreds), its no-data text and its error views with "刷新". */
export function MonthList<Row>({ vm, host, empty, renderRow, testId, refreshable }: Props<Row>) {
  return (
    <PagedList
      host={host.list}
      retry={() => vm.retry()}
      onRefresh={refreshable ? () => vm.requestData() : undefined}
      className={styles.frame}
      contentClassName={pageFrame.content}
      testId={testId}
      items={vm.rows}
      renderItem={renderRow}
      emptyContent={() => (
        <div className={styles.empty}>
          <div className={styles.emptyText}>{empty}</div>
          <div className={styles.emptySpace} />
        </div>
      )}
      bottomSafeArea
    />
  );
}
