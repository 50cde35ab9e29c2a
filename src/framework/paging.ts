import { loading } from '@/framework/loading';
import { toastLayer } from '@/framework/toast';
import { mapList, tryMap } from '@/models/mapping';
import { PagesEntity } from '@/models/response_data';
import { MSG_NETWORK, type ApiReply } from '@/net/api_service';
import { readEnvelope } from '@/net/reply';

/** What the load-more footer shows once a load has ended. */
export type FooterState = 'idle' | 'loading' | 'success' | 'noMore';

/** How a load ended: records shown; refused (no reply, a failure code, unmappable); or dropped. */
export type LoadResult = 'loaded' | 'failed' | 'overtaken';

/** How the newest first page ended: none has yet, it brought records (maybe none), or it failed. */
export type FirstPage = 'pending' | 'loaded' | 'failed';

export interface PagedListOptions<T> {
  /** Sends the list's request for one page, with the list's own query keys. */
  fetch: (page: number) => Promise<ApiReply>;
  map: (json: unknown) => T;
  /**
   * A row's identity, for a list whose rows can move between two pages. The server pages by
   * position, so a row that moved up meanwhile (a conversation with a new message goes to the
   * top) comes again on the next page; with a key, a later page adds only rows not shown yet.
   */
  key?: (item: T) => string;
  /** Called when a reply brought records, so the page redraws. */
  onChange: () => void;
}

/**
 * The one paging of every list: page 1 replaces, later pages append, and the list ends when it
 * holds `total` records (rows that a `key` left out count, as they took a place). A reply for a
 * request that a newer one has overtaken is dropped, and a failed load-more gives its page number
 * back so that no page is skipped.
 *
 * Whatever way the newest load ends, the refresh indicator stops and the footer is reset, so a
 * refused reply never leaves the list stuck in loading. Every failure is told to the member once
 * (an unmappable page as the network text). A refused later page only redraws the indicators
 * (watchers of `subscribe`) and the records stay as they were; a refused first page also
 * redraws a page without rows, which then shows `firstPage` 'failed' as a failure a pull or
 * `retry` loads again, never as a list that has nothing. The list dismisses the loading overlay
 * only when its own load showed it (`showLoading`).
 */
export class PagedList<T> {
  items: T[] = [];
  page = 1;
  total = 0;
  refreshing = false;
  footer: FooterState = 'idle';
  /** When the last load that brought records completed. */
  lastUpdated: Date | null = null;
  firstPage: FirstPage = 'pending';
  /** Rows of the loaded pages left out as already shown; they took a place of `total`. */
  private leftOut = 0;
  private generation = 0;
  private releaseOverlay: (() => void) | null = null;
  private readonly watchers = new Set<() => void>();
  private version = 0;

  constructor(private readonly options: PagedListOptions<T>) {}

  get hasMore(): boolean {
    return this.footer !== 'noMore';
  }

  /** Shows the loading overlay until the list's newest load ends. */
  showLoading(): void {
    // An overlay the list holds already stays held; one dismissed meanwhile is shown again.
    if (this.releaseOverlay && loading.isShowing) return;
    this.releaseOverlay = loading.hold();
  }

  /** First load, pull-to-refresh, or a change of the list's own query keys. */
  refresh(): Promise<LoadResult> {
    this.page = 1;
    this.refreshing = true;
    this.changed();
    return this.load(1);
  }

  /** A tap on the failure view: the first page again, behind the loading overlay. */
  retry(): Promise<LoadResult> {
    this.showLoading();
    return this.refresh();
  }

  async loadMore(): Promise<void> {
    if (this.refreshing || this.footer === 'loading' || this.footer === 'noMore') return;
    this.page += 1;
    this.footer = 'loading';
    this.changed();
    await this.load(this.page);
  }

  // For useSyncExternalStore: the indicators' state.
  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };
  readonly getVersion = (): number => this.version;

  private async load(page: number): Promise<LoadResult> {
    const ticket = ++this.generation;
    const reply = await this.options.fetch(page);
    if (ticket !== this.generation) return 'overtaken';
    this.releaseOverlay?.();
    this.releaseOverlay = null;
    const records = this.read(reply);
    this.refreshing = false;
    if (records === undefined) {
      if (page > 1) this.page -= 1;
      this.footer = 'idle';
      this.changed();
      if (page === 1) {
        this.firstPage = 'failed';
        // Rows on screen stay as they were; a page without any draws the failure instead.
        if (this.items.length === 0) this.options.onChange();
      }
      return 'failed';
    }
    if (page === 1) this.firstPage = 'loaded';
    const added = page === 1 ? records.items : this.unseen(records.items);
    this.leftOut = (page === 1 ? 0 : this.leftOut) + records.items.length - added.length;
    this.items = page === 1 ? added : [...this.items, ...added];
    this.total = records.total;
    this.footer = this.items.length + this.leftOut < this.total ? 'success' : 'noMore';
    this.lastUpdated = new Date();
    this.changed();
    this.options.onChange();
    return 'loaded';
  }

  private unseen(rows: T[]): T[] {
    const key = this.options.key;
    if (!key) return rows;
    const shown = new Set(this.items.map(key));
    return rows.filter((row) => !shown.has(key(row)));
  }

  private changed(): void {
    this.version += 1;
    for (const watcher of [...this.watchers]) watcher();
  }

  private read(reply: ApiReply): { items: T[]; total: number } | undefined {
    const envelope = readEnvelope(reply);
    if (!envelope) return undefined;
    const records = tryMap(() => {
      const pageData = PagesEntity.fromJson(envelope.data);
      return { items: mapList(pageData.data, this.options.map), total: pageData.total };
    });
    if (records === undefined) toastLayer.show(MSG_NETWORK);
    return records;
  }
}

/** What a refreshable list reads of a paged list. */
export type PagedSource<T> = Pick<
  PagedList<T>,
  | 'items'
  | 'footer'
  | 'refreshing'
  | 'lastUpdated'
  | 'refresh'
  | 'loadMore'
  | 'subscribe'
  | 'getVersion'
>;

/** The list as its view draws it, with `alsoOnRefresh` run at each pull-to-refresh. */
export function withRefresh<T>(list: PagedList<T>, alsoOnRefresh: () => void): PagedSource<T> {
  return {
    get items() {
      return list.items;
    },
    get footer() {
      return list.footer;
    },
    get refreshing() {
      return list.refreshing;
    },
    get lastUpdated() {
      return list.lastUpdated;
    },
    refresh: () => {
      alsoOnRefresh();
      return list.refresh();
    },
    loadMore: () => list.loadMore(),
    subscribe: (watcher) => list.subscribe(watcher),
    getVersion: () => list.getVersion(),
  };
}
