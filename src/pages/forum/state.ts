import type { ForumCategoryEntity, TopicItemEntity } from '@/models/member';
import type { TopicTabs } from '@/util/topic_tabs';

/** Tab 4 shows the boards; tabs 0 to 3 are the topic tabs. */
export const BOARDS_TAB = 4;

export class ForumState {
  tabIndex = 0;
  toppingList: TopicItemEntity[] = [];
  categoryList: ForumCategoryEntity[] = [];

  constructor(readonly topicTabs: TopicTabs) {}
}
