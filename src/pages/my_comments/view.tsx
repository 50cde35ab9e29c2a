/*
 * Draws the member's own comments as rows of the shared list page. The controller owns the list
 * state and is handed to the page, which calls back for each record's row. A press on a row's more
 * button goes to the controller with that record, and the controller opens the action sheet; the
 * row itself changes nothing.
 */
import { MoreOutline } from 'antd-mobile-icons';
import { colorVar } from '@/config/theme';
import { useController } from '@/framework/route_context';
import type { MyCommentInfoEntity } from '@/models/home';
import { MyCommentsController } from '@/pages/my_comments/logic';
import { NetImage } from '@/widgets/net_image';
import { buildListRow, PersonalListPage } from '@/widgets/personal_list';
import './view.css';

/**
 * Status 1 reads "已发布" and every other value reads "审核中", so 0 and 2 look alike. The more button
 * has no text, so its aria-label is what names it to a screen reader. With an empty avatar address
 * the image is left out, but its filled box stays and the name keeps its place.
 */
function buildItemWidget(record: MyCommentInfoEntity, onMore: () => void) {
  return (
    <div className="my-comment">
      <div
        className="my-comment-title"
        style={{ background: colorVar.fillColor, color: colorVar.textColor }}
      >
        {record.title}
      </div>
      <div className="my-comment-body">
        <div className="my-comment-avatar" style={{ background: colorVar.fillColor }}>
          {record.avatar !== '' && (
            <NetImage src={record.avatar} width={40} height={40} radius={20} />
          )}
        </div>
        <div className="my-comment-main">
          <div className="my-comment-head">
            <span className="my-comment-name" style={{ color: colorVar.textColor }}>
              {record.nickname}
            </span>
            <button
              type="button"
              className="own-entry-more"
              aria-label="操作"
              style={{ color: colorVar.subTextColor }}
              onClick={onMore}
            >
              <MoreOutline />
            </button>
          </div>
          <div className="my-comment-content" style={{ color: colorVar.textColor }}>
            {record.content}
          </div>
          <div className="my-comment-line">
            <span>{record.createTime}</span>
            <span className="my-comment-status">{record.status === 1 ? '已发布' : '审核中'}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

export default function MyCommentsPage() {
  const controller = useController(MyCommentsController, () => new MyCommentsController());
  return (
    <PersonalListPage
      title="我的评论"
      state={controller.state}
      emptyText="你还没有为作文评论过"
      renderItem={buildListRow((record: MyCommentInfoEntity) =>
        buildItemWidget(record, () => controller.showBottomDialog(record)),
      )}
    />
  );
}
