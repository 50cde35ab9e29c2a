import { Global } from '@/config/global';
import { LoginEvent, LoginOutEvent, UpdateUserInfoEvent } from '@/config/global_events';
import { Controller } from '@/framework/controller';
import { navigator } from '@/framework/navigator';
import { toast } from '@/helper_base';
import { openUserHome } from '@/member_actions';
import { int, isJsonObject, parseWith, tryMap } from '@/models/mapping';
import { TaskEntity } from '@/models/member';
import { UserEntity } from '@/models/user_entity';
import { NetApi, type ApiReply } from '@/net/api_service';
import { readEnvelope } from '@/net/reply';
import { openCreatePost } from '@/pages/create_post/open';
import { MineState, type FunctionItem } from '@/pages/mine/state';
import { CacheUtil } from '@/util/cache_util';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;
const PULL_FOR_FULL_ZOOM = 200;
const MAX_EXTRA_ZOOM = 0.5;

/** The picture, texts and status of one task row. */
export interface TaskRow {
  badge: string;
  counter: string;
  complete: boolean;
}

/** A server task row: a missing record shows +0 and 0/0; done when the counts match as texts. */
export function taskRow(task: TaskEntity | null): TaskRow {
  if (!task) return { badge: '+0', counter: '0/0', complete: false };
  const current = String(task.current);
  return {
    badge: `+${task.reward}`,
    counter: `${current}/${task.total}`,
    complete: current === task.total,
  };
}

/** The points balance without a closing ".00"; other decimals are kept as sent. */
export function beansText(beans: string): string {
  return beans.endsWith('.00') ? beans.slice(0, -3) : beans;
}

/** Columns of the function grid: the screen width less 64, over 60, in design units. */
export function gridColumns(screenWidth: number, screenHeight: number): number {
  const scale = Math.min(screenWidth / DESIGN_WIDTH, screenHeight / DESIGN_HEIGHT);
  return Math.floor((screenWidth - 64 * scale) / (60 * scale));
}

/** The header's zoom for a scroll offset; negative while the list is pulled past its top. */
export function headerScaleFor(offset: number): number {
  if (offset < -PULL_FOR_FULL_ZOOM) return 1 + MAX_EXTRA_ZOOM;
  if (offset >= 0) return 1;
  return 1 + (-offset / PULL_FOR_FULL_ZOOM) * MAX_EXTRA_ZOOM;
}

/**
 * The "我的" tab. The frame builds it once in its own route, which never closes, so the
 * subscription made at the start lasts the whole run.
 */
export class MineController extends Controller {
  readonly state = new MineState();

  override onInit(): void {
    this.state.info = Global.currentUser;
    this.update();
    this.listen((event) => {
      if (event instanceof UpdateUserInfoEvent) {
        this.getData();
        this.getTask();
      } else if (event instanceof LoginEvent) {
        this.state.info = Global.currentUser;
        if (this.state.rowsOf !== Global.currentUser?.id) this.forgetOwnRows();
        this.update();
      } else if (event instanceof LoginOutEvent) {
        this.state.info = null;
        this.forgetOwnRows();
        this.update();
      }
    });
  }

  getData(): void {
    const member = Global.currentUser;
    if (!member) {
      this.forgetIfSignedOut();
      return;
    }
    void NetApi.getInstance()
      .get('/api/user/info', { member_id: member.id })
      .then((reply) => this.onUserInfo(reply, member.id));
  }

  getTask(): void {
    const member = Global.currentUser;
    if (!member) {
      this.forgetIfSignedOut();
      return;
    }
    const api = NetApi.getInstance();
    void api.get('/api/task/user').then((reply) => this.onTasks(reply, member.id));
    if (Global.registrationId !== '') {
      void api.post('/api/device/pushbind', { device_id: Global.registrationId, platform: 0 });
    }
  }

  onScrollChanged(offset: number): void {
    this.state.headerScale = headerScaleFor(offset);
    this.update();
  }

  /** The comment entries and the comment task show only while comments are switched on. */
  showsComments(): boolean {
    return Global.showComment;
  }

  functionItems(): readonly FunctionItem[] {
    return this.showsComments() ? this.state.functionItems : this.state.shortFunctionItems;
  }

  openFunction(item: FunctionItem): void {
    void navigator.toNamed(item.page);
  }

  openUserHome(): void {
    if (this.state.info) openUserHome(this.state.info.id);
  }

  openSetting(): void {
    void navigator.toNamed('/SettingPage');
  }

  /** The profile editor; the member is reloaded however it closes. */
  openProfile(): void {
    if (!this.state.info) return;
    void navigator.toNamed('/Profile', { info: this.state.info }).then(() => this.getData());
  }

  openFans(): void {
    void navigator.toNamed('/MyFansPage');
  }

  openFollow(): void {
    void navigator.toNamed('/MyFollowPage');
  }

  openLevel(): void {
    void navigator.toNamed('/level_page', { level: this.state.level });
  }

  openCreatePost(): void {
    openCreatePost();
  }

  toastTask(text: string): void {
    toast(text);
  }

  /**
   * The level and the task rows are the member's own: a sign-out, another member and an
   * expired sign-in (noticed when a reload or a reply finds nobody signed in) take them away.
   */
  private forgetOwnRows(): void {
    const { state } = this;
    state.level = 0;
    state.taskRead = state.taskShare = state.taskComment = state.taskLike = null;
    state.rowsOf = null;
  }

  private forgetIfSignedOut(): void {
    if (Global.currentUser || this.state.rowsOf === null) return;
    this.forgetOwnRows();
    this.update();
  }

  // A reply for a member no longer signed in is dropped, so it never signs anybody in again;
  // the record and the level are both mapped before anything changes.
  private onUserInfo(reply: ApiReply, memberId: number): void {
    const envelope = readEnvelope(reply);
    if (Global.currentUser?.id !== memberId) {
      this.forgetIfSignedOut();
      return;
    }
    if (!envelope) return;
    const { data } = envelope;
    if (!isJsonObject(data)) return;
    const user = tryMap(() => UserEntity.fromJson(data));
    const level = tryMap(() => parseWith(int, data.level));
    if (!user || level === undefined) return;
    this.state.info = user;
    Global.currentUser = user;
    this.state.level = level;
    this.state.rowsOf = memberId;
    CacheUtil.putString(data);
    this.update();
  }

  private onTasks(reply: ApiReply, memberId: number): void {
    const envelope = readEnvelope(reply);
    if (Global.currentUser?.id !== memberId) {
      this.forgetIfSignedOut();
      return;
    }
    if (!envelope) return;
    const { data } = envelope;
    if (!isJsonObject(data)) return;
    const { state } = this;
    state.rowsOf = memberId;
    // Records replaced before a faulty one stay replaced; they show at the next redraw.
    const read = tryMap(() => TaskEntity.fromJson(data.read));
    if (!read) return;
    state.taskRead = read;
    const share = tryMap(() => TaskEntity.fromJson(data.share));
    if (!share) return;
    state.taskShare = share;
    const comment = tryMap(() => TaskEntity.fromJson(data.comment));
    if (!comment) return;
    state.taskComment = comment;
    const like = tryMap(() => TaskEntity.fromJson(data.like));
    if (!like) return;
    state.taskLike = like;
    this.update();
  }
}
