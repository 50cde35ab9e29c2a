/*
 * Shows the people the member follows, in the same row as the fans page but with the plain button
 * look.
 */
import { useController } from '@/framework/route_context';
import type { MyFollowInfoEntity } from '@/models/member';
import { MyFollowController } from '@/pages/my_follow/logic';
import { MemberRow } from '@/pages/my_follow/member_row';
import { buildListRow, PersonalListPage } from '@/widgets/personal_list';

export default function MyFollowPage() {
  const controller = useController(MyFollowController, () => new MyFollowController());
  const buildItem = (record: MyFollowInfoEntity) => (
    <MemberRow
      record={record}
      onOpen={() => controller.openMember(record)}
      button={{
        text: record.isReply === 1 ? '互相关注' : '取消关注',
        look: 'plain',
        // There is no toggle here: "互相关注" and "取消关注" both stop the follow, and the row leaves once
        // the server accepts.
        onTap: () => void controller.unfollow(record),
      }}
    />
  );
  return (
    <PersonalListPage
      title="我的关注"
      state={controller.state}
      emptyText="你还没有关注过任何人"
      renderItem={buildListRow(buildItem)}
    />
  );
}
