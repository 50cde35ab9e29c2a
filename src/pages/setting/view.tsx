/*
 * Draws the settings page: a column of tappable rows, a plain version row and a sign-out button.
 * The `build…` helpers are ordinary functions that return markup, and the page collects their
 * results in an array so that it can put dividers between neighbours. Taps go to page-opening
 * functions or to the controller, whose state supplies the version text and the wording of the
 * cancellation row.
 */
import { Fragment } from 'react';
import { colorVar } from '@/config/theme';
import { useController } from '@/framework/route_context';
import { openAgreementPage, openPrivacyPage } from '@/pages/login/logic';
import { openAboutPage, openHelpPage, SettingController } from '@/pages/setting/logic';
import { simpleAppbar } from '@/widgets/widgets';
import './view.css';

function ForwardArrow() {
  return (
    <svg className="setting-arrow" viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M6 3 L11 8 L6 13"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function buildItemWidget(title: string, onTap: () => void) {
  return (
    <button
      type="button"
      className="setting-row"
      style={{ background: colorVar.pageColor, color: colorVar.textColor }}
      onClick={onTap}
    >
      <span>{title}</span>
      <span style={{ color: colorVar.subTextColor }}>
        <ForwardArrow />
      </span>
    </button>
  );
}

/**
 * Shares the row class with the tappable rows so that it lines up with them, but is a `div`
 * without a handler.
 */
function buildItemVersionWidget(title: string, text: string) {
  return (
    <div
      className="setting-row"
      style={{ background: colorVar.pageColor, color: colorVar.textColor }}
    >
      <span>{title}</span>
      <span className="setting-version">{text}</span>
    </div>
  );
}

function buildLogoutWidget(onTap: () => void) {
  return (
    <button
      type="button"
      className="setting-logout"
      style={{ background: colorVar.pageColor }}
      onClick={onTap}
    >
      退出登录
    </button>
  );
}

export default function SettingPage() {
  // The controller needs this page's route because signing out closes it.
  const controller = useController(SettingController, (route) => new SettingController(route));
  const { state } = controller;
  // Rebuilt on each render, so a change of `cancellationPending` swaps the title. The tap handler
  // need not change with it, since `tapCancellation` branches on the same flag.
  const rows = [
    buildItemWidget('用户协议', openAgreementPage),
    buildItemWidget('隐私政策', openPrivacyPage),
    buildItemWidget('使用帮助', openHelpPage),
    buildItemWidget('关于我们', openAboutPage),
    buildItemWidget('意见反馈', () => controller.openFeedback()),
    buildItemWidget(state.cancellationPending ? '取消注销账号' : '注销账号', () =>
      controller.tapCancellation(),
    ),
    buildItemVersionWidget('当前版本', state.version),
  ];
  // The rows keep their number and order, so the index serves as key. Each row but the first
  // brings a divider: seven rows, six dividers.
  return (
    <div className="page" style={{ background: colorVar.greyPageColor }}>
      {simpleAppbar(<span className="setting-title">设置</span>)}
      <div className="page-body setting-body">
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && (
              <div className="setting-divider" style={{ background: colorVar.pageColor }}>
                <div style={{ background: colorVar.fillColor }} />
              </div>
            )}
            {row}
          </Fragment>
        ))}
        {buildLogoutWidget(() => controller.signOut())}
      </div>
    </div>
  );
}
