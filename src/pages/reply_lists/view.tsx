/*
 * Shows an essay's comments in a bottom sheet: a header with a close button, a refreshing list and
 * an input bar. openReplyListsSheet makes a tag and opens the sheet, and ReplyListsPage uses that
 * tag to get its controller. The list draws from the controller's refreshController, and taps on
 * rows and on the input bar go back to the same controller. Nothing here keeps state of its own.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { colorVar } from '@/config/theme';
import type { Route } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { RefreshList } from '@/helper';
import type { CommentInfoEntity } from '@/models/home';
import { openUserHome } from '@/member_actions';
import { ReplyListsController } from '@/pages/reply_lists/logic';
import { Util } from '@/util/util';
import { openBottomSheet, useCloseSheet } from '@/widgets/bottom_sheet';
import { CommentInputBar, CommentRow, showCommentActions } from '@/widgets/comment_row';
import './view.css';

export interface ReplyListsPageProps {
  articleId: number;
  /** The tag its controller is registered under; every opened sheet has its own. */
  tag: string;
}

/**
 * Deleting needs just the comment's id, while reporting gets the whole comment. The void drops the
 * delete's promise, so the action sheet does not wait for the request.
 */
function showBottomDialog(controller: ReplyListsController, comment: CommentInfoEntity): void {
  showCommentActions(
    comment,
    () => void controller.deleteComment(comment.id),
    () => controller.report(comment),
  );
}

/**
 * A plain function that the list calls per comment, not a component, so it must not use hooks.
 */
function buildItem(controller: ReplyListsController, comment: CommentInfoEntity) {
  return (
    <CommentRow
      record={comment}
      replyCount={comment.replyCount}
      onAvatar={() => openUserHome(comment.memberId)}
      onLike={() => controller.like(comment)}
      onMore={() => showBottomDialog(controller, comment)}
      onOpen={() => controller.openReplies(comment)}
    />
  );
}

/** The comments of one essay, as the content of a bottom sheet. */
export function ReplyListsPage({ articleId, tag }: ReplyListsPageProps) {
  // The tag goes in beside the class because several of these sheets can be open at once, each
  // with its own articleId.
  const controller = useController(
    ReplyListsController,
    () => new ReplyListsController(articleId),
    tag,
  );
  const closeSheet = useCloseSheet();
  return (
    <div className="reply-lists" style={{ background: colorVar.pageColor }}>
      <div className="reply-lists-header">
        <span className="reply-lists-title" style={{ color: colorVar.contrastColor }}>
          评论
        </span>
        <button
          type="button"
          className="reply-lists-close"
          aria-label="关闭"
          style={{ color: colorVar.contrastColor }}
          onClick={closeSheet}
        >
          <CloseOutline />
        </button>
      </div>
      <div className="reply-lists-divider" style={{ background: colorVar.dividerColor }} />
      <div className="reply-lists-body">
        <RefreshList
          list={controller.state.refreshController}
          renderItem={(comment) => buildItem(controller, comment)}
        />
      </div>
      <div className="reply-lists-divider" style={{ background: colorVar.dividerColor }} />
      <CommentInputBar onTap={() => controller.writeComment()} />
    </div>
  );
}

/** Opens the comments of the essay as a 650 high bottom sheet with a fresh tag. */
export function openReplyListsSheet(articleId: number): Route {
  // Made once per opening, outside the builder below. Inside it, a repeated call of the builder
  // would produce another tag, and the page would ask for a different controller.
  const tag = Util.generateUniqueTag();
  return openBottomSheet(
    () => <ReplyListsPage articleId={articleId} tag={tag} />,
    '评论',
    'reply-lists-sheet',
  );
}
