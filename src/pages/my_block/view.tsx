/*
 * Draws the block list as a titled personal list whose rows each carry a button to unblock that
 * member. The button goes to the controller, which takes the row out once the server has accepted.
 */
import { colorVar } from '@/config/theme';
import { useController } from '@/framework/route_context';
import type { BlockUserEntity } from '@/models/member';
import { blockAvatarUrl, MyBlockController } from '@/pages/my_block/logic';
import { tr } from '@/translation';
import { NetImage } from '@/widgets/net_image';
import { buildListRow, PersonalListPage } from '@/widgets/personal_list';
import './view.css';

export default function MyBlockPage() {
  const controller = useController(MyBlockController, () => new MyBlockController());
  // Defined inside the component because the button needs the controller. It passes the whole
  // record, as unblocking uses two ids: `targetId` for the server and `Global.blacklist`, `id` for
  // the row. An empty avatar leaves just the coloured background.
  const buildItem = (record: BlockUserEntity) => (
    <div className="my-block-row">
      <div className="my-block-avatar" style={{ background: colorVar.fillColor }}>
        {record.avatar !== '' && (
          <NetImage src={blockAvatarUrl(record.avatar)} width={40} height={40} radius={20} />
        )}
      </div>
      <span className="my-block-name" style={{ color: colorVar.textColor }}>
        {record.nickname}
      </span>
      <button type="button" className="my-block-button" onClick={() => controller.unblock(record)}>
        移出黑名单
      </button>
    </div>
  );
  return (
    <PersonalListPage
      title={
        <span className="my-block-title" style={{ color: colorVar.navyColor }}>
          {tr('黑名单')}
        </span>
      }
      state={controller.state}
      renderItem={buildListRow(buildItem, true)}
    />
  );
}
