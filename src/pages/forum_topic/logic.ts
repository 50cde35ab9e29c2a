import { Global } from '@/config/global';
import { eventHub, RemoveTopicEvent } from '@/config/global_events';
import { Controller } from '@/framework/controller';
import { loading } from '@/framework/loading';
import { navigator, type Route } from '@/framework/navigator';
import { PagedList, withRefresh } from '@/framework/paging';
import { requireSignIn, toast } from '@/helper_base';
import { blockMember, reportForumText, unblockMember } from '@/member_actions';
import { tryMap } from '@/models/mapping';
import { ReplyEntity, TopicInfoEntity } from '@/models/member';
import type { ResponseData } from '@/models/response_data';
import { MSG_NETWORK, NetApi } from '@/net/api_service';
import { readAnyEnvelope } from '@/net/reply';
import { openReplySheet } from '@/pages/create_comment/open';
import { ForumTopicState } from '@/pages/forum_topic/state';
import { isBlocked } from '@/util/blacklist';
import type { SheetAction } from '@/widgets/action_sheet';
import type { RefreshSource } from '@/widgets/refresh_list';
import { showTextInputDialog } from '@/widgets/text_input_dialog';

/** The floor name of the reply in row `row` (from 1) under the topic. */
export function floorLabel(row: number, isAsc: boolean, replyCount: number, shown: number): string {
  // A count below the rows on screen would number floors 0 and below; the rows shown count.
  const n = isAsc ? row : Math.max(replyCount, shown) - row + 1;
  if (n === 1) return '沙发';
  if (n === 2) return '板凳';
  if (n === 3) return '地板';
  return `${n}#`;
}

function showMessage(envelope: ResponseData): void {
  if (envelope.msg) toast(envelope.msg);
}

const REPORT_DELAY_MS = 200;

/**
 * One topic and its replies, registered under the topic id: a second page of the same topic
 * shares this controller and its state.
 */
export class ForumTopicController extends Controller {
  readonly state: ForumTopicState = new ForumTopicState(
    new PagedList({
      fetch: (page) =>
        NetApi.getInstance().get('api/forum/replys', {
          page,
          id: this.state.id,
          sort: this.state.isAsc ? 1 : 0,
        }),
      map: ReplyEntity.fromJson,
      onChange: () => this.update(),
    }),
  );

  constructor(private readonly route: Route) {
    super();
  }

  override onInit(): void {
    const id = this.route.args.id;
    // Opened without a topic id (a link gives none), the page shows its empty state.
    if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) return;
    this.state.id = id;
    loading.show();
    void this.getInfoData();
    void this.getReplyData();
  }

  /**
   * The topic record; a refusal closes the page, and every page bound to this controller. No
   * reply, or a record that cannot be read, leaves a topic not yet shown as a failure to tap.
   */
  async getInfoData(dismiss = true): Promise<void> {
    const reply = await NetApi.getInstance().get('api/forum/topicinfo', { id: this.state.id });
    // Dismissed whatever came back, no reply included, so the opening overlay never stays up.
    if (dismiss) loading.dismiss();
    const envelope = readAnyEnvelope(reply);
    if (envelope && envelope.code !== 0) {
      showMessage(envelope);
      this.leave();
      return;
    }
    const info = envelope && tryMap(() => TopicInfoEntity.fromJson(envelope.data));
    if (!info) {
      if (envelope) toast(MSG_NETWORK);
      this.state.infoFailed = true;
      this.update();
      return;
    }
    this.state.info = info;
    this.state.infoFailed = false;
    this.update();
  }

  /** A tap on the failure: the topic and its replies again, behind the overlay. */
  reload(): void {
    loading.show();
    void this.getInfoData();
    void this.getReplyData();
  }

  /** Page 1 of the replies in the present order. */
  getReplyData(): Promise<unknown> {
    return this.state.refreshController.refresh();
  }

  /** The replies as the list draws them; a pull reloads the topic record with them. */
  readonly listSource: RefreshSource<ReplyEntity> = withRefresh(
    this.state.refreshController,
    () => void this.getInfoData(),
  );

  toggleSort(): void {
    this.state.isAsc = !this.state.isAsc;
    this.update();
    void this.getReplyData();
  }

  floorOf(row: number): string {
    const { isAsc, info, replies } = this.state;
    return floorLabel(row, isAsc, info?.replyCount ?? 0, replies.length);
  }

  async delForumTopic(id: number): Promise<void> {
    const envelope = readAnyEnvelope(await NetApi.getInstance().post('api/forum/deltopic', { id }));
    if (!envelope) return;
    showMessage(envelope);
    if (envelope.code !== 0) return;
    eventHub.fire(new RemoveTopicEvent(id));
    this.leave();
  }

  async delRepy(id: number): Promise<void> {
    const envelope = readAnyEnvelope(await NetApi.getInstance().post('api/forum/delreply', { id }));
    if (!envelope) return;
    showMessage(envelope);
    if (envelope.code !== 0) return;
    const list = this.state.refreshController;
    list.items = list.items.filter((reply) => reply.id !== id);
    if (this.state.info) this.state.info.replyCount -= 1;
    this.update();
  }

  async postBacklist(memberId: number): Promise<void> {
    if (await blockMember(memberId)) this.update();
  }

  async removeBacklist(memberId: number): Promise<void> {
    if (await unblockMember(memberId, { announce: true })) this.update();
  }

  async postReport(type: 0 | 1, targetId: number, reason: string): Promise<void> {
    if (await reportForumText(type, targetId, reason)) this.update();
  }

  /** The entries of the "操作" sheet of a text by `authorId`; the sign-in gate comes first. */
  menuActions(authorId: number, own: SheetAction, report: () => void): SheetAction[] {
    if (Global.currentUser?.id === authorId) return [own];
    return [
      { text: '举报', onPick: () => this.later(REPORT_DELAY_MS, report) },
      isBlocked(authorId)
        ? { text: '移出黑名单', onPick: () => void this.removeBacklist(authorId) }
        : { text: '加入黑名单', onPick: () => void this.postBacklist(authorId) },
    ];
  }

  topicMenu(): SheetAction[] | undefined {
    if (!requireSignIn()) return undefined;
    const { info } = this.state;
    if (!info) return undefined;
    return this.menuActions(
      info.userId,
      { text: '删除帖子', danger: true, onPick: () => void this.delForumTopic(info.id) },
      () => this.openReport(0, info.id),
    );
  }

  replyMenu(reply: ReplyEntity): SheetAction[] | undefined {
    if (!requireSignIn()) return undefined;
    return this.menuActions(
      reply.userId,
      { text: '删除回复', danger: true, onPick: () => void this.delRepy(reply.id) },
      () => this.openReport(1, reply.id),
    );
  }

  openReport(type: 0 | 1, targetId: number): void {
    showTextInputDialog({
      title: '举报',
      hint: '请输入举报原因',
      onConfirm: (reason, dialog) => {
        void this.postReport(type, targetId, reason);
        navigator.closeRoute(dialog);
      },
    });
  }

  /** The reply button: after the sheet closes, for whatever reason, the topic reloads. */
  async writeReply(): Promise<void> {
    if (!requireSignIn()) return;
    const { info } = this.state;
    if (!info) return;
    await openReplySheet(info.id).result;
    if (this.isClosed) return;
    void this.getInfoData(false);
    void this.getReplyData();
  }

  // Closing the page that registered this controller takes every page bound to it along.
  private leave(): void {
    navigator.closeRoute(this.route);
  }
}
