import { ApiCode } from '#/api/network/ApiCode';
import type { ApiFailure, ApiResult } from '#/api/network/ApiResult';
import { SUPERSEDED } from '#/api/network/CancelToken';
import type { FooterState } from '#/ui/PagedListFooter';

/** One request of the loader: the page to ask for, whether it is page 1 again, and the signal that cancels it. */
export interface PageRequest {
  readonly page: number;
  readonly refresh: boolean;
  readonly signal: AbortSignal;
}

/** One page as the view model reads it: its rows, and whether a further page may follow. */
export interface Page<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
}

export type PageFetch<T> = (request: PageRequest) => Promise<ApiResult<Page<T>>>;

/**
 * What became of a `refresh` or `loadMore`: `loaded` the page was applied; `failed` it failed (nothing appended);
 * `skipped` nothing was sent, as a request runs (`busy`) or the last page is reached (`end`); `dropped` the answer
 * came after a newer refresh, a cancel or `dispose` and changed nothing.
 */
export type PageOutcome =
  | { readonly kind: 'loaded'; readonly empty: boolean }
  | { readonly kind: 'failed'; readonly failure: ApiFailure }
  | { readonly kind: 'skipped'; readonly reason: 'busy' | 'end' }
  | { readonly kind: 'dropped' };

export interface PagedLoaderOptions<T> {
  fetch: PageFetch<T>;
  /** Called whenever rows or footer change. */
  onChange?: () => void;
  /** A failed load-more ends the list until the next refresh, instead of offering the footer's retry. */
  endOnFailure?: boolean;
}

const DROPPED: PageOutcome = { kind: 'dropped' };

/**
 * The pages of one list. A refresh asks for page 1 and cancels whatever runs (its answer, should it still come,
 * is dropped), so pages of two requests are never mixed. A load-more is not sent while any request runs, as
 * the list it would extend is about to change, nor after the last page.
 */
export class PagedLoader<T> {
  private _items: readonly T[] = [];
  private _page = 0;
  private _nextPage = 1;
  /** Whether a load-more may be sent; false until a refresh says otherwise. */
  hasMore = false;
  private failed = false;
  private running: { readonly kind: 'refresh' | 'more'; readonly controller: AbortController } | null = null;
  private disposed = false;

  constructor(private readonly options: PagedLoaderOptions<T>) {}

  /** Every row so far, pages in order. */
  get items(): readonly T[] {
    return this._items;
  }

  /** The page applied last (0 before the first). */
  get page(): number {
    return this._page;
  }

  /** The page a load-more asks for: an empty page is asked again, as the list may have grown since. */
  get nextPage(): number {
    return this._nextPage;
  }

  get isRefreshing(): boolean {
    return this.running?.kind === 'refresh';
  }

  get footer(): FooterState {
    if (this.running?.kind === 'more') return 'loading';
    if (this.failed) return 'failed';
    return this.hasMore ? 'idle' : 'noMore';
  }

  refresh(): Promise<PageOutcome> {
    if (this.disposed) return Promise.resolve(DROPPED);
    this.running?.controller.abort(SUPERSEDED);
    return this.run('refresh', 1);
  }

  loadMore(): Promise<PageOutcome> {
    if (this.disposed) return Promise.resolve(DROPPED);
    if (this.running !== null) return Promise.resolve({ kind: 'skipped', reason: 'busy' });
    if (!this.hasMore) return Promise.resolve({ kind: 'skipped', reason: 'end' });
    return this.run('more', this._nextPage);
  }

  /** Cancels the request that runs; later answers change nothing. */
  dispose(): void {
    this.disposed = true;
    this.running?.controller.abort(SUPERSEDED);
    this.running = null;
  }

  private async run(kind: 'refresh' | 'more', page: number): Promise<PageOutcome> {
    const footerBefore = this.footer;
    const running = { kind, controller: new AbortController() };
    this.running = running;
    if (this.footer !== footerBefore) this.changed();
    const signal = running.controller.signal;
    const result = await this.options.fetch({ page, refresh: kind === 'refresh', signal });
    if (this.running !== running || this.disposed || signal.aborted) return DROPPED;
    this.running = null;
    if (!result.ok && result.code === ApiCode.cancelled) {
      // Cancelled elsewhere: the list stays as it was.
      this.changed();
      return DROPPED;
    }
    if (kind === 'refresh') {
      this._items = [];
      this._page = 1;
      this._nextPage = 1;
      this.hasMore = false;
      this.failed = false;
    }
    if (!result.ok) {
      if (kind === 'more') {
        if (this.options.endOnFailure) this.hasMore = false;
        else this.failed = true;
      }
      this.changed();
      return { kind: 'failed', failure: result };
    }
    const { items, hasMore } = result.data;
    this._items = kind === 'refresh' ? items : [...this._items, ...items];
    this._page = page;
    this._nextPage = items.length > 0 ? page + 1 : page;
    this.hasMore = hasMore;
    this.failed = false;
    this.changed();
    return { kind: 'loaded', empty: items.length === 0 };
  }

  private changed(): void {
    this.options.onChange?.();
  }
}
