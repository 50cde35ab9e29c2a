/*
 * Runs the app's main frame: the tab bar, the start-up requests, the update offer, social sign-ins
 * and the rating prompt. onInit fills the state, starts what consent and a signed-in user allow,
 * and then listens to the event hub, through which sign-ins, sign-outs and pushes arrive and tab
 * taps go out to the tabs' own controllers. Server replies come back to private handlers that
 * change the state and call update. The selected tab is kept as a position among the visible tabs,
 * so anything that shows or hides the community tab must go through setShowCommunity to keep it
 * right.
 */
import { Global } from '@/config/global';
import {
  eventHub,
  GetUnitData,
  LoginByQQEvent,
  LoginByWeixinEvent,
  LoginEvent,
  LoginOutEvent,
  UpdateChatListEvent,
  UpdateForumEvent,
  UpdateMessageEvent,
  UpdateUserInfoEvent,
} from '@/config/global_events';
import { TabEntity } from '@/data/tab_entity';
import { Controller } from '@/framework/controller';
import { afterFirstFrame } from '@/framework/first_frame';
import { loading } from '@/framework/loading';
import { navigator, type Route } from '@/framework/navigator';
import { registry } from '@/framework/registry';
import { requireSignIn } from '@/helper_base';
import { MenuSwitches, UpdateInfo, WxGrant } from '@/models/app';
import { isJsonObject, tryMap } from '@/models/mapping';
import { NetApi, type ApiReply } from '@/net/api_service';
import { readEnvelope, readEnvelopeSilently } from '@/net/reply';
import { AppMainState } from '@/pages/app_main/state';
import { createTabPages } from '@/pages/app_main/tab_pages';
import { getAppVersion } from '@/platform/app_info';
import { openExternal } from '@/platform/external_link';
import { Util } from '@/util/util';
import { storeSignIn } from '@/util/sign_in';
import { store } from '@/util/store';

/** The distribution channel of this build; the server answers the switches for it. */
const CHANNEL = 'vivo';
/**
 * These are fixed TabEntity indexes, not positions in the bar: with the community tab hidden,
 * MESSAGES_TAB is at position 2.
 */
const COMMUNITY_TAB = 2;
const MESSAGES_TAB = 3;
const MINE_TAB = 4;
const SIGN_IN_SETTLE_MS = 500;
const REVIEW_DELAY_MS = 5000;
const REVIEW_LAUNCH = 3;

/** Only a web address may be handed to the outside: anything else could start another app. */
function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  // new URL throws for text that is not an absolute address, such as "/app.apk", and that counts
  // as not a web address. Comparing the parsed protocol also handles upper-case schemes, which the
  // parser lower-cases.
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The sign-in screen on top of the stack, which a social sign-in closes when it completes. */
function signInScreen(): Route | undefined {
  // The routes are copied before reversing, because reverse works in place and would turn the
  // navigator's own stack around. The result is undefined when no sign-in screen is open, and then
  // nothing is closed later.
  return [...navigator.routes].reverse().find((route) => route.name === '/Login');
}

export class AppMainController extends Controller {
  readonly state = new AppMainState();

  override onInit(): void {
    // The tabs come first, since getMenuData below may show the community tab and looks up the
    // selected tab among them.
    this.state.tabs = createTabPages(this).map((page, index) => new TabEntity(index, page));
    this.state.agreed = store.getBool('isAgreeLaunchApp');
    this.update();
    if (this.state.agreed) {
      this.startSdks();
      afterFirstFrame(() => this.checkUpdate());
      this.getMenuData();
    }
    if (Global.currentUser) afterFirstFrame(() => this.getMsgStatus());
    this.listen((event) => this.onEvent(event));
    void this.considerReview();
  }

  // The tabs' controllers live exactly as long as the frame.
  override onClose(): void {
    registry.release(this, () => false);
  }

  /** The tabs the bar shows: all five, without the community tab while it is switched off. */
  visibleTabs(): TabEntity[] {
    // Filtering shifts the later tabs: hidden, the indexes are 0, 1, 3, 4 at positions 0 to 3.
    return this.state.tabs.filter((tab) => tab.index !== COMMUNITY_TAB || this.state.showCommunity);
  }

  agree(): void {
    this.state.agreed = true;
    // Stored so that the next launch starts the SDKs from onInit without asking again.
    store.set('isAgreeLaunchApp', true);
    this.startSdks();
    this.update();
    this.getMenuData();
  }

  /**
   * Turns the position into a tab first, since the same position can mean different tabs. The
   * tab's event is fired on every tap, even on the tab already selected.
   */
  onTabTapped(position: number): void {
    const tab = this.visibleTabs()[position];
    if (!tab) return;
    if (tab.index === MESSAGES_TAB || tab.index === MINE_TAB) {
      // Returns before any event or change of selection, so a signed-out user stays on the current
      // tab while the sign-in screen opens.
      if (!requireSignIn()) return;
      if (tab.index === MESSAGES_TAB) {
        eventHub.fire(new UpdateMessageEvent());
        // Cleared at the tap without waiting for the server; the next count reply may set it
        // again.
        this.state.hasUnread = false;
        this.update();
      } else {
        eventHub.fire(new UpdateUserInfoEvent());
      }
    } else if (tab.index === 1) {
      eventHub.fire(new GetUnitData());
    } else if (tab.index === COMMUNITY_TAB) {
      eventHub.fire(new UpdateForumEvent());
    }
    this.state.currentIndex = position;
    this.update();
  }

  /**
   * Works in two steps: the values stored last time apply at once, so the bar is right without a
   * network, and then the server's answer replaces them through onMenuData.
   */
  getMenuData(): void {
    this.setShowCommunity(store.getBool('showCommunity'));
    Global.showComment = store.getBool('showComment');
    this.update();
    afterFirstFrame(
      () =>
        void NetApi.getInstance()
          .get('api/app/index', { channel: CHANNEL })
          .then((reply) => this.onMenuData(reply)),
    );
  }

  getMsgStatus(): void {
    void NetApi.getInstance()
      .get('/api/message/counts')
      .then((reply) => {
        loading.dismiss();
        const envelope = readEnvelope(reply);
        // A failed reply or a count that is not a number leaves the dot as it is.
        if (!envelope || typeof envelope.data !== 'number') return;
        this.state.hasUnread = envelope.data > 0;
        this.update();
      });
  }

  /** Sends the update check; the reply is handled when it comes. */
  checkUpdate(): void {
    void NetApi.getInstance()
      .get('/api/index/update')
      .then((reply) => this.onUpdateInfo(reply))
      // Whatever goes wrong in the check, the user is not bothered with it.
      .catch(() => undefined);
  }

  /**
   * The default for from is evaluated when the call starts, so it is the sign-in screen open at
   * that moment, not the one on top when the replies arrive. It is handed along to the end of the
   * sign-in.
   */
  getInfoByCode(code: string, from = signInScreen()): void {
    loading.show();
    void NetApi.getInstance()
      .post('/api/code/index', { code })
      .then((reply) => {
        const envelope = readEnvelope(reply);
        const grant = envelope && tryMap(() => WxGrant(envelope.data));
        if (!grant) {
          loading.dismiss();
          return;
        }
        // The overlay stays up across both requests; onThirdLogin takes it down.
        this.loginByWx(grant.openid, grant.accessToken, from);
      });
  }

  /**
   * Shows no overlay itself, as getInfoByCode has already done so. loginByQQ is a first step and
   * shows its own.
   */
  loginByWx(openid: string, accessToken: string, from = signInScreen()): void {
    void NetApi.getInstance()
      .post('/api/user/thirdlogin', { type: 2, accesstoken: accessToken, openid, invit: '' })
      .then((reply) => this.onThirdLogin(reply, from));
  }

  loginByQQ(openid: string, accessToken: string, from = signInScreen()): void {
    loading.show();
    void NetApi.getInstance()
      .post('/api/user/thirdlogin', { type: 1, accesstoken: accessToken, openid, invit: '' })
      .then((reply) => this.onThirdLogin(reply, from));
  }

  private onEvent(event: object): void {
    // Also receives the LoginEvent that onThirdLogin fires, so a social sign-in refreshes the
    // unread count by this path.
    if (event instanceof LoginEvent || event instanceof UpdateChatListEvent) {
      this.getMsgStatus();
    } else if (event instanceof LoginOutEvent) {
      this.state.currentIndex = 0;
      this.update();
    } else if (event instanceof LoginByWeixinEvent) {
      this.getInfoByCode(event.code);
    } else if (event instanceof LoginByQQEvent) {
      this.loginByQQ(event.openid, event.accessToken);
    }
  }

  private startSdks(): void {
    Global.initJpush();
    Global.initWxQQ();
    Global.initUmeng();
  }

  // The selected tab stays selected when the community tab comes or goes; the home tab is
  // selected when the tab that goes is the selected one.
  private setShowCommunity(show: boolean): void {
    if (show === this.state.showCommunity) return;
    // Must be read before the switch changes, while currentIndex still matches the visible tabs.
    // For example, position 4 gives index 4; after hiding the community tab that index is found at
    // position 3.
    const selected = this.visibleTabs()[this.state.currentIndex]?.index;
    this.state.showCommunity = show;
    const position = this.visibleTabs().findIndex((tab) => tab.index === selected);
    // findIndex gives -1 when the selected tab is the one that went away, and max turns that into
    // 0, the home tab.
    this.state.currentIndex = Math.max(position, 0);
  }

  private onMenuData(reply: ApiReply): void {
    const envelope = readEnvelopeSilently(reply);
    if (!envelope) return;
    // Both switches are mapped before either is used, so a reply with one bad value changes
    // neither the state nor the store.
    const switches = tryMap(() => MenuSwitches(envelope.data));
    if (!switches) return;
    this.setShowCommunity(switches.showCommunity);
    Global.showComment = switches.showComment;
    store.set('showCommunity', switches.showCommunity);
    store.set('showComment', switches.showComment);
    this.update();
  }

  /**
   * The promise is returned to checkUpdate, whose catch also covers a failure in here, such as a
   * description that cannot be mapped or a version that cannot be read.
   */
  private async onUpdateInfo(reply: ApiReply): Promise<void> {
    loading.dismiss();
    const envelope = readEnvelopeSilently(reply);
    if (!envelope) return;
    const info = UpdateInfo(envelope.data);
    this.state.updateDesc = info.desc ?? null;
    this.state.latestVersion = info.version;
    const installed = await getAppVersion();
    const latest = Util.getExtendedVersionNumber(this.state.latestVersion);
    if (Util.getExtendedVersionNumber(installed) < latest) {
      // The address is taken from the raw reply and may be of any type, which is why it is checked
      // at the tap before it is opened.
      const data = isJsonObject(envelope.data) ? envelope.data : {};
      await this.showUpdateDialog(() => data.download_url);
    }
    this.update();
  }

  private async showUpdateDialog(downloadUrl: () => unknown): Promise<void> {
    // The dialog's code is loaded only when there is an update to offer.
    const { showConfirmDialog } = await import('@/widgets/confirm_dialog');
    // The buttons use dialog before its assignment is complete, which works because they run only
    // on a tap, after the call has returned.
    const dialog = showConfirmDialog(
      '更新提示',
      this.state.updateDesc ?? '有可用更新，是否去更新？',
      [
        { text: '取消', onTap: () => navigator.closeRoute(dialog) },
        {
          text: '去更新',
          accent: true,
          // The dialog stays, so the user can come back and tap again or cancel.
          onTap: () => {
            const address = downloadUrl();
            if (isWebAddress(address)) openExternal(address);
          },
        },
      ],
    );
  }

  private onThirdLogin(reply: ApiReply, from: Route | undefined): void {
    const envelope = readEnvelope(reply);
    // A reply that was refused and a user who cannot be stored end alike: the overlay goes, no
    // event is fired and the sign-in screen stays open for another try.
    if (!envelope || !storeSignIn(envelope.data)) {
      loading.dismiss();
      return;
    }
    this.later(SIGN_IN_SETTLE_MS, () => {
      // The overlay goes before the event, because listeners may start work of their own, and the
      // screen closes last. Without a captured route the stack is left alone.
      loading.dismiss();
      eventHub.fire(new LoginEvent());
      if (from) navigator.closeRoute(from);
    });
  }

  private async considerReview(): Promise<void> {
    if (Global.openTimes !== REVIEW_LAUNCH || Global.reviewAsked) return;
    const review = this.state.inAppReview;
    // A failing availability check counts as not available, so it cannot surface as an unhandled
    // rejection.
    const available = await review.isAvailable().catch(() => false);
    if (available) this.later(REVIEW_DELAY_MS, () => void review.requestReview().catch(() => {}));
    // Set whether or not a prompt is possible, and before the delayed request runs, so one
    // qualifying launch uses up the single try.
    Global.reviewAsked = true;
  }
}
