import { Global } from '@/config/global';
import { UpdateChatListEvent } from '@/config/global_events';
import { settings } from '@/config/settings';
import { Controller } from '@/framework/controller';
import { loading } from '@/framework/loading';
import { navigator, type RouteArgs } from '@/framework/navigator';
import { PagedList, type LoadResult } from '@/framework/paging';
import { toast } from '@/helper_base';
import { blockMember, sendReport, unblockMember } from '@/member_actions';
import { isJsonObject, tryMap } from '@/models/mapping';
import { ConversationInfoEntity, UserBaseForChatEntity } from '@/models/member';
import { ResponseData } from '@/models/response_data';
import { MSG_NETWORK, NetApi, type ApiReply } from '@/net/api_service';
import { failureText, readEnvelope } from '@/net/reply';
import { ChatLogState } from '@/pages/chat_log/state';
import { pickAlbumImages, requestStoragePermission } from '@/platform/pictures';
import { getBlackListIds, isBlacklistLoaded, isBlocked } from '@/util/blacklist';
import { shrinkToJpeg } from '@/util/picture_shrink';

const CHECK_EVERY_MS = 10_000;
const SHEET_CLOSING_MS = 200;
// "+" takes the place of "发送" under the finger; the second tap of a double tap is not for it.
const PLUS_AFTER_SEND_MS = 500;
const UNREADABLE_PICTURE = '请换张图片试试';
const CHAT_PICTURE = { width: 800, quality: 0.9 };

/** The conversation key of two members: the smaller id, "-", the larger. */
export function chatKey(a: number, b: number): string {
  return `${Math.min(a, b)}-${Math.max(a, b)}`;
}

/** How a message row is drawn. */
export type RowKind = 'error' | 'self' | 'target';

export function rowKind(message: ConversationInfoEntity): RowKind {
  if (message.senderId === 0) return 'error';
  return message.senderId === message.userId ? 'self' : 'target';
}

/** The message the server stored for the member's send, shown until the next reload. */
export function ownMessage(
  member: { id: number; avatar: string },
  chatId: string,
  targetId: number,
  content: string,
): ConversationInfoEntity {
  return {
    id: 0,
    chatId,
    content,
    senderId: member.id,
    receiverId: targetId,
    userId: member.id,
    status: 2,
    senderNickname: '',
    receiverNickname: '',
    senderAvatar: member.avatar,
    receiverAvatar: '',
  };
}

/** The red line that stands for a refused send, carrying the server's message. */
export function failureLine(message: string): ConversationInfoEntity {
  return {
    id: 0,
    chatId: '',
    content: message,
    senderId: 0,
    receiverId: 0,
    userId: 0,
    status: 2,
    senderNickname: '',
    receiverNickname: '',
    senderAvatar: '',
    receiverAvatar: '',
  };
}

/** The content of an image message for a picture stored at `path` under the image address. */
export function imageMessage(path: string): string {
  return `![图片](${settings.imageBaseUrl}${path})`;
}

/** The text the report sends: who is reported, from where, and the reason as typed. */
export function reportText(targetId: number, reason: string): string {
  return `举报用户ID:${targetId}\n的私信\n举报原因:${reason}`;
}

/**
 * The chat with one member. It checks for the partner's newer messages every ten seconds and
 * on each push; a message already shown is never added twice, and a check reply for another
 * conversation or sender is dropped.
 */
export class ChatLogController extends Controller {
  readonly state = new ChatLogState(
    new PagedList({
      fetch: (page) => this.fetchLog(page),
      map: ConversationInfoEntity.fromJson,
      onChange: () => this.update(),
    }),
  );

  private sentAt = 0;

  constructor(private readonly args: RouteArgs) {
    super();
  }

  override onInit(): void {
    const { state } = this;
    const target = this.args.target_id;
    const member = Global.currentUser;
    if (!member) {
      state.signedOut = true;
      return;
    }
    if (typeof target !== 'number') {
      state.noPartner = true;
      return;
    }
    state.targetId = Math.trunc(target);
    state.chatId = chatKey(member.id, state.targetId);
    void this.getData();
    this.getUserData();
    state.textController.addListener(() => {
      const hasText = state.textController.text.length > 0;
      if (hasText === state.hasText) return;
      state.hasText = hasText;
      this.update();
    });
    // The menu offers to unblock only what it knows is blocked; the community tab may never
    // have loaded the ids.
    if (!isBlacklistLoaded()) {
      void getBlackListIds([]).then((loaded) => {
        if (loaded) this.update();
      });
    }
    this.timeTick();
    this.listen((event) => {
      if (event instanceof UpdateChatListEvent) void this.checkNewMessage();
    });
  }

  override onClose(): void {
    this.state.closed = true;
  }

  getData(): Promise<LoadResult> {
    return this.state.refreshController.refresh();
  }

  getUserData(): void {
    void NetApi.getInstance()
      .post('api/chat/user', { id: this.state.targetId })
      .then((reply) => {
        const data = readEnvelope(reply)?.data;
        const partner =
          data === undefined ? undefined : tryMap(() => UserBaseForChatEntity.fromJson(data));
        if (!partner) return;
        this.state.partner = partner;
        this.update();
      });
  }

  timeTick(): void {
    this.every(CHECK_EVERY_MS, () => {
      void this.checkNewMessage();
      this.update();
    });
  }

  async checkNewMessage(): Promise<void> {
    const { state } = this;
    const lastId = state.items.find((m) => m.senderId === state.targetId)?.id ?? 0;
    const reply = await NetApi.getInstance().post('api/chat/check', {
      chat_id: state.chatId,
      target_id: state.targetId,
      last_id: lastId,
    });
    if (state.closed) return;
    const envelope = tryMap(() => ResponseData.fromJson(reply));
    if (!envelope || envelope.code !== 0 || envelope.data == null) return;
    const data = envelope.data;
    const message = tryMap(() => ConversationInfoEntity.fromJson(data));
    if (!message || !this.belongsHere(message)) return;
    this.insert(message);
    this.update();
  }

  postData(): void {
    const { textController } = this.state;
    const typed = textController.text;
    if (typed.trim() === '') return;
    this.sentAt = Date.now();
    textController.text = '';
    void this.postContent(typed, typed);
  }

  /**
   * Sends one message. A refusal shows as a red line with the server's message, and text the
   * member typed (`typed`) goes back into the input, unless they have typed anew meanwhile.
   */
  async postContent(content: string, typed = ''): Promise<void> {
    const { state } = this;
    this.update();
    const reply = await NetApi.getInstance().post('api/chat/send', {
      chat_id: state.chatId,
      target_id: state.targetId,
      content,
    });
    const envelope = tryMap(() => ResponseData.fromJson(reply));
    if (envelope?.code === 0) {
      // The sign-in may have ended while the send was out; then there is nobody to show it for.
      const member = Global.currentUser;
      const stored = typeof envelope.data === 'string' ? envelope.data : content;
      if (member) this.insert(ownMessage(member, state.chatId, state.targetId, stored));
    } else {
      this.insert(failureLine(failureText(envelope)));
      if (typed !== '' && state.textController.text === '') state.textController.text = typed;
    }
    this.update();
  }

  showImageSheet(): void {
    if (Date.now() - this.sentAt < PLUS_AFTER_SEND_MS) return;
    void import('@/widgets/action_sheet').then(({ showActionSheet }) =>
      showActionSheet('请选择消息类型', [
        {
          text: '发送图片(消耗10作文豆)',
          onPick: () => this.later(SHEET_CLOSING_MS, () => void this.loadAssets()),
        },
      ]),
    );
  }

  async loadAssets(): Promise<void> {
    await requestStoragePermission();
    const picked = await pickAlbumImages();
    if (!picked || picked.length === 0) return;
    this.state.pickedFiles = [...picked];
    await this.uploadAvatar();
  }

  async uploadAvatar(): Promise<void> {
    const { state } = this;
    const picked = state.pickedFiles[0];
    if (!picked) return;
    const jpeg = await shrinkToJpeg(picked, CHAT_PICTURE);
    if (!jpeg) {
      toast(UNREADABLE_PICTURE);
      return;
    }
    const form = new FormData();
    form.append(
      'file',
      new File([jpeg], `${Date.now()}.jpg`, { type: 'application/octet-stream' }),
    );
    const typedBefore = state.textController.text;
    loading.show();
    const reply = await NetApi.getInstance()
      .postFile('api/chat/upload', form)
      .catch((): ApiReply => null);
    loading.dismiss();
    if (reply === null) {
      toast(MSG_NETWORK);
      return;
    }
    const envelope = readEnvelope(reply);
    if (!envelope || typeof envelope.data !== 'string') return;
    void this.postContent(imageMessage(envelope.data));
    // Text typed while the picture went up is the member's next message; it stays.
    if (state.textController.text === typedBefore) state.textController.text = '';
    this.update();
  }

  showMenu(): void {
    const blocked = isBlocked(this.state.targetId);
    void import('@/widgets/action_sheet').then(({ showActionSheet }) =>
      showActionSheet('操作', [
        { text: '举报', onPick: () => this.later(SHEET_CLOSING_MS, () => this.showReport()) },
        blocked
          ? { text: '移出黑名单', onPick: () => this.removeBacklist(this.state.targetId) }
          : { text: '加入黑名单', onPick: () => this.postBacklist(this.state.targetId) },
      ]),
    );
  }

  showReport(): void {
    void import('@/widgets/text_input_dialog').then(({ showTextInputDialog }) =>
      showTextInputDialog({
        title: '举报',
        hint: '请输入举报原因',
        onConfirm: (reason, dialog) => {
          void this.postReport(this.state.targetId, reason);
          navigator.closeRoute(dialog);
        },
      }),
    );
  }

  async postReport(targetId: number, reason: string): Promise<void> {
    if (await sendReport(reportText(targetId, reason))) this.update();
  }

  async postBacklist(targetId: number): Promise<void> {
    if (await blockMember(targetId)) this.update();
  }

  async removeBacklist(targetId: number): Promise<void> {
    if (await unblockMember(targetId, { announce: true })) this.update();
  }

  // Messages that came since the first page push older ones a page further, so a later page
  // may bring back messages already shown; those are left out.
  private async fetchLog(page: number): Promise<ApiReply> {
    const reply = await NetApi.getInstance().get('api/chat/log', {
      page,
      chat_id: this.state.chatId,
    });
    const data = reply?.data;
    if (page === 1 || !isJsonObject(data) || !Array.isArray(data.data)) return reply;
    const shown = new Set(this.state.items.map((m) => m.id));
    const older = data.data.filter((row) => !(isJsonObject(row) && shown.has(Number(row.id))));
    return { ...reply, data: { ...data, data: older } };
  }

  private belongsHere(message: ConversationInfoEntity): boolean {
    const { state } = this;
    if (message.chatId !== state.chatId || message.senderId !== state.targetId) return false;
    return !state.items.some((shown) => shown.id === message.id);
  }

  private insert(message: ConversationInfoEntity): void {
    const list = this.state.refreshController;
    list.items = [message, ...list.items];
  }
}
