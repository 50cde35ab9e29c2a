import { useMyColor } from '@/config/theme';
import { useController } from '@/framework/route_context';
import { useText, type TextController } from '@/framework/text_controller';
import { assetUrl } from '@/helper_base';
import { LoginController, openAgreementPage, openPrivacyPage } from '@/pages/login/logic';
import { tr } from '@/translation';
import { simpleAppbar } from '@/widgets/widgets';
import './view.css';

const ORANGE = '#ff6c00';

function Field(props: { controller: TextController; hint: string; label: string }) {
  const { controller, hint, label } = props;
  const colors = useMyColor();
  const value = useText(controller);
  return (
    <input
      className="login-input"
      type="text"
      inputMode="numeric"
      aria-label={label}
      placeholder={hint}
      value={value}
      style={{ color: colors.textColor }}
      onChange={(event) => {
        controller.text = event.target.value;
      }}
    />
  );
}

function codeButtonText(countdown: number): string {
  return countdown === 0 ? tr('获取验证码') : `${tr('重新获取')}(${countdown}s)`;
}

export default function LoginPage() {
  const controller = useController(LoginController, (route) => new LoginController(route));
  const colors = useMyColor();
  const { state } = controller;
  const lineColor = { borderColor: colors.lineColor };
  return (
    <div className="page" style={{ background: colors.pageColor }}>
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
            className="login-code-button"
            style={{ color: state.countdown === 0 ? ORANGE : colors.subTextColor }}
            onClick={() => controller.getcode()}
          >
            {codeButtonText(state.countdown)}
          </button>
        </div>
        <button
          type="button"
          className="login-submit"
          style={{ background: ORANGE }}
          onClick={() => controller.login()}
        >
          登录
        </button>
        <div className="login-agreement" style={{ color: colors.subTextColor }}>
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
            <a className="login-link" style={{ color: ORANGE }} onClick={openAgreementPage}>
              {tr('《用户协议》')}
            </a>
            {tr('和')}
            <a className="login-link" style={{ color: ORANGE }} onClick={openPrivacyPage}>
              {tr('《隐私政策》')}
            </a>
          </span>
        </div>
        <div className="login-caption" style={{ color: colors.subTextColor }}>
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
