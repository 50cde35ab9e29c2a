import { Suspense, useSyncExternalStore } from 'react';
import { navigator, type Route } from '@/framework/navigator';
import { RouteContext } from '@/framework/route_context';
import './navigator.css';

/** A page stays visible while only sheets and dialogs lie over it. */
function visibleFrom(routes: readonly Route[]): number {
  let i = routes.length - 1;
  while (i > 0 && routes[i].kind !== 'page') i -= 1;
  return i;
}

export function NavigatorHost() {
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);
  const firstVisible = visibleFrom(routes);
  return (
    <>
      {routes.map((route, i) => {
        const hidden = i < firstVisible;
        return (
          <div
            key={route.id}
            className={`nav-route nav-${route.kind}${i > 0 && route.kind === 'page' ? ' nav-slide' : ''}`}
            style={hidden ? { visibility: 'hidden' } : undefined}
            aria-hidden={hidden || undefined}
            inert={hidden || undefined}
            data-route={route.name}
          >
            <RouteContext.Provider value={route}>
              <Suspense fallback={null}>{route.build()}</Suspense>
            </RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
}
