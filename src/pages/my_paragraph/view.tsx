/*
 * Shows the member's own marks, each with avatar, name, more button and the marked text above its
 * essay's title. The more button leads to the controller's sheet, the text straight to the essay.
 * The comments page's stylesheet is imported as well because the more button shares its
 * own-entry-more class.
 */
import { MoreOutline } from 'antd-mobile-icons';
import { colorVar } from '@/config/theme';
import { useController } from '@/framework/route_context';
import type { SentenceEntity } from '@/models/home';
import { MyParagraphController } from '@/pages/my_paragraph/logic';
import { NetImage } from '@/widgets/net_image';
import { buildListRow, PersonalListPage } from '@/widgets/personal_list';
import '@/pages/my_comments/view.css';
import './view.css';

/**
 * The two buttons sit side by side and the surrounding div has no click handler, so neither needs
 * to stop its click from bubbling. An empty avatar address leaves just the filled box.
 */
function buildItemWidget(record: SentenceEntity, controller: MyParagraphController) {
  return (
    <div className="my-mark" style={{ background: colorVar.pageColor }}>
      <div className="my-mark-head">
        <div className="my-mark-avatar" style={{ background: colorVar.fillColor }}>
          {record.avatar !== '' && (
            <NetImage src={record.avatar} width={30} height={30} radius={15} />
          )}
        </div>
        <span className="my-mark-name" style={{ color: colorVar.textColor }}>
          {record.nickname}
        </span>
        <button
          type="button"
          className="own-entry-more my-mark-more"
          aria-label="操作"
          style={{ color: colorVar.subTextColor }}
          onClick={() => controller.showBottomDialog(record)}
        >
          <MoreOutline />
        </button>
      </div>
      <button
        type="button"
        className="my-mark-text"
        style={{ color: colorVar.textColor }}
        onClick={() => controller.openArticle(record)}
      >
        <span className="my-mark-content">{record.content}</span>
        <span>———《{record.title}》</span>
      </button>
    </div>
  );
}

/**
 * The whole controller is passed to each row, as a row needs two of its actions; the comments page
 * passes one callback instead.
 */
export default function MyParagraphPage() {
  const controller = useController(MyParagraphController, () => new MyParagraphController());
  return (
    <PersonalListPage
      title="我的标记"
      state={controller.state}
      emptyText="你还没有标记过"
      renderItem={buildListRow((record: SentenceEntity) => buildItemWidget(record, controller))}
    />
  );
}
