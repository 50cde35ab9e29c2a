import { createElement, type ReactNode } from 'react';
import { lazyView } from '@/framework/lazy_view';
import { Observable, useObservable } from '@/framework/observable';
import { registry, type RegistryOwner } from '@/framework/registry';
import { ForumController } from '@/pages/forum/logic';
import { HomeController } from '@/pages/home/logic';
import HomePage from '@/pages/home/view';
import { MessageIndexController } from '@/pages/message_index/logic';
import { MineController } from '@/pages/mine/logic';
import { UnitController } from '@/pages/unit/logic';

type TabProps = { title: string };

const UnitTab = lazyView<TabProps>(() => import('@/pages/unit/view'));
const ForumTab = lazyView<TabProps>(() => import('@/pages/forum/view'));
const MessagesTab = lazyView<TabProps>(() => import('@/pages/message_index/view'));
const MineTab = lazyView<TabProps>(() => import('@/pages/mine/view'));

/** Fetches the code of the tabs drawn on their first showing, in the tab bar's order. */
export const tabPagePreloads = [UnitTab, ForumTab, MessagesTab, MineTab].map((tab) => tab.preload);

// How many tabs after the home tab, in the tab bar's order, may be drawn while hidden.
const drawnAhead = new Observable(0);

/** Whether the hidden tab `index` (its `TabEntity.index`) may be drawn before it is first shown. */
export function useTabDrawnAhead(index: number): boolean {
  return useObservable(drawnAhead) >= index;
}

/**
 * One step for each tab but the home tab, in the tab bar's order: it lets the hidden tab be
 * drawn, so its first showing only lays it out. A tab page draws without asking anything; its
 * controller loads when the tab's event comes, as before.
 */
export const tabPageDrawsAhead = [1, 2, 3, 4].map((index) => async (): Promise<void> => {
  drawnAhead.value = Math.max(drawnAhead.value, index);
});

/**
 * The five tab pages in `TabEntity.index` order, each made once. The tabs' controllers are
 * registered here, for `owner`, so an event fired at a tap reaches its tab even before the
 * tab's code has loaded; the home tab is the first screen and comes with the frame, the others
 * load when the frame first shows them, unless start-up has fetched them ahead.
 */
export function createTabPages(owner: RegistryOwner): ReactNode[] {
  registry.put(HomeController, () => new HomeController(), owner);
  registry.put(UnitController, () => new UnitController(), owner);
  registry.put(ForumController, () => new ForumController(), owner);
  registry.put(MessageIndexController, () => new MessageIndexController(), owner);
  registry.put(MineController, () => new MineController(), owner);
  return [
    createElement(HomePage, { title: '主页' }),
    createElement(UnitTab.View, { title: '单元作文' }),
    createElement(ForumTab.View, { title: '社区' }),
    createElement(MessagesTab.View, { title: '消息中心' }),
    createElement(MineTab.View, { title: '我的' }),
  ];
}
