/*
 * Draws the member's tab: a header picture and a scrolling list with the member card, the function
 * grid, the level button and the daily tasks. `MinePage` reads the state of its `MineController`
 * at each draw and sends taps back to it; the `build...` helpers are plain calls that return
 * elements, not components. Scroll and touch events go through `usePull`, which turns them into
 * one offset; the controller derives `headerScale` from it and asks for a redraw. While
 * `state.info` is null, none of these parts is drawn.
 */
import { RightOutline, UserCircleOutline } from 'antd-mobile-icons';
import { useRef, type TouchEvent } from 'react';
import { colorVar } from '@/config/theme';
import { useController, useRoute } from '@/framework/route_context';
import { columnWidth } from '@/framework/screen';
import { assetUrl } from '@/helper_base';
import type { TaskEntity } from '@/models/member';
import { beansText, gridColumns, MineController, taskRow, type TaskRow } from '@/pages/mine/logic';
import type { FunctionItem } from '@/pages/mine/state';
import { displayText } from '@/util/display_text';
import { NetImage } from '@/widgets/net_image';
import { dp } from '@/widgets/units';
import { buildEmptyDefaultWidget, simpleAppbar } from '@/widgets/widgets';
import './view.css';

interface Props {
  controller: MineController;
}

/**
 * Compared with the current route's name to tell a page opened by itself from the tab inside the
 * frame, which runs under another name such as '/AppMain'.
 */
const MINE_ROUTE = '/Mine';

/**
 * Takes the bare picture name, so 'ic_uc_r5' asks `assetUrl` for 'assets/mine/ic_uc_r5.png'.
 */
const mineAsset = (name: string) => assetUrl(`assets/mine/${name}.png`);

/**
 * Without `onTap` the button is disabled; that is how the likes and words figures are shown but
 * lead nowhere.
 */
function buildStatsWidget(value: string, label: string, onTap?: () => void) {
  return (
    <button type="button" className="mine-stat" onClick={onTap} disabled={!onTap}>
      <span className="mine-stat-value" style={{ color: colorVar.contrastColor }}>
        {value}
      </span>
      <span className="mine-stat-label" style={{ color: colorVar.subTextColor }}>
        {label}
      </span>
    </button>
  );
}

/**
 * The route serves as the React key, so two entries of one grid must not open the same page.
 */
function buildFunctionButtonWidget({ controller }: Props, item: FunctionItem) {
  return (
    <button
      key={item.page}
      type="button"
      className="mine-function"
      onClick={() => controller.openFunction(item)}
    >
      <img alt="" src={mineAsset(item.icon)} />
      <span style={{ color: colorVar.textColor }}>{item.title}</span>
    </button>
  );
}

/**
 * The fixed side of a task row, written in this page; the changing side, its reward, count and
 * status, comes in as a `TaskRow`.
 */
interface TaskLook {
  picture: string;
  title: string;
  description: string;
  onTap: () => void;
}

/**
 * `pill` decides whether the row's own status counts: with 'always open' the pill reads 可完成 even
 * if `row.complete` were true. Posting uses that, having no limit to reach.
 */
function buildTaskItemWidget(look: TaskLook, row: TaskRow, pill: 'server' | 'always open') {
  const complete = pill === 'server' && row.complete;
  return (
    <button type="button" className="mine-task" onClick={look.onTap}>
      <img className="mine-task-picture" alt="" src={mineAsset(look.picture)} />
      <span className="mine-task-text">
        <span className="mine-task-title" style={{ color: colorVar.contrastColor }}>
          {look.title}
          <span className="mine-task-badge">{row.badge}</span>
        </span>
        <span className="mine-task-description" style={{ color: colorVar.subTextColor }}>
          {look.description}
        </span>
      </span>
      <span className="mine-task-status">
        <span className="mine-task-counter" style={{ color: colorVar.subTextColor }}>
          {row.counter}
        </span>
        <span className={complete ? 'mine-task-pill mine-task-done' : 'mine-task-pill'}>
          {complete ? '已完成' : '可完成'}
        </span>
      </span>
    </button>
  );
}

/**
 * Joins a task's fixed look with the figures from `taskRow`, which also copes with a record that
 * is still null. Tapping such a row only shows `hint` as a toast; it neither opens a page nor
 * reports progress.
 */
function serverTask(
  controller: MineController,
  task: TaskEntity | null,
  look: Omit<TaskLook, 'onTap'>,
  hint: string,
) {
  return buildTaskItemWidget(
    { ...look, onTap: () => controller.toastTask(hint) },
    taskRow(task),
    'server',
  );
}

/**
 * Redraws because `MinePage` does. Its only prop is the same controller object each time, so
 * wrapping it in `memo` would leave old task figures on screen after an update.
 */
function TaskCard({ controller }: Props) {
  const { state } = controller;
  // One element is placed several times below; React elements are plain descriptions, so sharing
  // it is allowed.
  const divider = <div className="mine-task-divider" style={{ background: colorVar.fillColor }} />;
  return (
    <section className="mine-card" style={{ background: colorVar.cardColor }}>
      <div className="mine-card-title" style={{ color: colorVar.contrastColor }}>
        每日奖励
      </div>
      <div className="mine-card-line" style={{ background: colorVar.fillColor }} />
      {buildTaskItemWidget(
        {
          picture: 'ic_uc_r5',
          title: '投稿',
          description: '成功投稿1篇作文奖励',
          onTap: () => controller.openCreatePost(),
        },
        { badge: '+50', counter: '不限次', complete: false },
        'always open',
      )}
      {divider}
      {serverTask(
        controller,
        state.taskRead,
        { picture: 'ic_uc_r1', title: '阅读', description: '阅读1分钟可获得奖励' },
        '阅读作文可获得此奖励',
      )}
      {divider}
      {serverTask(
        controller,
        state.taskShare,
        { picture: 'ic_uc_r2', title: '分享', description: '分享给好友' },
        '请去他人作文页面点击分享按钮',
      )}
      {divider}
      {controller.showsComments() &&
        serverTask(
          controller,
          state.taskComment,
          { picture: 'ic_uc_r3', title: '评论', description: '点评他人作品' },
          '请去他人作品下友善评论',
        )}
      {divider}
      {serverTask(
        controller,
        state.taskLike,
        { picture: 'ic_uc_r4', title: '点赞', description: '为他人点赞' },
        '请去他人作品下点赞',
      )}
    </section>
  );
}

/**
 * The list's offset for the header zoom: its scroll position, or while it is pulled down at its
 * top, minus the distance the finger has pulled it.
 */
function usePull(controller: MineController) {
  // The finger's starting height while a touch that began at the top is going on, otherwise null.
  // Being a ref, it keeps its value between draws and causes none itself.
  const start = useRef<number | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  // Passes the distance on twice: to the list's style as `--mine-pull`, and negated to the
  // controller, where a negative offset means a pull. A pull of 100 px gives -100 and a zoom of
  // 1.25; from 200 px on the zoom stays at 1.5, though `--mine-pull` keeps growing.
  const pullTo = (distance: number) => {
    if (list.current) list.current.style.setProperty('--mine-pull', `${distance}px`);
    controller.onScrollChanged(-distance);
  };
  return {
    // This function is new at each draw, so React calls the old one with null and the new one with
    // the element every time. Both the local ref and the shared scroll controller therefore see
    // null for a moment, and both must be set here together.
    ref: (element: HTMLDivElement | null) => {
      list.current = element;
      controller.state.scrollController.attach(element);
    },
    onScroll: () => {
      // During a tracked touch the scroll position is ignored; otherwise a scroll event reporting
      // 0 would reset the zoom in the middle of a pull.
      if (start.current === null) controller.onScrollChanged(list.current?.scrollTop ?? 0);
    },
    onTouchStart: (event: TouchEvent) => {
      // Only a touch that begins at the top can become a pull. One that begins further down stores
      // null, and the move and end handlers then leave it to normal scrolling.
      start.current = (list.current?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : null;
    },
    onTouchMove: (event: TouchEvent) => {
      if (start.current === null) return;
      // Moving above the starting point counts as 0, so an upward swipe can't produce a negative
      // distance. From 300 to 380 the pull is 80; from 300 to 250 it is 0.
      pullTo(Math.max(0, event.touches[0].clientY - start.current));
    },
    onTouchEnd: () => {
      if (start.current === null) return;
      // Cleared first so that later scroll events count again; the pull then drops to 0, which
      // brings the zoom back to 1. A cancelled touch takes the same path, or the header would stay
      // enlarged.
      start.current = null;
      pullTo(0);
    },
  };
}

export default function MinePage({ title }: { title: string }) {
  const route = useRoute();
  const controller = useController(MineController, () => new MineController());
  // Called before the early return below, since React needs the same hooks in the same order at
  // each draw and `info` can turn null when the member signs out.
  const pull = usePull(controller);
  const { state } = controller;
  const info = state.info;
  if (!info) {
    // The frame's tab is blank while nobody is signed in; opened by its own route, the page
    // still says so and offers a way back.
    const ownRoute = route.name === MINE_ROUTE;
    return (
      <div className="page mine" style={{ background: colorVar.greyPageColor }}>
        {ownRoute && simpleAppbar(title)}
        {ownRoute && <div className="page-body">{buildEmptyDefaultWidget()}</div>}
      </div>
    );
  }
  // Worked out anew at each draw. At 375 by 812 the scale is 1 and (375 - 64) / 60 gives 5
  // columns; at 375 by 667 the smaller height lowers the scale to about 0.82, and 6 fit.
  const columns = gridColumns(columnWidth(), window.innerHeight);
  const props = { controller };
  return (
    <div className="page mine" style={{ background: colorVar.greyPageColor }}>
      <img
        className="mine-header"
        alt=""
        src={mineAsset('ic_uc_bg')}
        style={{ transform: `scale(${state.headerScale})` }}
      />
      <div
        className="mine-list"
        ref={pull.ref}
        onScroll={pull.onScroll}
        onTouchStart={pull.onTouchStart}
        onTouchMove={pull.onTouchMove}
        onTouchEnd={pull.onTouchEnd}
        onTouchCancel={pull.onTouchEnd}
      >
        <div className="mine-content">
          <div className="mine-top">
            <button type="button" className="mine-home" onClick={() => controller.openUserHome()}>
              <UserCircleOutline />
              个人主页
            </button>
            <button
              type="button"
              className="mine-setting"
              aria-label="设置"
              onClick={() => controller.openSetting()}
            >
              <img alt="" src={mineAsset('ic_uc_setting')} />
            </button>
          </div>
          <section className="mine-card mine-member" style={{ background: colorVar.cardColor }}>
            <button type="button" className="mine-profile" onClick={() => controller.openProfile()}>
              {info.avatar === '' ? (
                <span className="mine-avatar" style={{ background: colorVar.panelColor }} />
              ) : (
                <NetImage src={info.avatar} width={48} height={48} radius={24} />
              )}
              <span className="mine-member-text">
                <span className="mine-nickname" style={{ color: colorVar.contrastColor }}>
                  {info.nickname}
                </span>
                <span className="mine-member-line">
                  <span className="mine-uid">UID:{info.id}</span>
                  <span className="mine-beans" style={{ color: colorVar.subTextColor }}>
                    作文豆：{beansText(info.beans)}
                  </span>
                </span>
              </span>
              <img className="mine-arrow" alt="" src={mineAsset('ic_uc_arrow')} />
            </button>
            <div className="mine-stats">
              {buildStatsWidget(`${info.totalFans}人`, '粉丝', () => controller.openFans())}
              {buildStatsWidget(`${info.totalFollow}人`, '关注', () => controller.openFollow())}
              {buildStatsWidget(`${displayText(info.totalLikes)}个`, '获赞')}
              {buildStatsWidget(`${displayText(info.totalWords)}字`, '累计创作')}
            </div>
          </section>
          <section className="mine-card" style={{ background: colorVar.cardColor }}>
            <div
              className="mine-functions"
              style={{ gridTemplateColumns: `repeat(${columns}, 1fr)`, rowGap: dp(8) }}
            >
              {controller.functionItems().map((item) => buildFunctionButtonWidget(props, item))}
            </div>
          </section>
          <button
            type="button"
            className="mine-card mine-level"
            style={{ background: colorVar.cardColor }}
            onClick={() => controller.openLevel()}
          >
            <span style={{ color: colorVar.contrastColor }}>我的等级</span>
            <span className="mine-level-badge">Lv.{state.level}</span>
            <RightOutline style={{ color: colorVar.subTextColor }} />
          </button>
          <TaskCard {...props} />
        </div>
      </div>
    </div>
  );
}
