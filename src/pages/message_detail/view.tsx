/*
 * Shows the one notice that the controller mapped from the route arguments, or the empty widget
 * when that record was missing or could not be mapped.
 */
import { colorVar } from '@/config/theme';
import { useController } from '@/framework/route_context';
import { MessageDetailController } from '@/pages/message_detail/logic';
import { tr } from '@/translation';
import { buildEmptyDefaultWidget, simpleAppbar } from '@/widgets/widgets';
import './view.css';

export default function MessageDetailPage() {
  const controller = useController(
    MessageDetailController,
    (route) => new MessageDetailController(route.args),
  );
  // Null alone means that there is no notice; one with an empty subject or content is still drawn
  // as an article.
  const { data } = controller.state;
  return (
    <div className="page" style={{ background: colorVar.pageColor }}>
      {simpleAppbar(<span className="notice-detail-title">{tr('消息详情')}</span>)}
      <div className="page-body">
        {data === null ? (
          buildEmptyDefaultWidget()
        ) : (
          <article className="notice-detail">
            <h1 style={{ color: colorVar.textColor }}>{data.subject}</h1>
            <time>{data.createTime}</time>
            <p style={{ color: colorVar.textColor }}>{data.content}</p>
          </article>
        )}
      </div>
    </div>
  );
}
