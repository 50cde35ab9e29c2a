/*
 * Turns app events and tab selections into loads for the community tab. UpdateForumEvent starts
 * the topics, boards and block ids side by side, none waiting for another. The topic rows are held
 * by TopicTabs, which calls back here to fetch a page and to announce changes. Boards and block
 * ids go into Global, and a reply with pinned topics or boards calls update() only when the
 * current tab shows them.
 */
import { Global } from '@/config/global';
import {
  LoginOutEvent,
  PostedSuccessEvent,
  RemoveTopicEvent,
  UpdateBlackListEvent,
  UpdateForumEvent,
} from '@/config/global_events';
import { Controller } from '@/framework/controller';
import { navigator } from '@/framework/navigator';
import { requireSignIn } from '@/helper_base';
import { mapList, tryMap } from '@/models/mapping';
import { ForumCategoryEntity, TopicItemEntity } from '@/models/member';
import { NetApi } from '@/net/api_service';
import { readEnvelope, readEnvelopeSilently } from '@/net/reply';
import { BOARDS_TAB, ForumState } from '@/pages/forum/state';
import { TopicTabs } from '@/util/topic_tabs';
import { forgetBlacklistOnSignOut, getBlackListIds } from '@/util/blacklist';

/**
 * The community tab. The frame registers it at its start and it lives for the whole run; it
 * loads nothing until the tab's first tap.
 */
export class ForumController extends Controller {
  readonly state = new ForumState(
    new TopicTabs(
      (index, page) => {
        // Page 1 of "最新" comes with the pinned topics, asked for just before it.
        if (index === 0 && page === 1) void this.getToppingData();
        // The tab index doubles as the type: index 2, page 1 asks for page=1&type=2.
        return NetApi.getInstance().get('api/forum/topics', { page, type: index });
      },
      () => this.update(),
    ),
  );

  override onInit(): void {
    this.listen((event) => {
      // Runs ahead of the branches, so the update() on LoginOutEvent comes after it.
      forgetBlacklistOnSignOut(event);
      if (event instanceof UpdateForumEvent) {
        void this.getData(0);
        void this.getCategory();
        void this.getBlackListIds();
      } else if (event instanceof PostedSuccessEvent) {
        void this.getData(0);
      } else if (event instanceof RemoveTopicEvent) {
        this.state.topicTabs.removeTopic(event.id);
      } else if (event instanceof UpdateBlackListEvent || event instanceof LoginOutEvent) {
        this.update();
      }
    });
  }

  getData(index: number): Promise<void> {
    return this.state.topicTabs.getData(index);
  }

  async getToppingData(): Promise<void> {
    const pages = this.state.topicTabs.pages;
    pages[0] = 1;
    const envelope = readEnvelope(
      await NetApi.getInstance().get('api/forum/topping', { page: pages }),
    );
    if (!envelope) return;
    const topping = tryMap(() => mapList(envelope.data, TopicItemEntity.fromJson));
    if (!topping) return;
    this.state.toppingList = topping;
    // Shown above the rows of "最新" only: before its first page they come with it.
    if (this.state.tabIndex === 0 && this.state.topicTabs.drawsRows(0)) this.update();
  }

  async getBlackListIds(): Promise<void> {
    // Held before the await, because the ids may be replaced during it; the comparison relies on a
    // new array being stored, not the old one changed.
    const before = Global.blacklist;
    if (!(await getBlackListIds(this.state.topicTabs.pages))) return;
    // Only other ids change a row's mask.
    const after = Global.blacklist;
    // The length test catches a shortened list: from [2, 5] to [2], some() finds no difference. A
    // mere change of order counts as other ids.
    if (after.length !== before.length || after.some((id, i) => id !== before[i])) this.update();
  }

  async getCategory(): Promise<void> {
    // Filled by this tab or by the topic form, whichever loaded first; an empty list is asked for
    // again.
    if (Global.categorys.length > 0) {
      this.takeBoards(Global.categorys);
      return;
    }
    const envelope = readEnvelopeSilently(await NetApi.getInstance().get('api/forum/category'));
    if (!envelope) return;
    const boards = tryMap(() => mapList(envelope.data, ForumCategoryEntity.fromJson));
    if (!boards) return;
    Global.categorys = boards;
    this.takeBoards(boards);
  }

  private takeBoards(boards: ForumCategoryEntity[]): void {
    this.state.categoryList = boards;
    // The boards tab draws them when it is selected.
    if (this.state.tabIndex === BOARDS_TAB) this.update();
  }

  readonly selectTab = (index: number): void => {
    if (index === this.state.tabIndex) return;
    this.state.tabIndex = index;
    this.update();
    // The boards tab is left out: getCategory fills it, and TopicTabs serves only tabs 0 to 3.
    if (index < BOARDS_TAB) this.state.topicTabs.onTabSelected(index);
  };

  openCreateTopic(): void {
    // A catid of -1 is looked up and not found, so the topic form opens with no board chosen.
    if (requireSignIn()) void navigator.toNamed('/create_topic', { catid: -1 });
  }

  openBoard(board: ForumCategoryEntity): void {
    void navigator.toNamed('/topic_lists', { info: board });
  }
}
