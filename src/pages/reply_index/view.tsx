/*
 * Draws the replies page: an app bar, a list with the head comment on top and the replies under
 * it, and an input bar at the bottom. The rows keep no state of their own here. Taps go to the
 * controller, which changes the shared records and calls for a redraw. Whether `state.info` is set
 * decides between this layout and an empty page.
 */
import { colorVar } from '@/config/theme';
import { navigator } from '@/framework/navigator';
import { useController, useRoute } from '@/framework/route_context';
import { RefreshList } from '@/helper';
import type { CommentInfoEntity, ReplyInfoEntity } from '@/models/home';
import { openUserHome } from '@/member_actions';
import { ReplyIndexController } from '@/pages/reply_index/logic';
import { CommentInputBar, CommentRow, showCommentActions } from '@/widgets/comment_row';
import { buildEmptyDefaultWidget, simpleAppbar } from '@/widgets/widgets';
import './view.css';

/** "删除" or "举报" of a comment or reply, as its `canDelete` says. */
function showBottomDialog(
  controller: ReplyIndexController,
  record: CommentInfoEntity | ReplyInfoEntity,
  then: () => void,
): void {
  // Both actions are handed over and the record decides which one is offered. `then` runs only
  // after a delete that the server accepted.
  showCommentActions(
    record,
    () => void controller.deleteComment(record.id, then),
    () => controller.report(record),
  );
}

interface HeadProps {
  controller: ReplyIndexController;
  info: CommentInfoEntity;
  /**
   * Run once the head comment has been deleted, as the page has nothing left to show then.
   */
  close: () => void;
}

function HeadComment({ controller, info, close }: HeadProps) {
  return (
    <div className="reply-index-head">
      <CommentRow
        record={info}
        badge={
          <span className="reply-index-owner" style={{ background: colorVar.fillColor }}>
            楼主
          </span>
        }
        onAvatar={() => openUserHome(info.memberId)}
        onLike={() => controller.likeHead()}
        onMore={() => showBottomDialog(controller, info, close)}
      />
      <div className="reply-index-head-divider" style={{ background: colorVar.dividerColor }} />
    </div>
  );
}

function buildTopicItem(
  controller: ReplyIndexController,
  info: CommentInfoEntity,
  close: () => void,
) {
  return <HeadComment controller={controller} info={info} close={close} />;
}

/**
 * A reply passes a callback that does nothing, so deleting it leaves the page open, unlike
 * deleting the head.
 */
function buildItem(controller: ReplyIndexController, reply: ReplyInfoEntity) {
  return (
    <CommentRow
      record={reply}
      onAvatar={() => openUserHome(reply.memberId)}
      onLike={() => controller.likeReply(reply)}
      onMore={() => showBottomDialog(controller, reply, () => undefined)}
    />
  );
}

export default function ReplyIndexPage() {
  const route = useRoute();
  // The route's arguments go in unchecked; the controller judges them itself and the page looks
  // only at the outcome.
  const controller = useController(ReplyIndexController, (r) => new ReplyIndexController(r.args));
  // Stays undefined for good when the route carried no complete comment record, because `onInit`
  // is the only place that sets it.
  const { info } = controller.state;
  // Only this page closes once its comment is gone, whatever lies above it by then.
  const closePage = () => navigator.closeRoute(route);
  return (
    <div className="page reply-index" style={{ background: colorVar.pageColor }}>
      {simpleAppbar('回复')}
      {info ? (
        <>
          <div className="reply-index-body">
            <RefreshList
              list={controller.state.refreshController}
              top={buildTopicItem(controller, info, closePage)}
              renderItem={(reply) => buildItem(controller, reply)}
            />
          </div>
          <div className="reply-index-divider" style={{ background: colorVar.dividerColor }} />
          <CommentInputBar onTap={() => controller.writeReply()} />
        </>
      ) : (
        <div className="page-body">{buildEmptyDefaultWidget()}</div>
      )}
    </div>
  );
}
