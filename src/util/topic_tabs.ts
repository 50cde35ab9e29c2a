import { PagedList } from '@/framework/paging';
import { TopicItemEntity } from '@/models/member';
import type { ApiReply } from '@/net/api_service';

/** The four typed topic lists; a tab's position is the "type" the server is sent. */
export const TOPIC_TAB_TITLES = ['最新', '热门', '精华', '回复'] as const;

/**
 * The topic tabs of the community tab and of a board: one paged list per tab. A load always
 * starts from page 1, so a tab whose list is empty never asks for a raised page; a reply
 * overtaken by a newer load of its tab is dropped by the list, and a failed first page is the
 * list's to show (its `firstPage`), never taken for a tab without topics.
 */
export class TopicTabs {
  readonly lists: PagedList<TopicItemEntity>[];

  constructor(
    query: (index: number, page: number) => Promise<ApiReply>,
    private readonly onChange: () => void,
  ) {
    this.lists = TOPIC_TAB_TITLES.map(
      (_, index) =>
        new PagedList({
          fetch: (page) => query(index, page),
          map: TopicItemEntity.fromJson,
          onChange,
        }),
    );
  }

  /**
   * Whether tab `index` draws its list: once it has rows, or once its first page failed; before
   * that it shows the empty view, without the block above the rows.
   */
  drawsRows(index: number): boolean {
    const list = this.lists[index];
    return list.items.length > 0 || list.firstPage === 'failed';
  }

  /** The page number of each tab, in tab order. */
  get pages(): number[] {
    return this.lists.map((list) => list.page);
  }

  /** Loads page 1 of the tab. */
  async getData(index: number): Promise<void> {
    await this.lists[index].refresh();
  }

  /** A tab was selected: it loads only while its list is empty. */
  onTabSelected(index: number): void {
    if (this.lists[index].items.length === 0) void this.getData(index);
  }

  removeTopic(id: number): void {
    for (const list of this.lists) list.items = list.items.filter((topic) => topic.id !== id);
    this.onChange();
  }
}
