import { Global } from '@/config/global';
import {
  eventHub,
  LoginEvent,
  LoginOutEvent,
  UpdateChatListEvent,
  UpdateMessageEvent,
} from '@/config/global_events';
import { Controller } from '@/framework/controller';
import { loading } from '@/framework/loading';
import { navigator } from '@/framework/navigator';
import { PagedList, withRefresh } from '@/framework/paging';
import { closeDialog } from '@/framework/route_actions';
import { int, isJsonObject, parseWith, tryMap } from '@/models/mapping';
import { ConversationEntity } from '@/models/member';
import { NetApi, type ApiReply } from '@/net/api_service';
import { readEnvelope } from '@/net/reply';
import type { RefreshSource } from '@/widgets/refresh_list';
import { otherParty } from '@/util/conversation';
import { MessageIndexState } from '@/pages/message_index/state';

const STATUS_KEYS = [
  ['notice', 'notice_content'],
  ['sys', 'sys_content'],
  ['like', 'like_content'],
  ['comment', 'comment_content'],
] as const;

const signedInId = () => Global.currentUser?.id;

/**
 * The messages tab. The frame registers it once at its start; it listens for the whole run and
 * loads only when an event, a pull or "全部已读" asks. Whatever belongs to one member is
 * forgotten when the member signs out, when another signs in, and when a reply says the
 * sign-in has expired; a reply that comes for a member no longer signed in is dropped.
 */
export class MessageIndexController extends Controller {
  readonly state = new MessageIndexState(
    new PagedList({
      fetch: (page) => this.fetchChats(page),
      map: ConversationEntity.fromJson,
      key: (row) => String(row.chatId),
      onChange: () => this.update(),
    }),
  );

  override onInit(): void {
    this.listen((event) => {
      if (event instanceof UpdateMessageEvent || event instanceof UpdateChatListEvent) {
        Global.jpush?.setBadge(0);
        this.reload();
      } else if (event instanceof LoginOutEvent || event instanceof LoginEvent) {
        this.forget();
      }
    });
  }

  /** The reload after an event or "全部已读": both lists from page 1. */
  reload(): void {
    this.getData();
    void this.getChatData();
  }

  getData(): void {
    const asker = signedInId();
    if (asker === undefined) return;
    void NetApi.getInstance()
      .get('/api/message/status')
      .then((reply) => this.onStatus(reply, asker));
  }

  /** Page 1 of the conversations, while somebody is signed in and comments are shown. */
  async getChatData(): Promise<void> {
    if (!this.mayLoadChats()) return;
    await this.state.refreshController.refresh();
  }

  /** What the list draws; its pull reloads the channels too, the app badge aside. */
  readonly listSource: RefreshSource<ConversationEntity> = withRefresh(
    this.state.refreshController,
    () => this.getData(),
  );

  showReadAll(): void {
    void import('@/widgets/confirm_dialog').then(({ showConfirmDialog }) =>
      showConfirmDialog('提示', '是否将所有未读信息设为已读？', [
        { text: '取消', onTap: closeDialog },
        {
          text: '确定',
          primary: true,
          onTap: () => {
            closeDialog();
            this.readAll();
          },
        },
      ]),
    );
  }

  readAll(): void {
    loading.show();
    void NetApi.getInstance()
      .get('api/chat/readall')
      .then((reply) => {
        loading.dismiss();
        if (!this.isOk(reply)) return;
        this.reload();
        this.update();
      });
  }

  showChatActions(item: ConversationEntity): void {
    void import('@/widgets/action_sheet').then(({ showActionSheet }) =>
      showActionSheet('请选择要进行的操作', [
        { text: '删除对话', danger: true, onPick: () => this.deleteChat(item) },
      ]),
    );
  }

  /** Deletes the conversation by its key, wherever a reload has moved its row meanwhile. */
  deleteChat(item: ConversationEntity): void {
    const chatId = String(item.chatId);
    loading.show();
    void NetApi.getInstance()
      .post('api/chat/delete', { chat_id: chatId })
      .then((reply) => {
        loading.dismiss();
        if (!this.isOk(reply)) return;
        const list = this.state.refreshController;
        list.items = list.items
          .filter((row) => String(row.chatId) !== chatId)
          .map((row) => ({ ...row, count: 0 }));
        this.update();
      });
  }

  openChannel(channel: 0 | 1): void {
    this.state.counts[channel] = 0;
    this.update();
    void navigator.toNamed('/MessageDPage', { type: channel });
  }

  async openChat(item: ConversationEntity): Promise<void> {
    const target = otherParty(item, signedInId()).id;
    await navigator.toNamed('/chat_log_page', { chat_id: item.id, target_id: target });
    eventHub.fire(new UpdateMessageEvent());
  }

  private mayLoadChats(): boolean {
    return signedInId() !== undefined && Global.showComment;
  }

  // A load that may not run, or whose reply comes for another member, ends as a failed one:
  // the indicators stop and the rows stay as they are.
  private async fetchChats(page: number): Promise<ApiReply> {
    if (!this.mayLoadChats()) return null;
    const asker = signedInId();
    const reply = await NetApi.getInstance().get('api/chat/lists', { page });
    if (signedInId() !== asker) {
      this.forgetIfSignedOut();
      return null;
    }
    return reply;
  }

  private onStatus(reply: ApiReply, asker: number): void {
    if (signedInId() !== asker) {
      this.forgetIfSignedOut();
      return;
    }
    this.state.loading = false;
    const data = readEnvelope(reply)?.data;
    const counts = isJsonObject(data)
      ? tryMap(() => STATUS_KEYS.map(([count]) => parseWith(int, data[count])))
      : undefined;
    if (isJsonObject(data) && counts) {
      this.state.counts = counts;
      this.state.previews = STATUS_KEYS.map(([, preview]) => String(data[preview]));
    }
    this.update();
  }

  private isOk(reply: ApiReply): boolean {
    if (readEnvelope(reply)) return true;
    this.forgetIfSignedOut();
    return false;
  }

  /** An expired sign-in ends without an event; the next reply that finds nobody notices it. */
  private forgetIfSignedOut(): void {
    if (signedInId() === undefined) this.forget();
  }

  private forget(): void {
    this.state.clear();
    this.update();
  }
}
