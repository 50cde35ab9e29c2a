import { Global } from '@/config/global';
import { LoginEvent, SigninEvent } from '@/config/global_events';
import { Controller } from '@/framework/controller';
import { afterFirstFrame } from '@/framework/first_frame';
import { loading } from '@/framework/loading';
import { navigator } from '@/framework/navigator';
import { requireSignIn } from '@/helper_base';
import { HomeInfoEntity, SignStatus, type CateEntity } from '@/models/home';
import { tryMap } from '@/models/mapping';
import { ResponseData } from '@/models/response_data';
import { NetApi, type ApiReply } from '@/net/api_service';
import { readEnvelopeSilently } from '@/net/reply';
import { openCreatePost } from '@/pages/create_post/open';
import { HomeState } from '@/pages/home/state';
import { store } from '@/util/store';
// The asset "assets/json/home.json", read at build time: it comes with the code, so a first
// start draws it in the first frame instead of waiting for a read after the code has run.
import SHIPPED_HOME from '../../../public/assets/json/home.json?raw';

const HOME_KEY = 'home_data';

/** The arguments of the essay category list, as every entry of the home tab passes them. */
export type ArticlesArgs = {
  title: string;
  desc: string;
  icon: string;
  cates: CateEntity[];
  index: number;
};

export class HomeController extends Controller {
  readonly state = new HomeState();

  override onInit(): void {
    this.getData();
    afterFirstFrame(() => this.getSignStatus());
    this.listen((event) => this.onEvent(event));
  }

  /** Shows the stored (or shipped) record, then asks the server for the current one. */
  getData(): void {
    // A stored copy that no longer reads (another app version wrote it) gives way to the
    // shipped record.
    if (!this.showStored(store.getString(HOME_KEY))) this.showStored(SHIPPED_HOME);
    afterFirstFrame(
      () =>
        void NetApi.getInstance()
          .get('/api/home/index')
          .then((reply) => this.onHomeInfo(reply)),
    );
  }

  getSignStatus(): void {
    if (!Global.currentUser) return;
    void NetApi.getInstance()
      .get('/api/sign/status')
      .then((reply) => this.onSignStatus(reply));
  }

  /** Grade group k (0 to 2), or the genre group with its category `index` selected. */
  articlesArgs(group: 'grade' | 'subject', k: number): ArticlesArgs | undefined {
    const home = this.state.homeInfo;
    if (!home) return undefined;
    if (group === 'subject') {
      const { catname, subtitle, data } = home.subject;
      return { title: catname, desc: subtitle, icon: '3', cates: data, index: k };
    }
    const grade = k >= 0 ? home.grades[k] : undefined;
    if (!grade) return undefined;
    return {
      title: grade.catname,
      desc: grade.subtitle,
      icon: String(k),
      cates: grade.data,
      index: 0,
    };
  }

  openArticles(group: 'grade' | 'subject', k: number): void {
    const args = this.articlesArgs(group, k);
    if (args) void navigator.toNamed('/ArticlesPage', args);
  }

  openSearchResult(keyword: string): void {
    void navigator.toNamed('/SearchResultPage', { keyword });
  }

  openCheckin(): void {
    if (requireSignIn()) void navigator.toNamed('/CheckinPage');
  }

  /** The writing button: the form for a new essay, once somebody is signed in. */
  writeEssay(): void {
    if (requireSignIn()) openCreatePost();
  }

  // The stored copy is an earlier reply as received, so its code is not looked at.
  private showStored(text: string): boolean {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return false;
    }
    const envelope = tryMap(() => ResponseData.fromJson(json));
    const home = envelope && tryMap(() => HomeInfoEntity.fromJson(envelope.data));
    if (!envelope || !home) return false;
    this.state.homeInfo = home;
    Global.homeInfo = HomeInfoEntity.fromJson(envelope.data);
    this.update();
    return true;
  }

  private onHomeInfo(reply: ApiReply): void {
    loading.dismiss();
    const envelope = readEnvelopeSilently(reply);
    const home = envelope && tryMap(() => HomeInfoEntity.fromJson(envelope.data));
    if (!envelope || !home) return;
    this.state.homeInfo = home;
    Global.homeInfo = HomeInfoEntity.fromJson(envelope.data);
    // Only a reply that mapped is kept for the next start.
    store.set(HOME_KEY, JSON.stringify(reply));
    this.update();
  }

  private onSignStatus(reply: ApiReply): void {
    loading.dismiss();
    const envelope = readEnvelopeSilently(reply);
    const status = envelope && tryMap(() => SignStatus(envelope.data));
    if (!status) return;
    this.state.todayIsSign = status.todayIsSign;
    this.update();
  }

  private onEvent(event: object): void {
    if (event instanceof LoginEvent) {
      this.getSignStatus();
    } else if (event instanceof SigninEvent) {
      this.state.todayIsSign = true;
      this.update();
    }
  }
}
