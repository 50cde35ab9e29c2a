import { createElement, lazy, type ComponentType, type ReactNode } from 'react';

type TabPageModule = { default: ComponentType<{ title: string }> };

function lazyPage(title: string, load: () => Promise<TabPageModule>): ReactNode {
  return createElement(lazy(load), { title });
}

const placeholder = () => import('@/pages/app_main/tab_placeholder');

/**
 * The five tab pages in `TabEntity.index` order, each made once. Every page loads its own code
 * when the frame first draws it; a page registers its controller in the frame's route.
 */
export function createTabPages(): ReactNode[] {
  return [
    lazyPage('主页', () => import('@/pages/home/view')),
    lazyPage('单元作文', () => import('@/pages/unit/view')),
    lazyPage('社区', placeholder),
    lazyPage('消息中心', placeholder),
    lazyPage('我的', placeholder),
  ];
}
