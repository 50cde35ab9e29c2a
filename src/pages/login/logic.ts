/*
 * Runs the sign-in screen: checks the phone number, asks for a code, signs in by code and starts
 * the WeChat or QQ sign-in. The code request and the login share one sender and one flag, so only
 * one of them can be out at a time. A successful login stores the user first, then schedules
 * LoginEvent and closes the screen's own route. A one-second timer drives the countdown once both
 * installed checks have answered.
 */
import { eventHub, LoginEvent } from '@/config/global_events';
import { settings } from '@/config/settings';
import { Controller } from '@/framework/controller';
import { loading } from '@/framework/loading';
import { navigator, type Route } from '@/framework/navigator';
import { toast } from '@/helper_base';
import { ResponseData } from '@/models/response_data';
import { NetApi, type ApiReply } from '@/net/api_service';
import { readEnvelope } from '@/net/reply';
import { LoginState } from '@/pages/login/state';
import { qq } from '@/platform/qq';
import { wechat, WX_AUTH_STATE } from '@/platform/wechat';
import { tr } from '@/translation';
import { storeSignIn } from '@/util/sign_in';

const CODE_WAIT_SECONDS = 60;
const LOGIN_EVENT_DELAY_MS = 500;
const AGREE_FIRST = '请先同意用户协议和隐私政策';

// Leading "+", an optional bracketed group of one to four digits, then digits and separators.
const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/**
 * The length counts separators, brackets and "+" too: '+86 13800000001' has 15 characters and
 * passes, '13800000' has 8 and fails.
 */
export function isPhoneNumber(phone: string): boolean {
  return phone.length >= 9 && phone.length <= 16 && PHONE_PATTERN.test(phone);
}

export function agreementUrl(): string {
  return `${settings.baseUrl}index/page/page?type=agreement`;
}

export function privacyUrl(): string {
  return `${settings.baseUrl}index/page/page?type=privacy`;
}

export function openAgreementPage(): void {
  void navigator.toNamed('/WebPage', { title: tr('用户协议'), url: agreementUrl() });
}

export function openPrivacyPage(): void {
  void navigator.toNamed('/WebPage', { title: tr('隐私政策'), url: privacyUrl() });
}

/** Asks WeChat for a sign-in; its answer comes back through the SDK's reply stream. */
export function requestWeChatAuth(): Promise<boolean> {
  return wechat.sendAuth('snsapi_userinfo', WX_AUTH_STATE);
}

export class LoginController extends Controller {
  readonly state = new LoginState();
  // A second tap while a request is out would spend the code or the send quota twice.
  private sending = false;

  constructor(private readonly route: Route) {
    super();
  }

  /**
   * Not awaited, so the screen can be used while the checks are still running.
   */
  override onInit(): void {
    void this.checkInstalled();
  }

  /**
   * Stops at 0 but redraws on each tick, which is also how a countdown just set by onCodeSent
   * reaches the button.
   */
  timeset(): void {
    if (this.state.countdown > 0) this.state.countdown -= 1;
    this.update();
  }

  toggleAgreed(): void {
    this.state.agreed = !this.state.agreed;
    this.update();
  }

  /**
   * Checks run from silent to spoken: a running countdown or request ignores the tap without a
   * toast, then an empty or malformed number is reported.
   */
  getcode(): void {
    if (this.state.countdown > 0 || this.sending) return;
    const phone = this.state.phoneController.text;
    if (phone === '') {
      toast('手机号不能为空');
      return;
    }
    if (!isPhoneNumber(phone)) {
      toast('手机号不正确');
      return;
    }
    this.send('/api/user/send', { mobile: phone }, (reply) => this.onCodeSent(reply));
  }

  /**
   * Checks agreement, number and code in that order and reports only the first failure. The number
   * is only tested for being empty, not for its format.
   */
  login(): void {
    if (this.sending) return;
    const { agreed, phoneController, codeController } = this.state;
    if (!agreed) {
      toast(AGREE_FIRST);
      return;
    }
    if (phoneController.text === '') {
      toast('账号不能为空');
      return;
    }
    if (codeController.text === '') {
      toast('验证码不能为空');
      return;
    }
    this.send(
      '/api/user/login',
      { mobile: phoneController.text, code: codeController.text, invit: '' },
      (reply) => this.onLogin(reply),
    );
  }

  /**
   * The flag is set before the request starts and cleared before onReply runs. The loading layer
   * shown here is dismissed by the onReply handlers, so a new handler must do that as well.
   */
  private send(path: string, values: Record<string, string>, onReply: (r: ApiReply) => void): void {
    this.sending = true;
    loading.show();
    void NetApi.getInstance()
      .post(path, values)
      .then((reply) => {
        this.sending = false;
        onReply(reply);
      });
  }

  loginByWeChat(): void {
    if (!this.state.agreed) {
      toast(AGREE_FIRST);
      return;
    }
    void requestWeChatAuth();
  }

  loginByQQ(): void {
    if (!this.state.agreed) {
      toast(AGREE_FIRST);
      return;
    }
    void qq.login('get_simple_userinfo');
  }

  // WeChat is asked first and QQ after its answer; the social icons and the countdown wait
  // for both, and a screen closed meanwhile starts no timer.
  private async checkInstalled(): Promise<void> {
    // A failed check counts as not installed, so one failure does not keep the timer from
    // starting.
    this.state.weChatInstalled = await wechat.isInstalled().catch(() => false);
    this.state.qqInstalled = await qq.isInstalled().catch(() => false);
    if (this.isClosed) return;
    this.update();
    this.state.timer = this.every(1000, () => this.timeset());
    // Ticks once right away instead of leaving the first tick to the timer a second later.
    this.timeset();
  }

  /**
   * Parsing may throw on a reply that is no envelope, null included; the catch turns that into the
   * general toast.
   */
  private onCodeSent(reply: ApiReply): void {
    loading.dismiss();
    try {
      const envelope = ResponseData.fromJson(reply);
      if (envelope.code === 0) {
        toast('验证码已发送');
        // The next tick redraws the button.
        this.state.countdown = CODE_WAIT_SECONDS;
      } else if (envelope.msg) {
        toast(envelope.msg);
      } else {
        toast('未知异常');
      }
    } catch {
      toast('未知异常');
    }
  }

  private onLogin(reply: ApiReply): void {
    loading.dismiss();
    const envelope = readEnvelope(reply);
    // Without a usable envelope or a stored sign-in the screen stays open and no event is
    // scheduled.
    if (!envelope || !storeSignIn(envelope.data)) return;
    // The timer outlives this screen, which closes right away.
    setTimeout(() => eventHub.fire(new LoginEvent()), LOGIN_EVENT_DELAY_MS);
    // Closes this screen's own route rather than whichever one is on top by now.
    navigator.closeRoute(this.route);
  }
}
