/*
 * Draws the points ledger as a titled personal list, one row per `BeanItemEntity`. Loading starts
 * in the controller; this page hands its state and a row renderer to `PersonalListPage`.
 */
import { colorVar } from '@/config/theme';
import { useController } from '@/framework/route_context';
import type { BeanItemEntity } from '@/models/member';
import { beanAmount, MyBeansController } from '@/pages/my_beans/logic';
import { tr } from '@/translation';
import { buildListRow, PersonalListPage } from '@/widgets/personal_list';
import './view.css';

/**
 * `beanAmount` settles both text and colour: '5' shows as '+5' in the brand colour, '-30'
 * unchanged in the normal text colour.
 */
function buildItem(item: BeanItemEntity) {
  const amount = beanAmount(item.val);
  return (
    <div className="my-beans-row">
      <div className="my-beans-line">
        <span className="my-beans-reason" style={{ color: colorVar.textColor }}>
          {item.reason}
        </span>
        <span
          className="my-beans-amount"
          style={{ color: amount.gain ? colorVar.brandColor : colorVar.textColor }}
        >
          {amount.text}
        </span>
      </div>
      <div className="my-beans-line my-beans-sub" style={{ color: colorVar.subTextColor }}>
        <span>{item.createTime}</span>
        <span>剩余作文豆:{item.after}</span>
      </div>
    </div>
  );
}

/**
 * Built once for the module, since a row needs nothing from the controller; the renderer thus
 * stays the same function between draws.
 */
const renderItem = buildListRow(buildItem, true);

export default function MyBeansPage() {
  const controller = useController(MyBeansController, () => new MyBeansController());
  return (
    <PersonalListPage
      title={
        <span className="my-beans-title" style={{ color: colorVar.navyColor }}>
          {tr('作文豆')}
        </span>
      }
      state={controller.state}
      renderItem={renderItem}
    />
  );
}
