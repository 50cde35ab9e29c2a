import { Suspense, useState, useSyncExternalStore } from 'react';
import { navigator, type Route } from '@/framework/navigator';
import { RouteContext } from '@/framework/route_context';
import './navigator.css';

/** The topmost page: a page stays in use while only sheets and dialogs lie over it. */
function topPage(routes: readonly Route[]): number {
  let i = routes.length - 1;
  while (i > 0 && routes[i].kind !== 'page') i -= 1;
  return i;
}

/** Routes below the topmost page that has finished sliding in are covered and need no drawing. */
function firstDrawn(routes: readonly Route[], slidIn: ReadonlySet<number>): number {
  for (let i = routes.length - 1; i > 0; i -= 1) {
    if (routes[i].kind === 'page' && slidIn.has(routes[i].id)) return i;
  }
  return 0;
}

export function NavigatorHost() {
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);
  const [slidIn, setSlidIn] = useState<ReadonlySet<number>>(() => new Set());
  const inUse = topPage(routes);
  const drawn = firstDrawn(routes, slidIn);
  return (
    <>
      {routes.map((route, i) => {
        const slides = i > 0 && route.kind === 'page';
        return (
          <div
            key={route.id}
            className={`nav-route nav-${route.kind}${slides ? ' nav-slide' : ''}`}
            style={i < drawn ? { visibility: 'hidden' } : undefined}
            aria-hidden={i < inUse || undefined}
            inert={i < inUse || undefined}
            data-route={route.name}
            onAnimationEnd={(event) => {
              // The page beneath stays drawn until this page covers it.
              if (slides && event.target === event.currentTarget) {
                setSlidIn((ids) => new Set(ids).add(route.id));
              }
            }}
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
