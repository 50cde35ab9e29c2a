import { useEffect, useLayoutEffect, useRef } from 'react';
import { navigator, type Route } from '@/framework/navigator';

/** The element of each drawn route, by route id. */
export type RouteElements = Map<number, HTMLElement>;

/**
 * Moves the focus into a route when it opens and back to the control that opened it when it
 * closes, so a keyboard or screen reader user stays where the eye is: the routes beneath the
 * top one are inert and cannot hold the focus.
 */
export function useRouteFocus(routes: readonly Route[], elements: RouteElements): void {
  const openers = useRef(new Map<number, Element | null>());
  const shown = useRef<readonly Route[]>(routes);

  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = routes;
    const gone = before.filter((route) => !routes.includes(route));
    const added = routes.filter((route) => !before.includes(route));
    for (const route of gone) {
      const opener = openers.current.get(route.id);
      openers.current.delete(route.id);
      // Only a route that held the focus gives it back; closing one beneath moves nothing.
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (lost && opener instanceof HTMLElement && opener.isConnected) {
        opener.focus({ preventScroll: true });
      }
    }
    // The first route is the start page, which needs no focus moved into it.
    for (const route of added) {
      if (route === routes[0]) continue;
      // A field of the route may have taken the focus already. A page still slides in from off
      // screen; taking the focus must not scroll it into view.
      const element = elements.get(route.id);
      if (element && !element.contains(document.activeElement)) {
        element.focus({ preventScroll: true });
      }
    }
  }, [routes, elements]);

  useEffect(() => {
    // The opener is taken when the route opens, before anything of the route is drawn: a field
    // of it may take the focus as it is drawn.
    const unsubscribe = navigator.subscribe(() => {
      const top = navigator.current;
      if (top && !openers.current.has(top.id)) openers.current.set(top.id, document.activeElement);
    });
    return () => void unsubscribe();
  }, []);

  useEffect(() => {
    // Escape closes a bottom sheet as a tap on its mask does.
    const onKey = (event: KeyboardEvent) => {
      const top = navigator.current;
      if (event.key === 'Escape' && top?.kind === 'sheet') {
        event.preventDefault();
        navigator.closeRoute(top);
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}
