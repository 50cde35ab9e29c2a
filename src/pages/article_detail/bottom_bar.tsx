/*
 * Builds the action bar of an article from the article's data and its controller.
 * `Global.showComment` decides whether the comment field and the comment button appear; without
 * them a gap element takes the field's place. Commenting, liking and favouriting go through
 * `signedIn`, while the reply list and sharing open directly.
 */
import { Global } from '@/config/global';
import { colorVar } from '@/config/theme';
import { assetUrl } from '@/helper';
import type { ArticleItemDetailEntity } from '@/models/home';
import type { ArticleDetailController } from '@/pages/article_detail/logic';
import { signedIn } from '@/pages/article_detail/signed_in';
import { openCommentEditor } from '@/pages/comment/open';
import { openReplyListsSheet } from '@/pages/reply_lists/view';
import './bottom_bar.css';

/**
 * `icon` is a file name without folder or extension. The badge is left out only when it is
 * undefined, so an empty string would still draw one.
 */
function buildCommentBottomButtonWidget(
  label: string,
  icon: string,
  onTap: () => void,
  badge?: string,
) {
  return (
    <button type="button" className="article-bar-button" onClick={onTap}>
      <span className="article-bar-icon">
        <img src={assetUrl(`assets/article/${icon}.png`)} alt="" />
        {badge !== undefined && <span className="article-badge">{badge}</span>}
      </span>
      <span className="article-bar-label">{label}</span>
    </button>
  );
}

/**
 * Gives undefined for zero, which hides the badge. From 100 on the text is capped: 99 gives "99"
 * and 100 gives "99+".
 */
function commentBadge(comments: number): string | undefined {
  if (comments === 0) return undefined;
  return comments < 100 ? String(comments) : '99+';
}

/**
 * `info` supplies the comment count and the like and favourite marks, while the article's id comes
 * from the controller's state.
 */
interface BarProps {
  controller: ArticleDetailController;
  info: ArticleItemDetailEntity;
  showShareDialog: () => void;
}

/** The bar under the essay: the comment field and the comment, like, favourite and share buttons. */
export function BottomBar({ controller, info, showShareDialog }: BarProps) {
  const id = controller.state.id;
  return (
    <div className="article-bar">
      {Global.showComment ? (
        <button
          type="button"
          className="article-comment-field"
          style={{ background: colorVar.inputColor }}
          onClick={signedIn(() => openCommentEditor(id, 0))}
        >
          期待你的美评...
        </button>
      ) : (
        <span className="article-bar-gap" />
      )}
      {Global.showComment &&
        buildCommentBottomButtonWidget(
          '评论',
          'ic_article_bottom_comment',
          () => openReplyListsSheet(id),
          commentBadge(info.comments),
        )}
      {buildCommentBottomButtonWidget(
        '点赞',
        info.isLike ? 'ic_article_bottom_like_selected' : 'ic_article_bottom_like',
        signedIn(() => controller.postLike()),
      )}
      {buildCommentBottomButtonWidget(
        '收藏',
        info.isFav ? 'ic_article_bottom_fav_selected' : 'ic_article_bottom_fav',
        signedIn(() => controller.postFav()),
      )}
      {buildCommentBottomButtonWidget('分享', 'ic_article_bottom_share', showShareDialog)}
    </div>
  );
}
