/*
 * Lists the member's own forum topics as cards with heading, description, view and reply counts,
 * review chip and board name. The card does not open the topic directly: a tap goes through the
 * controller's sheet, whose entries depend on the same status that the chip shows.
 */
import { EyeOutline, MessageOutline } from 'antd-mobile-icons';
import { colorVar } from '@/config/theme';
import { useController } from '@/framework/route_context';
import type { TopicItemEntity } from '@/models/member';
import { ForumCard, ForumCardTitle, ReviewChip } from '@/pages/my_creation_topic/forum_card';
import { MyCreationTopicController } from '@/pages/my_creation_topic/logic';
import { buildListRow, PersonalListPage } from '@/widgets/personal_list';
import './view.css';

export default function MyCreationTopicPage() {
  const controller = useController(
    MyCreationTopicController,
    () => new MyCreationTopicController(),
  );
  // For status 1 the chip reads "已审核" and the sheet offers both opening and deleting; for any
  // other status, such as 0, it reads "审核中" and the sheet offers just the delete.
  const buildItem = (record: TopicItemEntity) => (
    <ForumCard onTap={() => controller.showBottomDialog(record)}>
      <ForumCardTitle>{record.title}</ForumCardTitle>
      <div className="my-topic-describe" style={{ color: colorVar.subTextColor }}>
        {record.describe}
      </div>
      <div className="my-topic-line">
        <span className="my-topic-chip" style={{ background: colorVar.tagColor }}>
          <EyeOutline />
          {record.hits}
        </span>
        <span className="my-topic-chip" style={{ background: colorVar.tagColor }}>
          <MessageOutline />
          {record.replyCount}
        </span>
        <ReviewChip status={record.status} />
        <span className="my-topic-board">#{record.catname}</span>
      </div>
    </ForumCard>
  );
  return (
    <PersonalListPage
      title="我的帖子"
      state={controller.state}
      emptyText="你还没有发表过帖子"
      background={colorVar.panelColor}
      renderItem={buildListRow(buildItem)}
    />
  );
}
