import { PagedList, type LoadResult } from '@/framework/paging';
import { isJsonObject } from '@/models/mapping';
import { NetApi, type ApiReply } from '@/net/api_service';

export interface PersonalListOptions<T> {
  /** The list's GET path; its one query value is "page". */
  path: string;
  map: (json: unknown) => T;
  /** The key of the envelope's data that holds the page record, for lists that nest it. */
  pageKey?: string;
  /** Called when a reply brought records, so the page redraws. */
  onChange: () => void;
}

/** The reply with the page record under `key` of its data lifted to be the data itself. */
function liftPageRecord(reply: ApiReply, key: string): ApiReply {
  if (reply === null || reply.code !== 0) return reply;
  // Data without the key keeps no page record, so the list reads the reply as unmappable.
  const data = isJsonObject(reply.data) ? reply.data[key] : undefined;
  return { ...reply, data };
}

/**
 * One of the member's own lists: a `PagedList` of one path, paged by "page", whose first load,
 * from `onInit`, shows the loading overlay; refresh and load-more don't. The page shows its
 * empty text only once a first page came back empty, and a failed one as a failure to load
 * again (the list's `firstPage`).
 */
export class PersonalList<T> {
  readonly refreshController: PagedList<T>;

  constructor(options: PersonalListOptions<T>) {
    const { path, pageKey } = options;
    this.refreshController = new PagedList({
      fetch: async (page) => {
        const reply = await NetApi.getInstance().get(path, { page });
        return pageKey === undefined ? reply : liftPageRecord(reply, pageKey);
      },
      map: options.map,
      onChange: options.onChange,
    });
  }

  get items(): readonly T[] {
    return this.refreshController.items;
  }

  get page(): number {
    return this.refreshController.page;
  }

  /** Takes out every record the test picks; the page number and the footer stay as they are. */
  removeWhere(test: (item: T) => boolean): void {
    this.refreshController.items = this.refreshController.items.filter((item) => !test(item));
  }

  /** The first load, behind the loading overlay. */
  start(): Promise<LoadResult> {
    return this.refreshController.retry();
  }
}

/** The fields every personal list's state has; each list's state extends it. */
export class PersonalListState<T> {
  constructor(readonly list: PersonalList<T>) {}

  /** The records shown, in server order. */
  get items(): readonly T[] {
    return this.list.items;
  }

  /** The page number of the last list request. */
  get page(): number {
    return this.list.page;
  }

  get refreshController(): PagedList<T> {
    return this.list.refreshController;
  }
}
