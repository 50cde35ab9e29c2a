/*
 * Renders the member's own essays as cards that can be tapped, with a button for a new post among
 * the page's actions. The controller owns the list, and PersonalListPage draws it from
 * controller.state, calling renderItem for the rows. A tap on a card goes to showActions, which
 * picks its entries with the same reviewState that gives the card its label, so the two agree.
 */
import { EditSOutline, EyeOutline, LikeOutline, MessageOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { colorVar } from '@/config/theme';
import { useController } from '@/framework/route_context';
import type { MyArticleEntity } from '@/models/home';
import { MyPostsController, reviewState } from '@/pages/my_posts/logic';
import { tr } from '@/translation';
import { buildListRow, PersonalListPage } from '@/widgets/personal_list';
import './view.css';

/**
 * The value is drawn as it comes, so a count of zero still shows as 0.
 */
function chip(icon: ReactNode, value: number) {
  return (
    <span className="my-posts-chip" style={{ background: colorVar.tagColor }}>
      {icon}
      {value}
    </span>
  );
}

function buildItem(controller: MyPostsController, item: MyArticleEntity) {
  // An unknown status, say 7, gets the returned label but showsReason false, so its reason line
  // stays hidden even when reasonText is filled.
  const review = reviewState(item.status);
  return (
    <button
      type="button"
      className="my-posts-card"
      style={{ background: colorVar.pageColor }}
      onClick={() => controller.showActions(item)}
    >
      <span className="my-posts-title" style={{ color: colorVar.textColor }}>
        {item.title}
      </span>
      {review.showsReason && item.reasonText !== '' && (
        <span className="my-posts-reason" style={{ color: colorVar.subTextColor }}>
          {item.reasonText}
        </span>
      )}
      <span className="my-posts-chips">
        {chip(<EyeOutline aria-label="阅读" />, item.hits)}
        {chip(<MessageOutline aria-label="评论" />, item.comments)}
        {chip(<LikeOutline aria-label="点赞" />, item.like)}
        <span
          className="my-posts-chip my-posts-label"
          style={{ color: review.color, background: review.background }}
        >
          {review.label}
        </span>
      </span>
    </button>
  );
}

export default function MyPostsPage() {
  const controller = useController(MyPostsController, () => new MyPostsController());
  const renderItem = buildListRow((item: MyArticleEntity) => buildItem(controller, item));
  const action = (
    <button type="button" className="my-posts-action" onClick={() => controller.openCreatePost()}>
      <EditSOutline className="my-posts-action-icon" />
      {tr('投稿')}
    </button>
  );
  return (
    <PersonalListPage
      title={tr('我的作文')}
      state={controller.state}
      renderItem={renderItem}
      emptyText="你还没有发表过作文"
      background={colorVar.panelColor}
      actions={[action]}
    />
  );
}
