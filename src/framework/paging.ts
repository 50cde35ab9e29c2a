import { loading } from '@/framework/loading';
import { mapList, tryMap } from '@/models/mapping';
import { PagesEntity } from '@/models/response_data';
import type { ApiReply } from '@/net/api_service';
import { readEnvelope } from '@/net/reply';

/** What the load-more footer shows once a load has ended. */
export type FooterState = 'idle' | 'loading' | 'success' | 'failed' | 'noMore';

export interface PagedListOptions<T> {
  /** Sends the list's request for one page, with the list's own query keys. */
  fetch: (page: number) => Promise<ApiReply>;
  map: (json: unknown) => T;
  /** Called whenever the list or its indicators changed, so the page redraws. */
  onChange: () => void;
}

/**
 * The one paging of every list: page 1 replaces, later pages append, and the list ends when it
 * holds `total` records. A reply for a request that a newer one has overtaken is dropped, and a
 * failed load-more gives its page number back so that no page is skipped.
 */
export class PagedList<T> {
  items: T[] = [];
  page = 1;
  total = 0;
  refreshing = false;
  footer: FooterState = 'idle';
  /** When the last load that brought records completed. */
  lastUpdated: Date | null = null;
  private generation = 0;

  constructor(private readonly options: PagedListOptions<T>) {}

  get hasMore(): boolean {
    return this.footer !== 'noMore';
  }

  /** First load, pull-to-refresh, or a change of the list's own query keys. */
  refresh(): Promise<void> {
    this.page = 1;
    this.refreshing = true;
    return this.load(1);
  }

  loadMore(): Promise<void> {
    if (this.refreshing || this.footer === 'loading' || this.footer === 'noMore') {
      return Promise.resolve();
    }
    this.page += 1;
    this.footer = 'loading';
    this.options.onChange();
    return this.load(this.page);
  }

  private async load(page: number): Promise<void> {
    const ticket = ++this.generation;
    const reply = await this.options.fetch(page);
    if (ticket !== this.generation) return;
    loading.dismiss();
    const records = this.read(reply);
    if (records === undefined) {
      if (page > 1) {
        this.page -= 1;
        this.footer = 'failed';
      }
      this.refreshing = false;
      this.options.onChange();
      return;
    }
    this.items = page === 1 ? records.items : [...this.items, ...records.items];
    this.total = records.total;
    this.refreshing = false;
    this.footer = this.items.length < this.total ? 'success' : 'noMore';
    this.lastUpdated = new Date();
    this.options.onChange();
  }

  private read(reply: ApiReply): { items: T[]; total: number } | undefined {
    const envelope = readEnvelope(reply);
    if (!envelope) return undefined;
    return tryMap(() => {
      const pageData = PagesEntity.fromJson(envelope.data);
      return { items: mapList(pageData.data, this.options.map), total: pageData.total };
    });
  }
}
