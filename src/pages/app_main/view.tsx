import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { colorVar } from '@/config/theme';
import { whenIdle } from '@/framework/preload';
import { useController } from '@/framework/route_context';
import { assetUrl } from '@/helper_base';
import { AppMainController } from '@/pages/app_main/logic';
import { useTabDrawnAhead } from '@/pages/app_main/tab_pages';
import { agreementUrl, openAgreementPage, openPrivacyPage, privacyUrl } from '@/pages/login/logic';
import { exitApp } from '@/platform/system_ui';
import { tr } from '@/translation';
import { TextLink } from '@/widgets/widgets';
import './view.css';

/** Label and icon file number of each tab, by `TabEntity.index`. */
const TAB_LOOKS: readonly { label: string; icon: number }[] = [
  { label: '首页', icon: 0 },
  { label: '单元', icon: 1 },
  { label: '社区', icon: 4 },
  { label: '消息', icon: 2 },
  { label: '我的', icon: 3 },
];
/**
 * Compared with `tab.index`, so it holds with or without the community tab; it must equal the
 * constant of the same name in the controller's file.
 */
const MESSAGES_TAB = 3;

/**
 * Refusing leaves nothing stored and calls `exitApp`, whose promise is not awaited.
 */
function ConsentCard({ onAgree }: { onAgree: () => void }) {
  return (
    <div className="consent-screen" style={{ background: colorVar.greyPageColor }}>
      <div className="consent-card">
        <div className="consent-title">感谢您的下载和使用</div>
        <div className="consent-text">
          {tr(
            '我们非常重视您的个人信息及隐私保护，为了更好的保障您的个人权益，在你使用QelvoriAPP服务之前，请务必认真阅读',
          )}
          <TextLink className="consent-link" href={agreementUrl()} onTap={openAgreementPage}>
            {tr('《Qelvori用户协议》')}
          </TextLink>
          、
          <TextLink className="consent-link" href={privacyUrl()} onTap={openPrivacyPage}>
            {tr('《Qelvori隐私政策》')}
          </TextLink>
          {tr(
            '的全部条款，以便您了解我们如何向您提供服务、保障你的合法权益，如何收集、使用、存储、共享你的相关个人信息，如何管理您的相关个人信息，以及我们对您提供的相关信息的保护。',
          )}
        </div>
        <button type="button" className="consent-button consent-agree" onClick={onAgree}>
          同意
        </button>
        <button
          type="button"
          className="consent-button consent-refuse"
          onClick={() => void exitApp()}
        >
          不同意
        </button>
      </div>
    </div>
  );
}

/**
 * The position passed to `onTabTapped` is the one from `visibleTabs()`, the same list the
 * controller resolves it against. The dot's class depends on whether four or five tabs share the
 * bar.
 */
function TabBar({ controller }: { controller: AppMainController }) {
  const { state } = controller;
  const dotPlacement = state.showCommunity ? 'tabbar-dot-five' : 'tabbar-dot-four';
  return (
    <nav className="tabbar" role="tablist">
      {controller.visibleTabs().map((tab, position) => {
        // Looked up by index, not position: with the community tab off, the third button has index
        // 3 and so gets the messages label and icon 2.
        const look = TAB_LOOKS[tab.index];
        const selected = position === state.currentIndex;
        return (
          <button
            key={tab.index}
            type="button"
            role="tab"
            aria-selected={selected}
            className="tabbar-item"
            onClick={() => controller.onTabTapped(position)}
          >
            <span className="tabbar-icon">
              {/* Fetched after the first frame is laid out, as the home tab's pictures are. */}
              <img
                alt=""
                loading="lazy"
                src={assetUrl(`assets/tabbar/icon_tabbar_${look.icon}_${selected ? 1 : 0}.png`)}
              />
              {tab.index === MESSAGES_TAB && state.hasUnread && (
                <span className={`tabbar-dot ${dotPlacement}`} data-testid="unread-dot" />
              )}
            </span>
            <span className="tabbar-label">{look.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/**
 * A tab page is drawn the first time its tab is shown, or hidden ahead of that once start-up
 * allows it, so the first screen draws only the home tab; from then on it stays mounted and
 * keeps its state while another tab is shown. A hidden tab keeps its layout, and one drawn
 * ahead is laid out while the main thread is idle, so showing a tab only paints it.
 */
function TabSlot({ index, page, shown }: { index: number; page: ReactNode; shown: boolean }) {
  const [drawn, setDrawn] = useState(shown);
  const ahead = useTabDrawnAhead(index);
  const slot = useRef<HTMLDivElement>(null);
  if (shown && !drawn) setDrawn(true);
  const early = ahead && !drawn;
  useEffect(() => {
    // Reading a size lays out the hidden content it lies in.
    if (early) whenIdle(() => slot.current?.firstElementChild?.getBoundingClientRect());
  }, [early]);
  return (
    <div ref={slot} className="app-main-tab" hidden={!shown}>
      {(drawn || shown || ahead) && <Suspense fallback={null}>{page}</Suspense>}
    </div>
  );
}

export default function AppMainPage() {
  const controller = useController(AppMainController, () => new AppMainController());
  const { state } = controller;
  const shown = state.agreed ? controller.visibleTabs()[state.currentIndex] : undefined;
  return (
    <div className="page">
      <div className="app-main-body">
        {state.tabs.map((tab) => (
          <TabSlot key={tab.index} index={tab.index} page={tab.page} shown={tab === shown} />
        ))}
        {!state.agreed && <ConsentCard onAgree={() => controller.agree()} />}
      </div>
      {state.agreed && <TabBar controller={controller} />}
    </div>
  );
}
