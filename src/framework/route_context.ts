import { createContext, useContext, useState, useSyncExternalStore } from 'react';
import type { Controller } from '@/framework/controller';
import type { Route } from '@/framework/navigator';
import { registry } from '@/framework/registry';

export const RouteContext = createContext<Route | null>(null);

export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('a page is drawn outside a route');
  return route;
}

type ControllerClass<C extends Controller> = abstract new (...args: never[]) => C;

/**
 * Registers the page's controller on its first draw (keeping one already registered under the
 * same type and tag) and redraws the page whenever the controller calls `update`. The tag is the
 * route's own unless one is given, so each page of a stackable route has its own controller.
 */
export function useController<C extends Controller>(
  type: ControllerClass<C>,
  factory: (route: Route) => C,
  tag?: string,
): C {
  const route = useRoute();
  const [controller] = useState(() =>
    registry.put(type, () => factory(route), route, tag ?? route.tag),
  );
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  return controller;
}
