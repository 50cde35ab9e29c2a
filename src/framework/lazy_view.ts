import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

type ViewModule<P> = { default: ComponentType<P> };

export interface LazyView<P> {
  /** The view, drawn at once when its code is at hand, else `fallback` until it arrives. */
  readonly View: ComponentType<P>;
  /** Fetches and runs the view's code ahead of its first drawing; once only. */
  preload(): Promise<void>;
}

/**
 * A view whose code is loaded on demand. Unlike a suspending boundary, a view whose code has
 * already arrived is drawn in the very render that asks for it, and one whose code arrives
 * later is drawn as soon as it does: a resolved boundary would be held back for a while.
 */
export function lazyView<P extends object>(
  load: () => Promise<ViewModule<P>>,
  fallback: ReactNode = null,
): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchView = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        // A failed fetch (the network was gone) is tried again at the next drawing.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function View(props: P) {
    const [Page, setPage] = useState(() => loaded);
    useEffect(() => {
      if (Page) return;
      let live = true;
      fetchView().then(
        (view) => live && setPage(() => view),
        // The fallback stays, with its way back.
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Page]);
    return Page ? createElement(Page, props) : fallback;
  }

  return { View, preload: () => fetchView().then(() => undefined) };
}
