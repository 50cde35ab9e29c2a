import type { ForumCategoryEntity } from '@/models/member';
import type { TopicTabs } from '@/util/topic_tabs';

export class ForumListsState {
  tabIndex = 0;
  /** The board; null while the page was opened without one. */
  info: ForumCategoryEntity | null = null;

  constructor(readonly topicTabs: TopicTabs) {}
}
