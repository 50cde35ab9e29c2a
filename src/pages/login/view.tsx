/*
 * Draws the sign-in form and passes each tap to the controller, which holds the checks and the
 * requests. The typed text lives in the state's two text controllers, so the controller reads it
 * at the tap without being handed it. The other values come from the state and show after the
 * controller redraws.
 */
import { colorVar } from '@/config/theme';
import { useController } from '@/framework/route_context';
import { useText, type TextController } from '@/framework/text_controller';
import { assetUrl } from '@/helper_base';
import {
  agreementUrl,
  LoginController,
  openAgreementPage,
  openPrivacyPage,
  privacyUrl,
} from '@/pages/login/logic';
import { tr } from '@/translation';
import { simpleAppbar, TextLink } from '@/widgets/widgets';
import './view.css';

/**
 * A controlled input whose value comes from the text controller and whose changes go back to it.
 * The numeric mode only suggests a keyboard; other characters can still be entered, so the
 * controller's format test remains necessary.
 */
function Field(props: { controller: TextController; hint: string; label: string }) {
  const { controller, hint, label } = props;
  const value = useText(controller);
  return (
    <input
      className="login-input"
      type="text"
      inputMode="numeric"
      aria-label={label}
      placeholder={hint}
      value={value}
      style={{ color: colorVar.textColor }}
      onChange={(event) => {
        // Writing to the controller is what changes the shown value, as the input keeps no state
        // of its own.
        controller.text = event.target.value;
      }}
    />
  );
}

/**
 * At 0 the button offers a code; at 59 it reads "重新获取(59s)". The number comes straight from the
 * state, so it moves only when a tick redraws the page.
 */
function codeButtonText(countdown: number): string {
  return countdown === 0 ? tr('获取验证码') : `${tr('重新获取')}(${countdown}s)`;
}

/**
 * The code button stays clickable during the countdown and merely loses its "ready" class; getcode
 * itself ignores the tap. The social icons are absent until the installed checks are done, yet the
 * spans around them are always drawn, so the row keeps the same children whichever apps are found.
 */
export default function LoginPage() {
  // The controller gets the whole route, not just its arguments, because it closes that route
  // after a successful login.
  const controller = useController(LoginController, (route) => new LoginController(route));
  const { state } = controller;
  // One style object for both input rows, so their border colours stay alike.
  const lineColor = { borderColor: colorVar.lineColor };
  return (
    <div className="page" style={{ background: colorVar.pageColor }}>
      {simpleAppbar('登录')}
      <div className="page-body login-body">
        <img className="login-logo" alt="Qelvori" src={assetUrl('assets/icons/icon_logo.png')} />
        <div className="login-row" style={lineColor}>
          <Field controller={state.phoneController} hint="请输入手机号" label="手机号" />
        </div>
        <div className="login-row" style={lineColor}>
          <Field controller={state.codeController} hint="请输入验证码" label="验证码" />
          <button
            type="button"
            className={`login-code-button${state.countdown === 0 ? ' ready' : ''}`}
            onClick={() => controller.getcode()}
          >
            {codeButtonText(state.countdown)}
          </button>
        </div>
        <button type="button" className="login-submit" onClick={() => controller.login()}>
          登录
        </button>
        <div className="login-agreement" style={{ color: colorVar.subTextColor }}>
          <button
            type="button"
            className="login-tick"
            role="checkbox"
            aria-checked={state.agreed}
            aria-label="同意用户协议和隐私政策"
            onClick={() => controller.toggleAgreed()}
          >
            <img
              alt=""
              src={assetUrl(
                state.agreed
                  ? 'assets/icons/icon_radio_checked.png'
                  : 'assets/icons/icon_radio_unchecked.png',
              )}
            />
          </button>
          <span>
            {tr('我已阅读并同意')}
            <TextLink className="login-link" href={agreementUrl()} onTap={openAgreementPage}>
              {tr('《用户协议》')}
            </TextLink>
            {tr('和')}
            <TextLink className="login-link" href={privacyUrl()} onTap={openPrivacyPage}>
              {tr('《隐私政策》')}
            </TextLink>
          </span>
        </div>
        <div className="login-caption" style={{ color: colorVar.subTextColor }}>
          <span className="login-caption-line" />
          使用第三方账号登录
          <span className="login-caption-line" />
        </div>
        <div className="login-social">
          <span />
          <span>
            {state.weChatInstalled && (
              <button
                type="button"
                className="login-social-icon"
                onClick={() => controller.loginByWeChat()}
              >
                <img alt="微信登录" src={assetUrl('assets/icons/icon_login_wechat.png')} />
              </button>
            )}
          </span>
          <span />
          <span>
            {state.qqInstalled && (
              <button
                type="button"
                className="login-social-icon"
                onClick={() => controller.loginByQQ()}
              >
                <img alt="QQ登录" src={assetUrl('assets/icons/icon_login_qq.png')} />
              </button>
            )}
          </span>
          <span />
        </div>
      </div>
    </div>
  );
}
