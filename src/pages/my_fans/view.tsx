/*
 * Shows the member's fans as rows that open the person's page, each with a button that toggles
 * following back.
 */
import { useController } from '@/framework/route_context';
import type { MyFollowInfoEntity } from '@/models/member';
import { MyFansController } from '@/pages/my_fans/logic';
import { MemberRow } from '@/pages/my_follow/member_row';
import { buildListRow, PersonalListPage } from '@/widgets/personal_list';

export default function MyFansPage() {
  const controller = useController(MyFansController, () => new MyFansController());
  const buildItem = (record: MyFollowInfoEntity) => (
    <MemberRow
      record={record}
      onOpen={() => controller.openMember(record)}
      button={{
        text: record.isReply === 1 ? '互相关注' : '关注',
        look: 'orange',
        // The type is read from the record at the tap: isReply 1 sends 0 to stop, anything else
        // sends 1 to follow.
        onTap: () => void controller.follow(record, record.isReply === 1 ? 0 : 1),
      }}
    />
  );
  return (
    <PersonalListPage
      title="我的粉丝"
      state={controller.state}
      emptyText="你还没有粉丝"
      renderItem={buildListRow(buildItem)}
    />
  );
}
