/*
 * Draws the community tab: a tab bar, and below it either the boards or the list of the selected
 * topic tab. ForumController holds the state; taps and swipes go back to it, and the page is drawn
 * from what it then holds. Importing the module also registers a sample of a topic tab to be drawn
 * ahead, built from the same TopicTabContent and pinned-topic code as the live page.
 */
import { QuestionCircleFill, RightOutline } from 'antd-mobile-icons';
import { Fragment, useState } from 'react';
import { colorVar } from '@/config/theme';
import { asEndedFirstPage, drawAhead, screenOfSamples } from '@/framework/draw_ahead';
import { useController } from '@/framework/route_context';
import { TopicItemEntity, type ForumCategoryEntity } from '@/models/member';
import { ForumController } from '@/pages/forum/logic';
import { BOARDS_TAB } from '@/pages/forum/state';
import { openForumTopic, SAMPLE_TOPIC } from '@/pages/forum/topic_row';
import { TOPIC_TAB_TITLES, TopicTabs } from '@/util/topic_tabs';
import {
  ForumTabBar,
  PostButton,
  TabSwipeArea,
  TopicTabContent,
} from '@/pages/forum/topic_tabs_view';
import { simpleAppbar } from '@/widgets/widgets';
import './view.css';

/**
 * The boards entry comes last, after the topic tabs. BOARDS_TAB has to be its index, since
 * ForumPage uses any other index to pick a list from state.topicTabs.
 */
const TAB_TITLES = [...TOPIC_TAB_TITLES, '看板块'];

function buildTopItem(topic: TopicItemEntity) {
  return (
    <button
      key={topic.id}
      type="button"
      className="forum-top-item"
      style={{ background: colorVar.pageColor }}
      onClick={() => openForumTopic(topic.id)}
    >
      <span className="forum-top-badge">置顶</span>
      <span className="forum-top-title">{topic.title}</span>
    </button>
  );
}

// The pinned topics above the first row of "最新"; they scroll with it.
function buildTopping(topping: readonly TopicItemEntity[]) {
  // Returns undefined, not an empty box, so the list gets no top when nothing is pinned.
  if (topping.length === 0) return undefined;
  return (
    <div className="forum-topping">
      {topping.map((topic, i) => (
        <Fragment key={topic.id}>
          {i > 0 && <div className="forum-divider" style={{ background: colorVar.lineColor }} />}
          {buildTopItem(topic)}
        </Fragment>
      ))}
    </div>
  );
}

function buildCategoryWidget(controller: ForumController, board: ForumCategoryEntity) {
  return (
    <button
      type="button"
      className="forum-board"
      style={{ background: colorVar.pageColor }}
      onClick={() => controller.openBoard(board)}
    >
      <QuestionCircleFill className="forum-board-icon" />
      <span className="forum-board-texts">
        <span className="forum-board-title" style={{ color: colorVar.textColor }}>
          {board.title}
        </span>
        <span className="forum-board-desc" style={{ color: colorVar.subTextColor }}>
          {board.desc}
        </span>
      </span>
      <RightOutline style={{ color: colorVar.subTextColor }} />
    </button>
  );
}

/**
 * The divider goes before each board but the first, so three boards get two lines.
 */
function buildBoards(controller: ForumController) {
  return (
    <div className="forum-boards page-body">
      {controller.state.categoryList.map((board, i) => (
        <Fragment key={board.id}>
          {i > 0 && <div className="forum-divider" style={{ background: colorVar.lineColor }} />}
          {buildCategoryWidget(controller, board)}
        </Fragment>
      ))}
    </div>
  );
}

/** The community tab. */
export default function ForumPage() {
  const controller = useController(ForumController, () => new ForumController());
  const { state } = controller;
  const index = state.tabIndex;
  // selectTab is passed as a bare function, so it must work without being called on the
  // controller. Wrapping it in an arrow here would give the memoized ForumTabBar a new prop at
  // each render and make it draw again every time. The pinned topics go to tab 0 alone.
  return (
    <div className="page" style={{ background: colorVar.pageColor }}>
      {simpleAppbar(<span className="forum-title">社区</span>, {
        left: <Fragment />,
        actions: [<PostButton key="post" onTap={() => controller.openCreateTopic()} />],
      })}
      <ForumTabBar titles={TAB_TITLES} index={index} onSelect={controller.selectTab} />
      <TabSwipeArea count={TAB_TITLES.length} index={index} onSelect={controller.selectTab}>
        {index === BOARDS_TAB ? (
          buildBoards(controller)
        ) : (
          <TopicTabContent
            tabs={state.topicTabs}
            index={index}
            top={index === 0 ? buildTopping(state.toppingList) : undefined}
          />
        )}
      </TabSwipeArea>
    </div>
  );
}

/** A topic tab with pinned topics and a screen of rows, drawn ahead of the tab's first page. */
export function TopicSample() {
  // The initializer runs once per mount, so later renders keep the same filled lists.
  const [tabs] = useState(() => {
    // Its lists never load.
    const made = new TopicTabs(
      () => new Promise(() => {}),
      () => {},
    );
    // Each sample gets its own id, because buildTopping uses the topic id as its React key.
    asEndedFirstPage(
      made.lists[0],
      screenOfSamples((id) => TopicItemEntity.fromJson({ ...SAMPLE_TOPIC, id })),
    );
    return made;
  });
  // The same samples serve twice, as the rows and as the pinned topics above them, so one drawing
  // covers both layouts.
  return <TopicTabContent tabs={tabs} index={0} top={buildTopping(tabs.lists[0].items)} />;
}

// Runs on import. The name given is also the class of the box TabSwipeArea puts around a tab's
// content.
drawAhead('forum-tab-content', () => <TopicSample />);
