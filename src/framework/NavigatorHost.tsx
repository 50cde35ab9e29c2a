import { Fragment, Suspense, useState, useSyncExternalStore } from 'react';
import { navigator, type Route } from '@/framework/navigator';
import { RouteContext } from '@/framework/route_context';
import { useRouteFocus, type RouteElements } from '@/framework/route_focus';
import './navigator.css';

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
  const [elements] = useState<RouteElements>(() => new Map());
  useRouteFocus(routes, elements);
  const drawn = firstDrawn(routes, slidIn);
  const top = routes.length - 1;
  // The lowest route with a sheet or dialog above it.
  const firstLayer = routes.findIndex((route, i) => i > 0 && route.kind !== 'page');
  const underLayer = firstLayer === -1 ? -1 : firstLayer - 1;
  return (
    <>
      {routes.map((route, i) => {
        const slides = i > 0 && route.kind === 'page';
        // A sheet or dialog is a modal dialog, and every route beneath the top one is inert:
        // what lies beneath can be neither reached nor read. Beneath a page still sliding in, a
        // route is hidden from assistive technology and a shield takes the taps, until the page
        // covers it and it turns inert: making a route inert restyles all it draws, which would
        // hold up the new page's first frame by as much as drawing that page.
        const layer = route.kind !== 'page';
        const covered = i < top;
        const inert = covered && (i < drawn || i <= underLayer);
        return (
          <Fragment key={route.id}>
            {slides && !slidIn.has(route.id) && <div className="nav-shield" />}
            <div
              ref={(element) => {
                if (!element) return;
                elements.set(route.id, element);
                return () => void elements.delete(route.id);
              }}
              role={layer ? 'dialog' : undefined}
              aria-modal={layer || undefined}
              aria-label={layer ? route.label : undefined}
              tabIndex={-1}
              className={`nav-route nav-${route.kind}${slides ? ' nav-slide' : ''}`}
              style={i < drawn ? { visibility: 'hidden' } : undefined}
              aria-hidden={covered || undefined}
              inert={inert || undefined}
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
          </Fragment>
        );
      })}
    </>
  );
}
