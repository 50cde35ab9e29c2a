/*
 * Shows the member's own replies as forum cards, each with a heading, the reply text rendered as
 * markdown, and a review chip. A tap on the card hands its record to the controller, which opens
 * the sheet.
 */
import { colorVar } from '@/config/theme';
import { useController } from '@/framework/route_context';
import type { MyReplyItemEntity } from '@/models/member';
import { MyCreationReplyController } from '@/pages/my_creation_reply/logic';
import { ForumCard, ForumCardTitle, ReviewChip } from '@/pages/my_creation_topic/forum_card';
import Markdown from '@/widgets/markdown';
import { buildListRow, PersonalListPage } from '@/widgets/personal_list';
import './view.css';

export default function MyCreationReplyPage() {
  const controller = useController(
    MyCreationReplyController,
    () => new MyCreationReplyController(),
  );
  // The card ignores clicks that land on a markdown link, so a link inside the reply does not open
  // the sheet too. The chip shows approved for status 1 and pending for any other value.
  const buildItem = (record: MyReplyItemEntity) => (
    <ForumCard onTap={() => controller.showBottomDialog(record)}>
      <ForumCardTitle>回复：{record.title}</ForumCardTitle>
      <div className="my-reply-content">
        <Markdown text={record.content} user="ownReply" />
      </div>
      <ReviewChip status={record.status} />
    </ForumCard>
  );
  return (
    <PersonalListPage
      title="我的回复"
      state={controller.state}
      emptyText="你还没有回复过"
      background={colorVar.panelColor}
      renderItem={buildListRow(buildItem)}
    />
  );
}
