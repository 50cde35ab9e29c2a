/*
 * Draws one topic as a list whose top is the topic itself and whose rows are its replies.
 * ForumTopicController holds the record, the replies and the sort order; buttons call into it, and
 * its updates draw the page again from the new state. The head and reply builders are plain
 * functions taking the controller, so the live page and the sample drawn ahead share them.
 * Importing the module registers that sample.
 */
import { EditSOutline, EyeOutline, MoreOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { colorVar } from '@/config/theme';
import { drawAhead } from '@/framework/draw_ahead';
import { useController } from '@/framework/route_context';
import { RefreshList } from '@/helper';
import { ReplyEntity, TopicInfoEntity } from '@/models/member';
import { openUserHome } from '@/member_actions';
import { ForumAvatar, LevelBadge, SAMPLE_AUTHOR, SAMPLE_TOPIC } from '@/pages/forum/topic_row';
import { ForumTopicController } from '@/pages/forum_topic/logic';
import { isBlocked, MASK_TEXT } from '@/util/blacklist';
import { Util } from '@/util/util';
import { showActionSheet, type SheetAction } from '@/widgets/action_sheet';
import { buildLoadFailedWidget } from '@/widgets/list_fallback';
import Markdown from '@/widgets/markdown';
import { buildEmptyDefaultWidget, simpleAppbar } from '@/widgets/widgets';
import './view.css';

/**
 * The controller's menus give undefined when the sign-in gate turns the user away or no topic
 * record is held, and then no sheet opens. They are built at the tap, so they go by the user and
 * block list of that moment.
 */
function openMenu(actions: SheetAction[] | undefined): void {
  if (actions) showActionSheet('操作', actions);
}

/** A forum text, or the mask while its author is blocked. */
function ForumText({ authorId, text }: { authorId: number; text: string }) {
  // The block list is read at each draw, so a text is masked or shown again once the controller
  // updates the page after blocking or unblocking.
  if (isBlocked(authorId)) return <div className="forum-topic-masked">{MASK_TEXT}</div>;
  return <Markdown text={text} user="forum" />;
}

/**
 * The line above a topic or a reply. Both callers spread their entity into it, so these prop names
 * must match the entities' field names; renaming one means renaming it in both entities too. The
 * name and avatar show even while the author is blocked, as only the title and texts are masked.
 */
function AuthorLine(props: {
  avatar: string;
  userId: number;
  nickname: string;
  level: number;
  createTime: string;
  region: string;
  end: ReactNode;
}) {
  return (
    <div className="forum-topic-author">
      <button
        type="button"
        className="forum-topic-avatar"
        aria-label={props.nickname}
        onClick={() => openUserHome(props.userId)}
      >
        <ForumAvatar avatar={props.avatar} size={40} />
      </button>
      <div className="forum-topic-who">
        <div className="forum-topic-name" style={{ color: colorVar.textColor }}>
          <span>{props.nickname}</span>
          <LevelBadge level={props.level} />
        </div>
        <div className="forum-topic-time">
          {Util.getTimeAgo(props.createTime)} {props.region}
        </div>
      </div>
      <div className="forum-topic-end">{props.end}</div>
    </div>
  );
}

function buildHead(controller: ForumTopicController, info: TopicInfoEntity) {
  // The sort button names the order a tap switches to, not the present one: while isAsc is true,
  // with the oldest first, it reads "倒序浏览". The reply count comes from the topic record, not from
  // the rows loaded, so a count of 0 hides the number and shows the invitation to reply first.
  const { isAsc } = controller.state;
  return (
    <div className="forum-topic-head">
      <div className="forum-topic-title" style={{ color: colorVar.textColor }}>
        {isBlocked(info.userId) ? MASK_TEXT : info.title}
      </div>
      <AuthorLine
        {...info}
        end={
          <>
            <span>楼主</span>
            <span className="forum-topic-hits">
              <EyeOutline />
              {Util.formatHits(info.hits)}
            </span>
          </>
        }
      />
      <div className="forum-topic-body">
        <ForumText authorId={info.userId} text={info.content} />
      </div>
      <div className="forum-topic-bar">
        <span className="forum-topic-all" style={{ color: colorVar.textColor }}>
          全部回复
        </span>
        {info.replyCount !== 0 && <span className="forum-topic-count">{info.replyCount}</span>}
        <button type="button" className="forum-topic-sort" onClick={() => controller.toggleSort()}>
          {isAsc ? '倒序浏览' : '正序浏览'}
        </button>
      </div>
      <div className="forum-topic-divider" style={{ background: colorVar.lineColor }} />
      {info.replyCount === 0 && <div className="forum-topic-none">暂无回复，快来抢沙发</div>}
    </div>
  );
}

/**
 * Rows count from 1, so the page passes the list's index plus one. Row 1 has no divider because
 * the head already ends with one. The floor is worked out at each draw and differs from the row
 * when the newest come first: with 25 replies, row 1 is "25#" and row 25 is "沙发".
 */
function buildReply(controller: ForumTopicController, reply: ReplyEntity, row: number) {
  return (
    <div className="forum-topic-reply">
      {row > 1 && (
        <div className="forum-topic-divider" style={{ background: colorVar.lineColor }} />
      )}
      <div className="forum-topic-reply-inner">
        <AuthorLine
          {...reply}
          end={<span className="forum-topic-floor">{controller.floorOf(row)}</span>}
        />
        <div className="forum-topic-body">
          <ForumText authorId={reply.userId} text={reply.content} />
        </div>
        <button
          type="button"
          className="forum-topic-more"
          aria-label="回复操作"
          onClick={() => openMenu(controller.replyMenu(reply))}
        >
          …
        </button>
      </div>
    </div>
  );
}

/** One topic with its replies. */
export default function ForumTopicPage({ title }: { title: string }) {
  // The controller needs the route for two things: it reads the topic id from the route's
  // arguments when it starts, and closes that route after a refusal or a deletion.
  const controller = useController(
    ForumTopicController,
    (route) => new ForumTopicController(route),
  );
  // An id of 0 means no topic was given: the page shows its own title and the empty view, without
  // menu or write button. Otherwise the body stays blank until a record or a failure comes. The
  // failure view needs info to be null, so when a later reload fails, a topic already on screen
  // stays there.
  const { info, id, infoFailed } = controller.state;
  return (
    <div className="page" style={{ background: colorVar.pageColor }}>
      {simpleAppbar(id === 0 ? title : '帖子', {
        actions:
          id === 0
            ? []
            : [
                <button
                  key="menu"
                  type="button"
                  className="forum-topic-menu"
                  aria-label="帖子操作"
                  onClick={() => openMenu(controller.topicMenu())}
                >
                  <MoreOutline />
                </button>,
              ],
      })}
      <div className="page-body forum-topic-page">
        {id === 0 && buildEmptyDefaultWidget()}
        {!info && infoFailed && buildLoadFailedWidget(() => controller.reload())}
        {info && (
          <div className="forum-topic-list">
            <RefreshList
              list={controller.listSource}
              top={buildHead(controller, info)}
              renderItem={(reply, index) => buildReply(controller, reply, index + 1)}
            />
          </div>
        )}
      </div>
      {id !== 0 && (
        <button
          type="button"
          className="forum-topic-write"
          aria-label="写回复"
          onClick={() => void controller.writeReply()}
        >
          <EditSOutline />
        </button>
      )}
    </div>
  );
}

// A topic and a reply of every field, as the server sends them, without avatars to fetch.
const SAMPLE_TOPIC_INFO = { ...SAMPLE_TOPIC, reply_count: 1, content: '话题' };
const SAMPLE_REPLY = { ...SAMPLE_AUTHOR, id: 0, topic_id: 0, content: '回复' };

/** The topic's head and a reply, drawn ahead of the page's first open. */
export function TopicPageSample() {
  // Never registered nor started, the controller loads nothing.
  const [controller] = useState(
    () =>
      new ForumTopicController({
        id: 0,
        name: '/forum_topic',
        kind: 'page',
        args: {},
        // The controller's constructor just stores this route, so an empty build and a resolved
        // result are enough.
        build: () => null,
        result: Promise.resolve(),
      }),
  );
  // The builders are called directly, without a RefreshList, inside the same wrapper classes as
  // the live page so that the same styles apply. The reply is drawn as row 1, so it gets no
  // divider, and with the initial oldest-first order its floor is "沙发".
  return (
    <div className="page-body forum-topic-page">
      <div className="forum-topic-list">
        {buildHead(controller, TopicInfoEntity.fromJson(SAMPLE_TOPIC_INFO))}
        {buildReply(controller, ReplyEntity.fromJson(SAMPLE_REPLY), 1)}
      </div>
    </div>
  );
}

// Runs on import, but the sample and its controller are made only when the function passed here is
// called and its element is rendered.
drawAhead('page', () => <TopicPageSample />);
