import type { ReactNode } from 'react';
import { colorVar } from '@/config/theme';
import { assetUrl } from '@/helper';
import { showActionSheet } from '@/widgets/action_sheet';
import { NetImage } from '@/widgets/net_image';
import './comment_row.css';

/** What a row shows of a comment or a reply. */
export interface CommentRowRecord {
  readonly avatar: string;
  readonly nickname: string;
  readonly content: string;
  readonly createTime: string;
  readonly isLike: boolean;
  readonly likeCount: number;
}

export interface CommentRowProps {
  record: CommentRowRecord;
  onAvatar: () => void;
  onLike: () => void;
  onMore: () => void;
  /** Makes the text and its time line one tap area. */
  onOpen?: () => void;
  /** Shown right after the name, such as the "楼主" chip. */
  badge?: ReactNode;
  /** The reply count chip of the time line. */
  replyCount?: number;
}

/**
 * One comment or reply: picture, name with the like control, the text as plain text, and the
 * time line with its "…" button.
 */
export function CommentRow(props: CommentRowProps) {
  const { record, onAvatar, onLike, onMore, onOpen, badge, replyCount } = props;
  const content = { className: 'comment-row-content', style: { color: colorVar.textColor } };
  const body = (
    <>
      {/* Where the text opens the replies, a key reaches it as a button. */}
      {onOpen ? (
        <button type="button" {...content}>
          {record.content}
        </button>
      ) : (
        <div {...content}>{record.content}</div>
      )}
      <div className="comment-row-line">
        <span className="comment-row-time">{record.createTime}</span>
        {replyCount !== undefined && (
          <span
            className="comment-row-replies"
            style={{ background: colorVar.fillColor, color: colorVar.textColor }}
          >
            {replyCount} 回复
          </span>
        )}
        <button
          type="button"
          className="comment-row-more"
          aria-label="操作"
          style={{ color: colorVar.subTextColor }}
          onClick={(event) => {
            event.stopPropagation();
            onMore();
          }}
        >
          …
        </button>
      </div>
    </>
  );
  return (
    <div className="comment-row">
      <button
        type="button"
        className="comment-row-avatar"
        aria-label={`${record.nickname}的主页`}
        style={{ background: colorVar.fillColor }}
        onClick={onAvatar}
      >
        {record.avatar !== '' && (
          <NetImage src={record.avatar} width={40} height={40} radius={20} />
        )}
      </button>
      <div className="comment-row-main">
        <div className="comment-row-head">
          <span className="comment-row-name" style={{ color: colorVar.contrastColor }}>
            {record.nickname}
          </span>
          {badge}
          <button
            type="button"
            className="comment-row-like"
            aria-label={`点赞 ${record.likeCount}`}
            aria-pressed={record.isLike}
            onClick={onLike}
          >
            <img
              alt=""
              src={assetUrl(
                record.isLike
                  ? 'assets/article/ic_a_b_like.png'
                  : 'assets/article/ic_a_b_un_like.png',
              )}
            />
            {record.likeCount}
          </button>
        </div>
        {onOpen ? (
          // The time line opens the replies too; the "…" inside it stays a button of its own.
          <div className="comment-row-open" onClick={onOpen}>
            {body}
          </div>
        ) : (
          body
        )}
      </div>
    </div>
  );
}

/** The "操作" sheet of a row: "删除" where the record may be deleted, "举报" otherwise. */
export function showCommentActions(
  record: { readonly canDelete: boolean },
  onDelete: () => void,
  onReport: () => void,
): void {
  showActionSheet('操作', [
    record.canDelete
      ? { text: '删除', danger: true, onPick: onDelete }
      : { text: '举报', danger: true, onPick: onReport },
  ]);
}

/** The field-like bar under a comment list that opens the comment editor. */
export function CommentInputBar({ onTap }: { onTap: () => void }) {
  return (
    <div className="comment-input-bar">
      <button
        type="button"
        className="comment-input-bar-field"
        style={{ background: colorVar.fillColor }}
        onClick={onTap}
      >
        期待你的美评...
      </button>
    </div>
  );
}
