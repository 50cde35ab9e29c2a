/*
 * Draws the chat with one member from the state of a ChatLogController and sends taps and typing
 * back to it. The page shows the signed-out view, an empty page or the full chat, depending on two
 * flags the controller sets when it starts. Each message passes through buildRow, which picks an
 * error line or a bubble beside an avatar, and the bubble shows its content as plain text or as
 * Markdown. Typed text lives in the controller's text controller, so sending or a refusal can
 * change the input from outside. Loading this module also registers a sample chat with drawAhead.
 */
import { MoreOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { colorVar } from '@/config/theme';
import { asEndedFirstPage, drawAhead } from '@/framework/draw_ahead';
import { useController, useRoute } from '@/framework/route_context';
import { useText } from '@/framework/text_controller';
import { ConversationInfoEntity, UserBaseForChatEntity } from '@/models/member';
import { ChatLogController, rowKind } from '@/pages/chat_log/logic';
import { chatImageUrl, previewText } from '@/util/conversation';
import { tr } from '@/translation';
import { Util } from '@/util/util';
import Markdown, { type MarkdownImageBuilder } from '@/widgets/markdown';
import { NetImage } from '@/widgets/net_image';
import { ReversedRefreshList } from '@/widgets/reversed_refresh_list';
import { showRouteImageViewer } from '@/widgets/route_image_viewer';
import { SignedOutPage } from '@/widgets/signed_out';
import { dp } from '@/widgets/units';
import { buildEmptyDefaultWidget, simpleAppbar } from '@/widgets/widgets';
import './view.css';

/**
 * Heads the two states without a chat; an open chat shows the partner's avatar and nickname in its
 * place.
 */
const TITLE = '私信';
const NOTICE =
  '请勿发布敏感词、辱骂、广告、违法违规、引导他人添加第三方应用账号或不适内容，违反规定将永久禁言封号；如对方言行不当可点击右上角···进行举报。';
const MIN_MARKDOWN_WIDTH = 100;

/** A Markdown message is as wide as its text with each link counted as its label, at least 100. */
function markdownWidth(content: string): number {
  // Measured at font size 14 on the preview text, so a long address inside a link does not widen
  // the bubble. A text 60 wide gives 68 and is raised to 100; one 150 wide gives 158 and stays.
  const width = Util.calculateTextSize(previewText(content), { fontSize: 14 }).width + 8;
  return Math.max(width, MIN_MARKDOWN_WIDTH);
}

/**
 * An empty address requests no picture, but the outer span is still drawn, so the row keeps the
 * same structure.
 */
function Avatar({ address }: { address: string }) {
  return (
    <span className="chat-avatar">
      {address !== '' && <NetImage src={chatImageUrl(address)} width={36} height={36} radius={4} />}
    </span>
  );
}

/** A chat picture: tapped, it opens full screen; while it cannot load, a box says it expired. */
function ChatImage({ uri }: { uri: string }) {
  const route = useRoute();
  // The flag is never set back, so a picture that failed once keeps its box until this component
  // mounts anew.
  const [failed, setFailed] = useState(false);
  if (failed) return <span className="chat-image-expired">{tr('图片已过期')}</span>;
  return (
    <img
      className="chat-image"
      src={uri}
      alt=""
      onClick={() => showRouteImageViewer(route, uri)}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Returns an element and does not call ChatImage as a function, because ChatImage uses hooks and
 * needs its own failed state for each picture.
 */
const chatImageBuilder: MarkdownImageBuilder = (uri) => <ChatImage uri={uri} />;

/**
 * "://" decides the form: an image message reaches Markdown through the full address it carries,
 * while a text such as "**hi**" has none and appears with its asterisks as typed.
 */
function buildContent(content: string): ReactNode {
  if (!content.includes('://')) return <span className="chat-text">{content}</span>;
  return (
    <span className="chat-markdown" style={{ width: dp(markdownWidth(content)) }}>
      <Markdown text={content} user="chat" imageBuilder={chatImageBuilder} />
    </span>
  );
}

function buildBubble(message: ConversationInfoEntity, side: 'self' | 'target') {
  return (
    <div className={`chat-bubble chat-bubble-${side}`}>
      <span style={{ color: colorVar.textColor }}>{buildContent(message.content)}</span>
    </div>
  );
}

/**
 * The avatar follows the bubble here and precedes it in buildTargetWidget. Both read senderAvatar,
 * which ownMessage fills in for a message just sent.
 */
function buildSelfWidget(message: ConversationInfoEntity) {
  return (
    <div className="chat-row chat-row-self" data-testid="chat-self">
      {buildBubble(message, 'self')}
      <Avatar address={message.senderAvatar} />
    </div>
  );
}

function buildTargetWidget(message: ConversationInfoEntity) {
  return (
    <div className="chat-row" data-testid="chat-target">
      <Avatar address={message.senderAvatar} />
      {buildBubble(message, 'target')}
    </div>
  );
}

/**
 * For a refused send, content holds the server's message, not what the member typed.
 */
function buildError(message: ConversationInfoEntity) {
  return (
    <div className="chat-row chat-row-error" data-testid="chat-error">
      <span className="chat-error">{message.content}</span>
    </div>
  );
}

/**
 * A failure line has 0 as both sender and user, so it would pass for the member's own message if
 * rowKind did not test for sender 0 first.
 */
function buildRow(message: ConversationInfoEntity) {
  const kind = rowKind(message);
  if (kind === 'error') return buildError(message);
  return kind === 'self' ? buildSelfWidget(message) : buildTargetWidget(message);
}

/**
 * The messages, newest at the bottom: pulling the newest end up reloads the first page, and
 * reaching the oldest end loads the page before it.
 */
function MessageList({ controller }: { controller: ChatLogController }) {
  // Just-sent messages and failure lines all have id 0, so the row key adds the position counted
  // from the oldest end. With three messages the newest gets 3 - 0 = 3; after one is inserted in
  // front it gets 4 - 1 = 3, and its row is kept.
  const list = controller.state.refreshController;
  return (
    <ReversedRefreshList
      className="chat-list"
      list={list}
      itemKey={(message, index) => `${message.id}-${list.items.length - index}`}
      renderItem={buildRow}
    />
  );
}

function InputBar({ controller }: { controller: ChatLogController }) {
  const { textController } = controller.state;
  // The textarea takes its value from here, so it empties when postData clears the text and fills
  // again when a refused text is put back.
  const text = useText(textController);
  return (
    <div className="chat-input-bar" style={{ background: colorVar.inputColor }}>
      <textarea
        className="chat-input"
        rows={1}
        value={text}
        placeholder={tr('请严格遵守社区相关规则，否则禁言、封号。')}
        style={{ background: colorVar.pageColor, color: colorVar.textColor }}
        onChange={(event) => {
          // Besides changing the input, this fires the listener added in onInit, which switches
          // between the send and plus buttons when the text becomes empty or stops being so.
          textController.text = event.target.value;
        }}
      />
      {controller.state.hasText ? (
        <button type="button" className="chat-send" onClick={() => controller.postData()}>
          {tr('发送')}
        </button>
      ) : (
        <button
          type="button"
          className="chat-plus"
          aria-label="发送图片"
          onClick={() => controller.showImageSheet()}
        >
          +
        </button>
      )}
    </div>
  );
}

function ChatBody({ controller }: { controller: ChatLogController }) {
  const { partner } = controller.state;
  // The partner stays null until getUserData gets a readable reply, and for good if it gets none;
  // the bar is then drawn without a title and the chat works all the same.
  const title =
    partner === null ? null : (
      <span className="chat-title">
        <span className="chat-title-avatar">
          {partner.avatar !== '' && (
            <NetImage src={chatImageUrl(partner.avatar)} width={36} height={36} radius={18} />
          )}
        </span>
        <span className="chat-title-name">{partner.nickname}</span>
      </span>
    );
  const menu = (
    <button
      type="button"
      className="chat-menu"
      aria-label="更多操作"
      onClick={() => controller.showMenu()}
    >
      <MoreOutline fontSize={20} />
    </button>
  );
  return (
    <div className="page" style={{ background: colorVar.chatPageColor }}>
      {simpleAppbar(title, { actions: [menu] })}
      <div className="chat-appbar-line" style={{ background: colorVar.lineColor }} />
      <div className="chat-notice">{NOTICE}</div>
      <MessageList controller={controller} />
      <InputBar controller={controller} />
      <div className="chat-bottom-inset" style={{ background: colorVar.inputColor }} />
    </div>
  );
}

export default function ChatLogPage() {
  const controller = useController(ChatLogController, (route) => new ChatLogController(route.args));
  const { state } = controller;
  // onInit returns as soon as it sets either flag, before it loads anything or starts the timer,
  // so ChatBody must not be drawn for these two states.
  if (state.signedOut) return <SignedOutPage title={TITLE} />;
  if (state.noPartner) {
    return (
      <div className="page" style={{ background: colorVar.chatPageColor }}>
        {simpleAppbar(TITLE)}
        <div className="page-body">{buildEmptyDefaultWidget()}</div>
      </div>
    );
  }
  return <ChatBody controller={controller} />;
}

// A message of every field, as the server sends one, without an avatar to fetch.
const SAMPLE_MESSAGE = {
  id: 0,
  chat_id: '1-2',
  content: '私信',
  sender_id: 1,
  receiver_id: 2,
  user_id: 1,
  status: 2,
  sender_nickname: '',
  receiver_nickname: '',
  sender_avatar: '',
  receiver_avatar: '',
};

/** The page with a partner, a message each way and the input bar, drawn ahead of its first open. */
export function ChatSample() {
  // Never registered nor started, the controller loads nothing.
  const [controller] = useState(() => {
    const made = new ChatLogController({});
    made.state.partner = UserBaseForChatEntity.fromJson({ id: 2, nickname: '作者', avatar: '' });
    // Newest first, as the list expects. Sender 2 differs from user 1 and gives a partner row;
    // sender 1 equals user 1 and gives an own row, so both bubble sides are drawn.
    asEndedFirstPage(made.state.refreshController, [
      ConversationInfoEntity.fromJson({ ...SAMPLE_MESSAGE, id: 2, sender_id: 2, receiver_id: 1 }),
      ConversationInfoEntity.fromJson({ ...SAMPLE_MESSAGE, id: 1 }),
    ]);
    return made;
  });
  return <ChatBody controller={controller} />;
}

drawAhead('page', () => <ChatSample />);
