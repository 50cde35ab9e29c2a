/*
 * Draws a member's home page: a header, a tab bar and two essay lists that share one scroll area.
 * UserHomePage obtains the controller for its route and chooses between the empty state, a
 * skeleton and Home by looking at `failed` and then `info`. Taps and swipes both go through the
 * controller's selectTab, and Home picks the list to draw from the resulting tabIndex. The offset
 * hook then puts the shared scroll area where the newly shown tab belongs.
 */
import { Skeleton } from 'antd-mobile';
import { AddOutline, MessageOutline } from 'antd-mobile-icons';
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type TouchEvent } from 'react';
import { colorVar } from '@/config/theme';
import { useController } from '@/framework/route_context';
import {
  buildArticleItemWidget,
  RefreshList,
  simpleFooter,
  useArticleCallbacks,
  type RefreshSource,
} from '@/helper';
import type { UserBaseEntity } from '@/models/member';
import { sexBadge, signatureText, UserHomeController } from '@/pages/user_home/logic';
import { tr } from '@/translation';
import { NetImage } from '@/widgets/net_image';
import { Indicator } from '@/widgets/refresh_list';
import { BackArrow, buildEmptyDefaultWidget, simpleAppbar } from '@/widgets/widgets';
import './view.css';

const TABS = ['作品', '收藏'] as const;
// A swipe switches tabs once it has gone this far sideways, further than up or down.
const SWIPE_PX = 50;

/**
 * Only the label is translated; the unit is printed as given, directly after the value.
 */
function buildStatsWidget(value: unknown, unit: string, label: string) {
  return (
    <div className="user-home-stat">
      <span className="user-home-stat-value" style={{ color: colorVar.textColor }}>
        {String(value)}
        {unit}
      </span>
      <span className="user-home-stat-label" style={{ color: colorVar.subTextColor }}>
        {tr(label)}
      </span>
    </div>
  );
}

/**
 * The constellation badge is left out when the record holds the literal '未设置'. The sex symbol is
 * hidden from screen readers because the text beside it already says the same.
 */
function Badges({ info, level }: { info: UserBaseEntity; level: number }) {
  const sex = sexBadge(info.sex);
  return (
    <div className="user-home-badges">
      <span className="user-home-badge user-home-badge-uid">UID:{info.id}</span>
      <span className="user-home-badge user-home-badge-level">Lv.{level}</span>
      <span className={`user-home-badge user-home-badge-sex ${sex.male ? 'male' : 'female'}`}>
        <span aria-hidden="true">{sex.male ? '♂' : '♀'}</span>
        {sex.text}
      </span>
      {info.constellation !== '未设置' && (
        <span className="user-home-badge user-home-badge-star">{info.constellation}</span>
      )}
    </div>
  );
}

function buildHeaderWidget(controller: UserHomeController, info: UserBaseEntity) {
  // A missing isFollow counts as not following. The controller's postFollow uses the same default,
  // so the label and the effect of a tap agree.
  const following = info.isFollow ?? false;
  return (
    <div className="user-home-header-inner">
      <NetImage
        src={info.backgroundImage}
        width={375}
        height={175}
        fit="cover"
        placeholder="fill"
        error="fill"
      />
      <div className="user-home-card" style={{ background: colorVar.pageColor }}>
        <div className="user-home-buttons">
          {controller.showsChat() && (
            <button
              type="button"
              className="user-home-button user-home-chat"
              onClick={() => controller.openChat()}
            >
              <MessageOutline className="user-home-chat-icon" />
              {tr('私信')}
            </button>
          )}
          <button
            type="button"
            className={`user-home-button ${following ? 'user-home-unfollow' : 'user-home-follow'}`}
            onClick={() => controller.onFollowTap()}
          >
            {!following && <AddOutline className="user-home-follow-icon" />}
            {tr(following ? '取消关注' : '关注')}
          </button>
        </div>
        <div className="user-home-name" style={{ color: colorVar.textColor }}>
          {info.nickname}
        </div>
        <div className="user-home-desc" style={{ color: colorVar.subTextColor }}>
          {signatureText(info.desc)}
        </div>
        <Badges info={info} level={controller.state.level} />
        <div className="user-home-stats">
          {buildStatsWidget(info.totalArticleCount, '篇', '作品')}
          {buildStatsWidget(info.totalFans, '人', '粉丝')}
          {buildStatsWidget(info.totalLikes, '个', '点赞')}
          {buildStatsWidget(info.totalWords, '字', '累计创作')}
        </div>
      </div>
      <div className="user-home-avatar">
        <NetImage src={info.avatar} width={50} height={50} radius={25} placeholder="fill" />
      </div>
      <BackArrow className="user-home-back" />
    </div>
  );
}

function Placeholder() {
  return (
    <div className="page user-home-placeholder" data-testid="user-home-placeholder">
      <Skeleton animated className="user-home-placeholder-avatar" />
      <Skeleton animated className="user-home-placeholder-bar" />
      <Skeleton animated className="user-home-placeholder-bar" />
      <Skeleton animated className="user-home-placeholder-bar short" />
      <div className="user-home-placeholder-stats">
        {[0, 1, 2, 3].map((i) => (
          <Skeleton key={i} animated className="user-home-placeholder-square" />
        ))}
      </div>
      {[0, 1, 2].map((i) => (
        <Skeleton key={i} animated className="user-home-placeholder-card" />
      ))}
    </div>
  );
}

/** A tab without essays still shows its footer, once its load says there are no more. */
function EmptyTabFooter<T>({ list }: { list: RefreshSource<T> }) {
  // The returned version is not needed; subscribing redraws this component when it changes, which
  // keeps the footer read below current.
  useSyncExternalStore(list.subscribe, list.getVersion);
  // Passed as an initializer, simpleFooter supplies the texts at mount and later redraws reuse
  // them.
  const [texts] = useState(simpleFooter);
  if (list.footer !== 'noMore') return null;
  return <Indicator texts={texts} state="noMore" updated={list.lastUpdated} up />;
}

// The rows of a tab shown again are drawn over a few frames; its offset is set again until
// they reach it.
const RESTORE_FRAMES = 10;

/**
 * Each tab keeps its own place in the one scroll area: leaving a tab notes its offset, and a
 * tab shows again at the offset it was left at. A tab not seen yet starts at its top, under the
 * header as far as it has collapsed.
 */
function useTabOffsets(scroller: HTMLElement | null, header: HTMLElement | null, index: number) {
  // null means the tab has not been left yet, which differs from a noted 0: null falls back to the
  // header rule below, while 0 restores the very top.
  const offsets = useRef<(number | null)[]>([null, null]);
  const shown = useRef(index);
  // Read as the member scrolls: once the other tab is drawn, a shorter list has moved it.
  const lastTop = useRef(0);
  useLayoutEffect(() => {
    if (!scroller) return;
    const note = () => {
      lastTop.current = scroller.scrollTop;
    };
    scroller.addEventListener('scroll', note, { passive: true });
    return () => scroller.removeEventListener('scroll', note);
  }, [scroller]);
  useLayoutEffect(() => {
    // On the first run the shown tab equals the index, so nothing moves until a real switch.
    if (!scroller || !header || shown.current === index) return;
    // Scroll events arrive after this layout effect, so lastTop still holds the old tab's offset
    // here, even if the browser has already cut scrollTop to a shorter list.
    offsets.current[shown.current] = lastTop.current;
    shown.current = index;
    // A computed top of -120px gives 120. A top of "auto" parses to NaN, which `|| 0` turns into
    // 0, and a positive top is raised to 0 by the max.
    const collapsed = Math.max(0, -parseFloat(getComputedStyle(header).top) || 0);
    // With 120 collapsible, a tab not left before starts at 120 if the old one stood at 300, and
    // at 50 if it stood at 50, so the header stays where it was.
    const target = offsets.current[index] ?? Math.min(lastTop.current, collapsed);
    let frames = RESTORE_FRAMES;
    let frame = 0;
    const restore = () => {
      scroller.scrollTop = target;
      frames -= 1;
      // The browser limits scrollTop to the height drawn so far, so reading it back tells whether
      // the target was reached; a difference under one pixel counts as reached. The first try is
      // immediate and at most nine more follow, one per frame, so a list that became shorter
      // cannot keep this going.
      if (Math.abs(scroller.scrollTop - target) >= 1 && frames > 0) {
        frame = requestAnimationFrame(restore);
      }
    };
    restore();
    // Without this, a quick second switch would leave the earlier restore pulling the scroll area
    // towards the wrong tab's offset.
    return () => cancelAnimationFrame(frame);
  }, [scroller, header, index]);
}

function Home({ controller, info }: { controller: UserHomeController; info: UserBaseEntity }) {
  const { state } = controller;
  const callbacks = useArticleCallbacks(controller);
  // Held in state rather than a ref because setting it redraws Home: the first render has no
  // element yet, and RefreshList is mounted only once there is a scroll parent to give it. The
  // offset effects also rerun when the elements arrive.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [header, setHeader] = useState<HTMLDivElement | null>(null);
  const touch = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    const point = event.touches[0];
    touch.current = point ? { x: point.clientX, y: point.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touch.current;
    // A lifted finger is no longer in `touches`, so its last position comes from changedTouches.
    const point = event.changedTouches[0];
    // Cleared before any return, so a later touch end cannot be measured against an old start.
    touch.current = null;
    if (!start || !point) return;
    const dx = point.clientX - start.x;
    const dy = point.clientY - start.y;
    // Moving -60 across and 20 down switches tabs; -60 across and 80 down is taken as scrolling,
    // and 40 across is too short.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy)) return;
    // With two tabs the direction alone names the target: left shows index 1, right index 0.
    // Swiping towards a side with no further tab selects the one already shown.
    controller.selectTab(dx < 0 ? 1 : 0);
  };
  const index = state.tabIndex;
  useTabOffsets(scroller, header, index);
  // The index is also the RefreshList key below, so a switch mounts a new list component instead
  // of feeding the other tab's essays to the old one.
  const list = state.refreshControllers[index];
  return (
    <div className="page" style={{ background: colorVar.pageColor }}>
      <div className="user-home-scroll" ref={setScroller}>
        <div
          className="user-home-header screen-pt"
          ref={setHeader}
          style={{ background: colorVar.pageColor }}
        >
          {buildHeaderWidget(controller, info)}
        </div>
        <div
          className="user-home-tabs screen-pt"
          role="tablist"
          style={{ background: colorVar.pageColor }}
        >
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === index}
              className="user-home-tab"
              style={{ color: i === index ? colorVar.textColor : undefined }}
              onClick={() => controller.selectTab(i)}
            >
              {tr(label)}
            </button>
          ))}
        </div>
        <div
          className="user-home-panel"
          role="tabpanel"
          aria-label={tr(TABS[index])}
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
        >
          {scroller && (
            <RefreshList
              key={index}
              list={list}
              refreshable={false}
              scrollParent={scroller}
              empty={<EmptyTabFooter list={list} />}
              renderItem={(article) => buildArticleItemWidget(article, callbacks(article))}
            />
          )}
        </div>
      </div>
    </div>
  );
}

export default function UserHomePage({ title }: { title: string }) {
  const controller = useController(UserHomeController, (route) => new UserHomeController(route));
  const { state } = controller;
  // Tested before `info`, which is still null when loading failed; the other order would leave the
  // skeleton up for good.
  if (state.failed) {
    return (
      <div className="page" style={{ background: colorVar.pageColor }}>
        {simpleAppbar(tr(title))}
        <div className="page-body">{buildEmptyDefaultWidget()}</div>
      </div>
    );
  }
  if (!state.info) return <Placeholder />;
  return <Home controller={controller} info={state.info} />;
}
