import { Global } from '@/config/global';
import {
  ShareSuccessEvent,
  UpdateArticleFavInfoEvent,
  UpdateArticleLikeInfoEvent,
  eventHub,
} from '@/config/global_events';
import { settings } from '@/config/settings';
import { Controller } from '@/framework/controller';
import { loading } from '@/framework/loading';
import { navigator, type RouteArgs } from '@/framework/navigator';
import { flipFav, flipLike, requireSignIn, toast } from '@/helper_base';
import { sendFollow } from '@/member_actions';
import { ArticleItemDetailEntity, type RelatedEntity } from '@/models/home';
import { isJsonObject, tryMap } from '@/models/mapping';
import { ResponseData } from '@/models/response_data';
import { NetApi, type ApiReply } from '@/net/api_service';
import { readEnvelope, readEnvelopeSilently } from '@/net/reply';
import { ArticleDetailState } from '@/pages/article_detail/state';
import { clipboard } from '@/platform/clipboard';
import { qq, type QqScene } from '@/platform/qq';
import { storeReview } from '@/platform/store_review';
import { wechat, type WxScene } from '@/platform/wechat';
import { Util } from '@/util/util';
import { sanitizeHtml } from '@/util/safe_html';
import { store } from '@/util/store';

/** Reading for longer than this, in whole seconds, earns the reading task. */
const READING_SECONDS = 60;
const SHARE_DESCRIPTION = '一手好作文，受益一辈子！';
const SHARE_THUMBNAIL = 'assets/icons/icon_share_logo.png';
const IDEOGRAPHIC_INDENT = '\u3000\u3000';

/** Where a tap on "复制全文" or "发送到邮箱" leads. */
export type GateStep = 'unlocked' | 'review' | 'login' | 'pay';

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** The essay signature the server checks besides the signed headers. */
export function articleSign(id: number): string {
  return Util.generateMd5(`${settings.articleSignPrefix}${id}${settings.articleSignSuffix}`);
}

/**
 * The server sends the body's markup entity-escaped, so the text of the parsed document is the
 * markup itself; every plain paragraph then opens with a two-character indent.
 */
export function articleBodyMarkup(content: string): string {
  return Util.parseHtmlString(content).replaceAll('<p>', `<p>${IDEOGRAPHIC_INDENT}`);
}

/** The body as the page renders it, sanitised only after the decoding that makes it markup. */
export function articleBodyHtml(content: string): string {
  return sanitizeHtml(articleBodyMarkup(content));
}

/** Opens this app's page in the store, with its review form. */
export async function openStoreReview(): Promise<void> {
  await storeReview.openStoreListing(settings.appleStoreId).catch(() => undefined);
}

export class ArticleDetailController extends Controller {
  readonly state = new ArticleDetailState();
  /** False when the page was opened without an essay id: it shows an empty page then. */
  readonly hasEssay: boolean;
  // Counts the essays this page has shown, so that a reply for an earlier one is dropped.
  private shown = 0;

  constructor(private readonly args: RouteArgs) {
    super();
    this.hasEssay = Number.isInteger(args.id);
  }

  override onInit(): void {
    if (!this.hasEssay) return;
    this.state.id = this.args.id as number;
    this.state.openedAt = nowSeconds();
    this.getData();
    Global.currentArticleId = this.state.id;
    this.listen((event) => {
      if (event instanceof ShareSuccessEvent) this.onShareSuccess();
    });
  }

  // The subscription is already released when this runs.
  override onClose(): void {
    if (!this.hasEssay) return;
    if (nowSeconds() - this.state.openedAt > READING_SECONDS && Global.currentUser !== null) {
      void NetApi.getInstance().post('/api/task/execute', { event: 1 });
    }
  }

  getData(): void {
    const shown = this.shown;
    const id = this.state.id;
    void NetApi.getInstance()
      .get('/api/article/show', { article_id: String(id), sign: articleSign(id) })
      .then((reply) => this.onArticle(reply, shown));
    this.getStatus();
  }

  getStatus(): void {
    const shown = this.shown;
    void NetApi.getInstance()
      .get('/api/pay/status', { article_id: this.state.id })
      .then((reply) => {
        if (!this.isCurrent(shown)) return;
        const envelope = readEnvelopeSilently(reply);
        if (!envelope) return;
        // Read only when a gated button is tapped: nothing drawn changes.
        this.state.unlocked = isJsonObject(envelope.data) && envelope.data.is_pay === 1;
      });
  }

  chooseRelated(related: RelatedEntity): void {
    this.shown += 1;
    this.state.id = related.id;
    this.state.info = undefined;
    this.state.unlocked = false;
    this.update();
    this.getData();
    this.state.scrollController.jumpTo(0);
  }

  postLike(): void {
    const info = this.state.info;
    if (!info) return;
    flipLike(info);
    eventHub.fire(new UpdateArticleLikeInfoEvent(this.state.id, info.like, info.isLike));
    this.update();
    this.sendReaction('/api/user/likeset', { article_id: this.state.id, type: flag(info.isLike) });
  }

  postFav(): void {
    const info = this.state.info;
    if (!info) return;
    flipFav(info);
    eventHub.fire(new UpdateArticleFavInfoEvent(this.state.id, info.isFav));
    this.update();
    this.sendReaction('/api/user/favset', { article_id: this.state.id, type: flag(info.isFav) });
  }

  postFollow(): void {
    const info = this.state.info;
    if (!info) return;
    info.isFollow = !info.isFollow;
    this.update();
    void sendFollow(info.uid, info.isFollow).then(() => loading.dismiss());
  }

  shareTaskCompelte(): void {
    if (Global.currentUser !== null)
      void NetApi.getInstance().post('/api/task/execute', { event: 2 });
  }

  /** The order of the copy and mail gate: unlocked, then the review detour, sign-in, payment. */
  gate(): GateStep {
    if (this.state.unlocked) return 'unlocked';
    if (!Global.isComment) return 'review';
    if (Global.currentUser === null) return 'login';
    return 'pay';
  }

  /** "去好评": the detour unlocks this page's essay at once and is offered only once. */
  takeReviewDetour(): void {
    this.state.unlocked = true;
    Global.isComment = true;
    store.set('isComment', true);
    void openStoreReview();
  }

  pay(): void {
    const shown = this.shown;
    loading.show();
    void NetApi.getInstance()
      .post('/api/pay/pay', { article_id: this.state.id })
      .then((reply) => {
        loading.dismiss();
        if (reply === null) return;
        const envelope = tryMap(() => ResponseData.fromJson(reply));
        if (envelope?.msg) toast(envelope.msg);
        if (this.isCurrent(shown)) this.getStatus();
      });
  }

  sendmail(email: string): void {
    loading.show();
    void NetApi.getInstance()
      .post('/api/duplicate/down', { id: this.state.id, email })
      .then((reply) => {
        loading.dismiss();
        if (readEnvelope(reply)) toast('发送成功');
      });
  }

  async copyContent(): Promise<void> {
    const info = this.state.info;
    if (!info) return;
    toast((await clipboard.setText(info.contentCopy)) ? '复制成功' : '复制失败');
  }

  async copyLink(): Promise<void> {
    const info = this.state.info;
    if (!info) return;
    toast((await clipboard.setText(info.shareLink)) ? '复制链接成功' : '复制失败');
  }

  shareToWechat(scene: WxScene): void {
    const info = this.state.info;
    if (!info) return;
    void wechat.shareWebPage(
      {
        url: info.shareLink,
        title: info.title,
        description: SHARE_DESCRIPTION,
        thumbnail: SHARE_THUMBNAIL,
      },
      scene,
    );
  }

  shareToQq(scene: QqScene): void {
    const info = this.state.info;
    if (!info) return;
    void qq.shareWebPage(
      { url: info.shareLink, title: info.title, description: '', thumbnail: '' },
      scene,
    );
  }

  /** Signed out, sign-in comes first; else the report form opens once the sheet has gone. */
  report(): void {
    const info = this.state.info;
    if (!info) return;
    if (!requireSignIn()) return;
    const args = { id: String(this.state.id), title: info.title };
    this.later(500, () => void navigator.toNamed('/ReportPage', args));
  }

  private onArticle(reply: ApiReply, shown: number): void {
    if (!this.isCurrent(shown)) return;
    loading.dismiss();
    const envelope = readEnvelope(reply);
    if (!envelope) return;
    const info = tryMap(() => ArticleItemDetailEntity.fromJson(envelope.data));
    if (!info) return;
    this.state.info = info;
    this.update();
  }

  private onShareSuccess(): void {
    if (this.state.id !== Global.currentArticleId) return;
    this.update();
    this.shareTaskCompelte();
  }

  private sendReaction(path: string, values: Record<string, unknown>): void {
    void NetApi.getInstance()
      .post(path, values)
      .then((reply) => {
        loading.dismiss();
        readEnvelope(reply);
      });
  }

  private isCurrent(shown: number): boolean {
    return !this.isClosed && shown === this.shown;
  }
}

function flag(on: boolean): string {
  return on ? '1' : '0';
}
