/*
 * Shows the notices of one channel as cards in a paged list. The route arguments go into the
 * controller when it is built, the list takes its rows from the controller's `refreshController`,
 * and a tap on a card returns to the controller, which gets a token and opens the notice as a web
 * page.
 */
import { colorVar } from '@/config/theme';
import { useController } from '@/framework/route_context';
import type { MessageListEntity } from '@/models/member';
import { MessageController } from '@/pages/message/logic';
import { tr } from '@/translation';
import { RefreshList } from '@/widgets/refresh_list';
import { simpleAppbar } from '@/widgets/widgets';
import './view.css';

/**
 * A plain function and not a component, so it must not call hooks. The promise of `openNotice` is
 * discarded, so the card does not wait for the token.
 */
function buildItem(controller: MessageController, item: MessageListEntity) {
  return (
    <button
      type="button"
      className="notice-card"
      style={{ background: colorVar.pageColor }}
      onClick={() => void controller.openNotice(item)}
    >
      <span className="notice-head">
        {item.isNew && <span className="notice-dot" data-testid="notice-new" />}
        <span className="notice-subject" style={{ color: colorVar.textColor }}>
          {item.subject}
        </span>
        <span className="notice-time">{item.createTime}</span>
      </span>
      <span className="notice-line" style={{ background: colorVar.lineColor }} />
      <span className="notice-content">{item.content}</span>
    </button>
  );
}

export default function MessagePage() {
  const controller = useController(MessageController, (route) => new MessageController(route.args));
  // A divider belongs to the row below it: index 0 gets none, so three notices are parted by two
  // lines.
  return (
    <div className="page" style={{ background: colorVar.greyPageColor }}>
      {simpleAppbar(<span className="notice-appbar-title">{tr('消息')}</span>)}
      <div className="page-body">
        <RefreshList
          list={controller.state.refreshController}
          renderItem={(item, index) => (
            <>
              {index > 0 && (
                <div className="notice-divider" style={{ background: colorVar.lineColor }} />
              )}
              {buildItem(controller, item)}
            </>
          )}
        />
      </div>
    </div>
  );
}
