import {
  PostedSuccessEvent,
  RemoveTopicEvent,
  UpdateBlackListEvent,
  UpdateForumEvent,
} from '@/config/global_events';
import { Controller } from '@/framework/controller';
import { navigator, type Route } from '@/framework/navigator';
import { requireSignIn } from '@/helper_base';
import { isJsonObject } from '@/models/mapping';
import type { ForumCategoryEntity } from '@/models/member';
import { NetApi } from '@/net/api_service';
import { ForumListsState } from '@/pages/topic_lists/state';
import { TopicTabs } from '@/util/topic_tabs';

/**
 * Checks just the two fields this page uses; a value that passes may still lack others of the
 * entity.
 */
function isBoard(value: unknown): value is ForumCategoryEntity {
  return isJsonObject(value) && typeof value.id === 'number' && typeof value.title === 'string';
}

/** One board's topics in the four typed tabs, loaded as soon as the page opens. */
export class ForumListsController extends Controller {
  /**
   * The callbacks read `this.state` when they are called, not during construction, so they may
   * refer to the field being initialised here.
   */
  readonly state: ForumListsState = new ForumListsState(
    new TopicTabs(
      (index, page) =>
        NetApi.getInstance().get('api/forum/topics', {
          page,
          type: index,
          catid: this.state.info?.id,
        }),
      () => this.update(),
    ),
  );

  constructor(private readonly route: Route) {
    super();
  }

  override onInit(): void {
    const info = this.route.args.info;
    // Without its board the page has nothing to ask for; it shows its empty state.
    if (!isBoard(info)) return;
    this.state.info = info;
    void this.getData(0);
    this.listen((event) => {
      if (event instanceof UpdateForumEvent || event instanceof PostedSuccessEvent) {
        void this.getData(0);
      } else if (event instanceof RemoveTopicEvent) {
        this.state.topicTabs.removeTopic(event.id);
      } else if (event instanceof UpdateBlackListEvent) {
        this.update();
      }
    });
  }

  getData(index: number): Promise<void> {
    return this.state.topicTabs.getData(index);
  }

  // Bound, so the tab bar that takes it stays the same from one redraw of the page to the next.
  readonly selectTab = (index: number): void => {
    if (index === this.state.tabIndex) return;
    this.state.tabIndex = index;
    this.update();
    this.state.topicTabs.onTabSelected(index);
  };

  openCreateTopic(): void {
    const { info } = this.state;
    if (info && requireSignIn()) void navigator.toNamed('/create_topic', { catid: info.id });
  }
}
