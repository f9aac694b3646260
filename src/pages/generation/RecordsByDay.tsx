/*
 * Flattens the grouped days into one list of rows, each day's header followed by its records, and
 * hands it to the paged list inside the page frame. The kind of a row decides which of the
 * caller's two renderers draws it, so this component knows nothing about what a record contains.
 */
import type { ReactElement, ReactNode } from 'react';
import type { BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import { IonPage } from '#/ui/ionic/IonPage';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { PagedList } from '#/ui/PagedList';
import type { RecordDay } from './recordsByDay';
import frame from './GenerationFrame.module.css';

/**
 * A day row carries the index of its day, not the day itself; the caller looks it up in its own
 * list.
 */
type Row<T> = { kind: 'day'; day: number; key: string } | { kind: 'record'; record: T; key: string };

export interface RecordsByDayProps<T> {
  pageTestId: string;
  listTestId: string;
  title: string;
  right?: ReactNode;
  host: BaseLoadingMixin;
  retry: () => void;
  onRefresh: () => Promise<unknown>;
  header: ReactNode;
  days: readonly RecordDay<T>[];
  /** The header of the day at `index`. */
  dayRow: (index: number, key: string) => ReactElement;
  recordRow: (record: T, key: string) => ReactElement;
  afterRows?: ReactNode;
  virtual?: boolean;
}

/** A tool's records page: the top bar, a pull-down list of the days, each a header and its records. */
export function RecordsByDay<T>(props: RecordsByDayProps<T>) {
  const rows: Row<T>[] = [];
  props.days.forEach((d, di) => {
    rows.push({ kind: 'day', day: di, key: `d${di}` });
    // Keys come from positions: two records on the first day and one on the second give d0, r0-0,
    // r0-1, d1, r1-0. They stay unique even when records repeat.
    d.records.forEach((record, ri) => rows.push({ kind: 'record', record, key: `r${di}-${ri}` }));
  });
  return (
    <IonPage className={frame.page} data-testid={props.pageTestId}>
      <MxCustomTopBar title={props.title} right={props.right} />
      <PagedList<Row<T>>
        host={props.host}
        retry={props.retry}
        className={frame.body}
        testId={props.listTestId}
        onRefresh={props.onRefresh}
        virtual={props.virtual}
        header={props.header}
        items={rows}
        renderItem={(row): ReactElement =>
          row.kind === 'day' ? props.dayRow(row.day, row.key) : props.recordRow(row.record, row.key)
        }
        afterRows={props.afterRows}
        bottomSafeArea
      />
    </IonPage>
  );
}
