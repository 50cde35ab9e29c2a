import { Global } from '@/config/global';
import { eventHub, LoginOutEvent, UpdateUserInfoEvent } from '@/config/global_events';
import { settings } from '@/config/settings';
import { Controller } from '@/framework/controller';
import { loading } from '@/framework/loading';
import { navigator, type Route } from '@/framework/navigator';
import { closeDialog } from '@/framework/route_actions';
import { toast } from '@/helper_base';
import { NetApi } from '@/net/api_service';
import { readEnvelope } from '@/net/reply';
import { SettingState } from '@/pages/setting/state';
import { getAppVersion } from '@/platform/app_info';
import { tr } from '@/translation';
import { CacheUtil } from '@/util/cache_util';
import { store } from '@/util/store';
import { showConfirmDialog } from '@/widgets/confirm_dialog';

/** Opens one of the server's information pages in the in-app web page. */
function openServerPage(title: string, type: string): void {
  void navigator.toNamed('/WebPage', {
    title: tr(title),
    url: `${settings.baseUrl}index/page/page?type=${type}`,
  });
}

export const openHelpPage = () => openServerPage('使用帮助', 'help');
export const openAboutPage = () => openServerPage('关于我们', 'about');

/**
 * The app's one sign-out: nobody is signed in from now on, and the stored record and token are
 * written empty (not removed), so the next start restores nobody. It sends no request.
 */
export function signOut(route: Route): void {
  // The user in memory is cleared before the event fires, so a listener that reads it already
  // finds nobody signed in.
  Global.currentUser = null;
  CacheUtil.putString({});
  store.set('token', '');
  eventHub.fire(new LoginOutEvent());
  navigator.closeRoute(route);
}

export class SettingController extends Controller {
  readonly state = new SettingState();
  private requesting = false;

  constructor(private readonly route: Route) {
    super();
  }

  override onInit(): void {
    // With nobody signed in, or without a `killTime`, the value falls back to 0 and the row offers
    // the cancellation; from 1 upwards it counts as pending.
    this.state.cancellationPending = (Global.currentUser?.killTime ?? 0) >= 1;
    this.update();
    // A failed lookup is turned into a fallback text, so the chain still resolves and the page is
    // drawn either way.
    void getAppVersion()
      .catch(() => '')
      .then((version) => {
        this.state.version = version;
        this.update();
      });
  }

  openFeedback(): void {
    void navigator.toNamed('/FeedbackPage');
  }

  /** The row "注销账号" asks first; "取消注销账号" withdraws at once. */
  tapCancellation(): void {
    if (this.state.cancellationPending) {
      void this.unkill();
      return;
    }
    showConfirmDialog('警告', '提交注销申请后会在15天后注销您的账号，是否继续注销？', [
      { text: '我再想想', onTap: closeDialog },
      {
        text: '确定注销',
        danger: true,
        onTap: () => {
          void this.kill();
          closeDialog();
        },
      },
    ]);
  }

  kill(): Promise<void> {
    return this.request('/api/user/kill', '提交申请成功', true);
  }

  unkill(): Promise<void> {
    return this.request('/api/user/unkill', '已取消注销申请', false);
  }

  signOut(): void {
    signOut(this.route);
  }

  // A second tap while the request is out would send it again and be told it has nothing to do.
  private async request(path: string, done: string, pending: boolean): Promise<void> {
    if (this.requesting) return;
    this.requesting = true;
    loading.show();
    const reply = await NetApi.getInstance().get(path);
    loading.dismiss();
    this.requesting = false;
    if (!readEnvelope(reply)) return;
    toast(done);
    this.state.cancellationPending = pending;
    this.update();
    eventHub.fire(new UpdateUserInfoEvent());
  }
}
