import { IonContent } from '#/ui/ionic/IonContent';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '#/ui/ionic/IonInfiniteScroll';
import { IonRefresher, IonRefresherContent } from '#/ui/ionic/IonRefresher';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { Virtualizer } from 'virtua';
import { afterNextPaint } from '#/kernel/afterNextPaint';
import type { BaseLoadingMixin } from './BaseLoadingMixin';
import { BasePage } from './BasePage';
import { PagedListFooter, type FooterState } from './PagedListFooter';
import pageFrame from './PageFrame.module.css';
import styles from './PagedList.module.css';

export interface PagedListProps<T> {
  /** The loading states: spinner, content, and the no-data / error notices with "刷新". */
  host: BaseLoadingMixin;
  retry?: () => void;
  emptyContent?: () => ReactNode;
  /** The frame's box in every state. */
  className?: string;
  /** The scrolling content (its background). */
  contentClassName?: string;
  testId?: string;
  /** Lends the scrolling content to the page (scroll to the top, read the offset). */
  contentRef?: RefObject<HTMLIonContentElement | null>;
  /** Scroll offset and the largest offset, on every scroll. */
  onScroll?: (offset: number, extent: number) => void;

  /** Pull-down; the refresher closes when the promise settles. None: no refresher. */
  onRefresh?: () => Promise<unknown>;

  /** Wraps header, rows and `afterRows`. */
  bodyClassName?: string;
  header?: ReactNode;
  items?: readonly T[];
  renderItem?: (item: T, index: number) => ReactElement;
  /** More than 1: a grid of that many cells a row, each cell in `cellClassName`. */
  columns?: number;
  cellClassName?: string;
  /** Rows mount only near the viewport (default); short lists may render plainly. */
  virtual?: boolean;
  /**
   * A virtual list's usual row height in pixels. Without it the first pass guesses rows far smaller than they are
   * and mounts many more than fit, only to take them out again once measured.
   */
  rowSizeHint?: number;
  afterRows?: ReactNode;

  /** Pull-up; the trigger closes when the promise settles. None: no infinite scroll. */
  onLoadMore?: () => Promise<unknown>;
  /** The footer below the rows; pull-up stops at "noMore" and a tap on "failed" calls `onLoadMore`. */
  footer?: FooterState;
  /** Whether the idle footer shows its hint. */
  showIdleFooter?: boolean;
  /** A tap on the idle hint loads more too: a list too short to scroll cannot be pulled up. */
  idleFooterLoads?: boolean;
  /** Without `footer`: the pull-up shows Ionic's spinner with this text, in `loadMoreClassName`. */
  loadingText?: string;
  loadMoreClassName?: string;
  /** Room for the system's bottom inset below the footer. */
  bottomSafeArea?: boolean;
}

/**
 * A page's scrolling list inside `BasePage`: pull-to-refresh, rows (virtual by default, as a list or a grid),
 * pull-up for the next page and the footer states.
 */
export function PagedList<T>(props: PagedListProps<T>) {
  const { host, retry, emptyContent, className } = props;
  // A frame after the spinner's: the page's first request goes out before Ionic sets the content up.
  const [framed, setFramed] = useState(false);
  useEffect(() => afterNextPaint(() => setFramed(true)), []);
  return (
    <BasePage
      host={host}
      retry={retry}
      emptyContent={emptyContent}
      className={className}
      loadingContent={() => <PagedListContent {...props} />}
      // The scrolling content, its refresher and the virtualiser's scroll element are set up while the spinner
      // shows, so the first answer only adds its rows. Nothing of the page's own (header, rows, footer) yet.
      frame={
        framed
          ? () => (
              <PagedListContent
                {...props}
                header={undefined}
                afterRows={undefined}
                items={props.items && []}
                onLoadMore={undefined}
              />
            )
          : undefined
      }
    />
  );
}

function PagedListContent<T>(p: PagedListProps<T>) {
  const ownRef = useRef<HTMLIonContentElement | null>(null);
  const contentRef = p.contentRef ?? ownRef;
  const { onRefresh, onLoadMore, onScroll, footer } = p;
  return (
    <IonContent
      ref={contentRef}
      className={`${pageFrame.content} ${p.contentClassName ?? ''}`}
      scrollEvents={onScroll !== undefined}
      onIonScroll={async (e) => {
        const el = await e.target.getScrollElement();
        onScroll?.(e.detail.scrollTop, el.scrollHeight - el.clientHeight);
      }}
      data-testid={p.testId}
    >
      {onRefresh && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e: RefresherCustomEvent) => void onRefresh().finally(() => void e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      <Body {...p} contentRef={contentRef} />
      {onLoadMore &&
        (footer !== undefined ? (
          <>
            <IonInfiniteScroll
              // Disabled while a load runs, Ionic's trigger drops its loading flag but keeps `didFire`, so the
              // `complete()` that follows does nothing and it never fires again: a fresh one after the end.
              key={footer === 'noMore' ? 'end' : 'more'}
              className={styles.infinite}
              threshold="100px"
              disabled={footer === 'noMore'}
              onIonInfinite={(e: InfiniteScrollCustomEvent) =>
                void onLoadMore().finally(() => void e.target.complete())
              }
            />
            <PagedListFooter
              state={footer}
              showIdle={p.showIdleFooter}
              onRetry={() => void onLoadMore()}
              onMore={p.idleFooterLoads ? () => void onLoadMore() : undefined}
            />
          </>
        ) : (
          <IonInfiniteScroll
            className={p.loadMoreClassName}
            onIonInfinite={(e: InfiniteScrollCustomEvent) => void onLoadMore().finally(() => void e.target.complete())}
          >
            <IonInfiniteScrollContent loadingSpinner="crescent" loadingText={p.loadingText} />
          </IonInfiniteScroll>
        ))}
      {p.bottomSafeArea && <div className={styles.safeArea} />}
    </IonContent>
  );
}

function Body<T>(p: PagedListProps<T> & { contentRef: RefObject<HTMLIonContentElement | null> }) {
  const rows = p.items && p.renderItem ? <Rows {...p} items={p.items} renderItem={p.renderItem} /> : null;
  const inner = (
    <>
      {p.header}
      {rows}
      {p.afterRows}
    </>
  );
  return p.bodyClassName !== undefined ? <div className={p.bodyClassName}>{inner}</div> : inner;
}

function Rows<T>({
  items,
  renderItem,
  columns = 1,
  cellClassName,
  virtual = true,
  rowSizeHint,
  contentRef,
}: {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  columns?: number;
  cellClassName?: string;
  virtual?: boolean;
  rowSizeHint?: number;
  contentRef: RefObject<HTMLIonContentElement | null>;
}) {
  if (columns <= 1) {
    if (!virtual) return <>{items.map(renderItem)}</>;
    return (
      <ContentVirtualizer contentRef={contentRef} data={items} rowSizeHint={rowSizeHint}>
        {renderItem}
      </ContentVirtualizer>
    );
  }
  const grid: Array<{ start: number; cells: readonly T[] }> = [];
  for (let i = 0; i < items.length; i += columns) grid.push({ start: i, cells: items.slice(i, i + columns) });
  const renderRow = (row: (typeof grid)[number], r: number) => (
    <div key={r} className={styles.row}>
      {row.cells.map((item, c) => (
        <div key={c} className={`${styles.cell} ${cellClassName ?? ''}`}>
          {renderItem(item, row.start + c)}
        </div>
      ))}
      {/* A short last row keeps the columns' width. */}
      {Array.from({ length: columns - row.cells.length }, (_, c) => (
        <div key={`pad-${c}`} className={`${styles.cell} ${cellClassName ?? ''}`} aria-hidden />
      ))}
    </div>
  );
  if (!virtual) return <>{grid.map(renderRow)}</>;
  return (
    <ContentVirtualizer contentRef={contentRef} data={grid} rowSizeHint={rowSizeHint}>
      {renderRow}
    </ContentVirtualizer>
  );
}

/**
 * Rows inside an IonContent that mount only near its viewport, so a list paged far down stays light. The
 * scroll element lives in the content's shadow root and is known only once the content is ready.
 */
function ContentVirtualizer<T>({
  contentRef,
  data,
  rowSizeHint,
  children,
}: {
  contentRef: RefObject<HTMLIonContentElement | null>;
  data: readonly T[];
  rowSizeHint?: number;
  children: (item: T, index: number) => ReactElement;
}) {
  const scrollRef = useRef<HTMLElement | null>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    const content = contentRef.current;
    if (!content?.getScrollElement) return;
    void content.getScrollElement().then((el) => {
      if (!live) return;
      scrollRef.current = el;
      setReady(true);
    });
    return () => {
      live = false;
    };
  }, [contentRef]);
  const render = useRowCache(children);
  if (!ready) return null;
  return (
    <Virtualizer scrollRef={scrollRef} data={data as T[]} itemSize={rowSizeHint}>
      {render}
    </Virtualizer>
  );
}

/**
 * The virtualiser builds the element of every mounted row again on each scroll frame, and a new element re-renders
 * its whole row: the element a row was last given is kept while its item and the render function stay the same,
 * so a scroll renders only the rows that come into view.
 */
function useRowCache<T>(children: (item: T, index: number) => ReactElement): (item: T, index: number) => ReactElement {
  const cache = useRef<{ fn: typeof children; rows: Map<number, { item: T; el: ReactElement }> } | null>(null);
  // eslint-disable-next-line react-hooks/refs -- a render cache: it only ever returns what `children` gave for the same input
  if (cache.current?.fn !== children) cache.current = { fn: children, rows: new Map() };
  const { rows } = cache.current;
  return (item, index) => {
    const hit = rows.get(index);
    if (hit && hit.item === item) return hit.el;
    const el = children(item, index);
    rows.set(index, { item, el });
    return el;
  };
}
