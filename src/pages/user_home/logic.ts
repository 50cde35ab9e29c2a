import { Global } from '@/config/global';
import { eventHub } from '@/config/global_events';
import { Controller } from '@/framework/controller';
import { loading } from '@/framework/loading';
import { navigator, type Route } from '@/framework/navigator';
import { PagedList, type LoadResult } from '@/framework/paging';
import { flipFav, flipLike, requireSignIn, toast } from '@/helper_base';
import { sendFollow } from '@/member_actions';
import { ArticleItemInfoEntity } from '@/models/home';
import { int, isJsonObject, parseWith, tryMap } from '@/models/mapping';
import { UserBaseEntity } from '@/models/member';
import { ResponseData } from '@/models/response_data';
import { NetApi } from '@/net/api_service';
import { UserHomeState } from '@/pages/user_home/state';
import { onArticleInfoEvent } from '@/util/article_info_event';

/** The texts of a member's signature: the server writes a missing one as "null". */
export function signatureText(desc: string): string {
  return desc === 'null' ? '本宝宝还没有想到个性的签名。' : desc;
}

/** The sex badge: 1 male, 0 undisclosed, anything else female. */
export function sexBadge(sex: number): { male: boolean; text: string } {
  if (sex === 1) return { male: true, text: '男' };
  return { male: false, text: sex === 0 ? '保密' : '女' };
}

/**
 * A member's home page. Each opening has its own controller under a fresh tag, so home pages
 * stack with their own state.
 */
export class UserHomeController extends Controller {
  readonly state = new UserHomeState([
    this.tabList('/api/article/user'),
    this.tabList('/api/user/fav'),
  ]);

  constructor(private readonly route: Route) {
    super();
  }

  override onInit(): void {
    const { id } = this.route.args;
    // Opened without a member, the page has nothing to load and shows its way back.
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      this.state.failed = true;
      return;
    }
    this.state.memberId = id;
    void this.getData();
    void this.getData0();
    void this.getData1();
    this.state.event = eventHub.listen((event) => {
      const { works, favorites } = this.state;
      onArticleInfoEvent(event, [...works, ...favorites], () => this.update());
    });
  }

  override onClose(): void {
    this.state.event?.();
  }

  async getData(): Promise<void> {
    const reply = await NetApi.getInstance().get('/api/user/info', {
      member_id: this.state.memberId,
    });
    if (this.isClosed) return;
    loading.dismiss();
    const envelope = reply === null ? undefined : tryMap(() => ResponseData.fromJson(reply));
    if (envelope && envelope.code !== 0) {
      navigator.closeRoute(this.route);
      if (envelope.msg) toast(envelope.msg);
      return;
    }
    const data = envelope?.data;
    const info = tryMap(() => UserBaseEntity.fromJson(data));
    const level = isJsonObject(data) ? tryMap(() => parseWith(int, data.level)) : undefined;
    if (!info || level === undefined) {
      this.state.failed = true;
    } else {
      this.state.info = info;
      this.state.level = level;
    }
    this.update();
  }

  getData0(): Promise<LoadResult> {
    return this.state.refreshControllers[0].refresh();
  }

  getData1(): Promise<LoadResult> {
    return this.state.refreshControllers[1].refresh();
  }

  selectTab(index: number): void {
    this.state.tabIndex = index;
    this.update();
  }

  /** "私信" shows on the home page of anybody but the signed-in member, while comments are on. */
  showsChat(): boolean {
    const { info } = this.state;
    return Global.showComment && info !== null && info.id !== (Global.currentUser?.id ?? 0);
  }

  openChat(): void {
    const { info } = this.state;
    if (!info || !requireSignIn()) return;
    void navigator.toNamed('/chat_log_page', { target_id: info.id });
  }

  onFollowTap(): void {
    if (requireSignIn()) void this.postFollow();
  }

  // The button flips before the reply and stays flipped after a refusal, as the app's other
  // follow buttons do.
  async postFollow(): Promise<void> {
    const { info } = this.state;
    if (!info) return;
    const followed = !(info.isFollow ?? false);
    info.isFollow = followed;
    this.update();
    await sendFollow(info.id, followed);
  }

  onFav(article: ArticleItemInfoEntity): void {
    flipFav(article);
    this.update();
  }

  onLike(article: ArticleItemInfoEntity): void {
    flipLike(article);
    this.update();
  }

  private tabList(path: string): PagedList<ArticleItemInfoEntity> {
    return new PagedList({
      fetch: (page) => NetApi.getInstance().get(path, { page, member_id: this.state.memberId }),
      map: ArticleItemInfoEntity.fromJson,
      onChange: () => this.update(),
    });
  }
}
