/*
 * Draws one board's page: a title bar with a post button, the topic tabs and the present tab's
 * topics. The tab bar and the swipe area share the controller's tabIndex and selectTab, so a tap
 * and a swipe take the same path and stay in step.
 */
import { colorVar } from '@/config/theme';
import { useController } from '@/framework/route_context';
import {
  ForumTabBar,
  PostButton,
  TabSwipeArea,
  TopicTabContent,
} from '@/pages/forum/topic_tabs_view';
import { ForumListsController } from '@/pages/topic_lists/logic';
import { TOPIC_TAB_TITLES } from '@/util/topic_tabs';
import { buildEmptyDefaultWidget, simpleAppbar } from '@/widgets/widgets';
import './view.css';

/** One board's topic lists. */
export default function ForumListsPage({ title }: { title: string }) {
  const controller = useController(
    ForumListsController,
    (route) => new ForumListsController(route),
  );
  const { state } = controller;
  const { info } = state;
  // Without a board there is no title to read and no list to ask for, so the title passed in as a
  // prop is used here. Past this check the board's own title takes over.
  if (!info) {
    return (
      <div className="page" style={{ background: colorVar.pageColor }}>
        {simpleAppbar(title)}
        <div className="page-body">{buildEmptyDefaultWidget()}</div>
      </div>
    );
  }
  return (
    <div className="page" style={{ background: colorVar.pageColor }}>
      {simpleAppbar(
        <span className="topic-lists-title" style={{ color: colorVar.navyColor }}>
          {info.title}
        </span>,
        { actions: [<PostButton key="post" onTap={() => controller.openCreateTopic()} />] },
      )}
      <ForumTabBar
        titles={TOPIC_TAB_TITLES}
        index={state.tabIndex}
        onSelect={controller.selectTab}
      />
      <TabSwipeArea
        count={TOPIC_TAB_TITLES.length}
        index={state.tabIndex}
        onSelect={controller.selectTab}
      >
        <TopicTabContent tabs={state.topicTabs} index={state.tabIndex} />
      </TabSwipeArea>
    </div>
  );
}
