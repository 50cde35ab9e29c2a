import { PagedList } from '@/framework/paging';
import { TopicItemEntity } from '@/models/member';
import type { ApiReply } from '@/net/api_service';

/** The four typed topic lists; a tab's position is the "type" the server is sent. */
export const TOPIC_TAB_TITLES = ['最新', '热门', '精华', '回复'] as const;

/**
 * The topic tabs of the community tab and of a board: one paged list per tab and the flag that
 * a reply for it has come. A load always starts from page 1, so a tab whose list is empty never
 * asks for a raised page; a reply overtaken by a newer load of its tab is dropped by the list.
 */
export class TopicTabs {
  readonly loadedFlags = TOPIC_TAB_TITLES.map(() => false);
  readonly lists: PagedList<TopicItemEntity>[];

  constructor(
    query: (index: number, page: number) => Promise<ApiReply>,
    private readonly onChange: () => void,
  ) {
    this.lists = TOPIC_TAB_TITLES.map(
      (_, index) =>
        new PagedList({
          fetch: async (page) => {
            const reply = await query(index, page);
            this.loadedFlags[index] = true;
            return reply;
          },
          map: TopicItemEntity.fromJson,
          onChange,
        }),
    );
  }

  /** The page number of each tab, in tab order. */
  get pages(): number[] {
    return this.lists.map((list) => list.page);
  }

  /**
   * Loads page 1 of the tab. The page redraws whatever the reply, so a tab whose first load
   * failed shows its empty state instead of the loading text.
   */
  async getData(index: number): Promise<void> {
    await this.lists[index].refresh();
    this.onChange();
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
