/*
 * Draws the messages tab: a bar with the read-all button above a refreshable list, which starts
 * with two fixed channel rows and goes on with the conversations. The page gets the controller
 * from useController and passes it down to the rows. They read its state as they render and send
 * taps back to its methods, so what they show changes only after the controller has announced an
 * update.
 */
import { Fragment } from 'react';
import { Global } from '@/config/global';
import { colorVar } from '@/config/theme';
import { useController } from '@/framework/route_context';
import { assetUrl } from '@/helper_base';
import type { ConversationEntity } from '@/models/member';
import { chatImageUrl, countBadge, otherParty, previewText } from '@/util/conversation';
import { MessageIndexController } from '@/pages/message_index/logic';
import { tr } from '@/translation';
import { Util } from '@/util/util';
import { useLongPress } from '@/widgets/long_press';
import { NetImage } from '@/widgets/net_image';
import { RefreshList } from '@/widgets/refresh_list';
import { simpleAppbar } from '@/widgets/widgets';
import './view.css';

/**
 * Indexed by channel number, in the same order as the titles, counts and previews of the state.
 */
const CHANNEL_CIRCLES = ['#ff6c00', '#0daaf8'];
/**
 * A hidden element keeps its place in the layout, so revealing the list later moves nothing.
 */
const HIDDEN = { visibility: 'hidden' } as const;

const divider = () => (
  <div className="message-divider" style={{ background: colorVar.lineColor }} />
);

/**
 * The state holds four channels, but the type admits only the two that are shown. The badge
 * appears from 1 upwards and prints the number in full, without the 999+ limit of the conversation
 * rows. A tap sets the count to 0 before the page opens, so the badge goes at once.
 */
function ChannelRow(props: { controller: MessageIndexController; channel: 0 | 1 }) {
  const { controller, channel } = props;
  const { counts, titles, previews } = controller.state;
  return (
    <button
      type="button"
      className="message-row"
      data-testid={`channel-${channel}`}
      onClick={() => controller.openChannel(channel)}
    >
      <span className="message-icon" style={{ background: CHANNEL_CIRCLES[channel] }}>
        <img alt="" src={assetUrl(`assets/icons/icon_msg_i_${channel}.png`)} />
        {counts[channel] >= 1 && <span className="message-badge">{counts[channel]}</span>}
      </span>
      <span className="message-text">
        <span className="message-title" style={{ color: colorVar.textColor }}>
          {titles[channel]}
        </span>
        <span className="message-preview" style={{ color: colorVar.subTextColor }}>
          {previews[channel]}
        </span>
      </span>
    </button>
  );
}

function ConversationRow(props: { controller: MessageIndexController; item: ConversationEntity }) {
  const { controller, item } = props;
  // Which end of the conversation is shown depends on who is signed in: for a message from 2 to 1,
  // member 1 sees 2 and member 2 sees 1. An empty avatar leaves the circle without a picture.
  const party = otherParty(item, Global.currentUser?.id);
  // A tap opens the chat, and coming back from it fires the event that reloads both lists. A long
  // press offers the deletion instead.
  const press = useLongPress(
    () => void controller.openChat(item),
    () => controller.showChatActions(item),
  );
  // Null means no badge, as for a count of 0; a count of 1000 shows as 999+.
  const badge = countBadge(item.count);
  return (
    <button type="button" className="message-row" data-testid="conversation" {...press}>
      <span className="message-icon message-avatar">
        {party.avatar !== '' && (
          <NetImage src={chatImageUrl(party.avatar)} width={40} height={40} radius={20} />
        )}
        {badge !== null && <span className="message-badge">{badge}</span>}
      </span>
      <span className="message-text">
        <span className="message-line">
          <span className="message-title" style={{ color: colorVar.textColor }}>
            {party.nickname}
          </span>
          <span className="message-time" style={{ color: colorVar.subTextColor }}>
            {Util.getTimeAgo(item.updateTime)}
          </span>
        </span>
        <span className="message-preview" style={{ color: colorVar.subTextColor }}>
          {previewText(item.content)}
        </span>
      </span>
    </button>
  );
}

export default function MessageIndexPage() {
  const controller = useController(MessageIndexController, () => new MessageIndexController());
  const { state } = controller;
  // The tap only opens a question; the request goes out once the member confirms it.
  const readAll = (
    <button type="button" className="message-read-all" onClick={() => controller.showReadAll()}>
      {tr('全部已读')}
    </button>
  );
  // The loading flag falls with the first status reply for the member who asked, even a refused
  // one, and signing out does not raise it again. A divider comes before each conversation, so the
  // first is parted from the channels and none trails the last.
  return (
    <div className="page" style={{ background: colorVar.pageColor }}>
      {simpleAppbar(<span className="message-appbar-title">{tr('消息')}</span>, {
        left: <Fragment />,
        actions: [readAll],
      })}
      <div className="page-body">
        {/* Drawn with the tab, hidden ahead of its first showing, so the first reply only
            reveals it; until then the area shows nothing. */}
        <div className="message-list" style={state.loading ? HIDDEN : undefined}>
          <RefreshList
            list={controller.listSource}
            top={
              <>
                <ChannelRow controller={controller} channel={0} />
                {divider()}
                <ChannelRow controller={controller} channel={1} />
              </>
            }
            renderItem={(item) => (
              <>
                {divider()}
                <ConversationRow controller={controller} item={item} />
              </>
            )}
          />
        </div>
      </div>
    </div>
  );
}
