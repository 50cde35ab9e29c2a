import { createElement, lazy, type ComponentType, type ReactNode } from 'react';
import { registry, type RegistryOwner } from '@/framework/registry';
import { ForumController } from '@/pages/forum/logic';
import { HomeController } from '@/pages/home/logic';
import HomePage from '@/pages/home/view';
import { MessageIndexController } from '@/pages/message_index/logic';
import { MineController } from '@/pages/mine/logic';
import { UnitController } from '@/pages/unit/logic';

type TabPageModule = { default: ComponentType<{ title: string }> };

function lazyPage(title: string, load: () => Promise<TabPageModule>): ReactNode {
  return createElement(lazy(load), { title });
}

/**
 * The five tab pages in `TabEntity.index` order, each made once. The tabs' controllers are
 * registered here, for `owner`, so an event fired at a tap reaches its tab even before the
 * tab's code has loaded; the home tab is the first screen and comes with the frame, the others
 * load when the frame first shows them.
 */
export function createTabPages(owner: RegistryOwner): ReactNode[] {
  registry.put(HomeController, () => new HomeController(), owner);
  registry.put(UnitController, () => new UnitController(), owner);
  registry.put(ForumController, () => new ForumController(), owner);
  registry.put(MessageIndexController, () => new MessageIndexController(), owner);
  registry.put(MineController, () => new MineController(), owner);
  return [
    createElement(HomePage, { title: '主页' }),
    lazyPage('单元作文', () => import('@/pages/unit/view')),
    lazyPage('社区', () => import('@/pages/forum/view')),
    lazyPage('消息中心', () => import('@/pages/message_index/view')),
    lazyPage('我的', () => import('@/pages/mine/view')),
  ];
}
