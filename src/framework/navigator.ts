import type { ReactNode } from 'react';
import { registry } from '@/framework/registry';

export type RouteArgs = Readonly<Record<string, unknown>>;
export type RouteKind = 'page' | 'sheet' | 'dialog';

export interface Route {
  readonly id: number;
  readonly name: string;
  readonly kind: RouteKind;
  readonly args: RouteArgs;
  /** The tag its page registers its controller under, for pages that can be stacked. */
  readonly tag?: string;
  readonly build: () => ReactNode;
  readonly result: Promise<unknown>;
}

export interface RouteDefinition {
  readonly name: string;
  readonly build: (args: RouteArgs) => ReactNode;
  readonly tag?: (args: RouteArgs) => string;
}

interface Entry {
  route: Route;
  settle: (result: unknown) => void;
}

const listeners = new Set<() => void>();
let stack: Entry[] = [];
let snapshot: readonly Route[] = [];
let nextId = 1;
let lookup: (name: string) => RouteDefinition | undefined = () => undefined;
// history.back() calls of our own whose popstate must not close another route.
let ownPops = 0;
let historyBound = false;

function changed(): void {
  snapshot = stack.map((e) => e.route);
  for (const l of listeners) l();
}

function bindHistory(): void {
  if (historyBound || typeof window === 'undefined') return;
  historyBound = true;
  window.addEventListener('popstate', () => {
    if (ownPops > 0) {
      ownPops -= 1;
      return;
    }
    // The browser (or the phone's back button) already went back one entry.
    const top = stack[stack.length - 1];
    if (top && stack.length > 1) remove(top, undefined, false);
  });
}

function push(
  name: string,
  kind: RouteKind,
  args: RouteArgs,
  build: () => ReactNode,
  tag?: string,
): Route {
  let settle: (result: unknown) => void = () => undefined;
  const result = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  const route: Route = { id: nextId++, name, kind, args, tag, build, result };
  stack = [...stack, { route, settle }];
  if (stack.length > 1 && typeof window !== 'undefined') {
    bindHistory();
    window.history.pushState({ qelvori: route.id }, '');
  }
  changed();
  return route;
}

function remove(entry: Entry, result: unknown, popHistory: boolean): void {
  stack = stack.filter((e) => e !== entry);
  if (popHistory && typeof window !== 'undefined' && historyBound) {
    ownPops += 1;
    window.history.back();
  }
  registry.release(entry.route);
  changed();
  entry.settle(result);
}

export const navigator = {
  configure(routes: (name: string) => RouteDefinition | undefined): void {
    lookup = routes;
  },

  /** Replaces the whole stack with the named route (start-up). */
  setRoot(name: string, args: RouteArgs = {}): Route {
    for (const entry of [...stack].reverse()) remove(entry, undefined, false);
    const def = lookup(name);
    if (!def) throw new Error(`unknown route ${name}`);
    return push(name, 'page', args, () => def.build(args), def.tag?.(args));
  },

  /** Opens a named route; the promise resolves with its result when it closes. */
  toNamed(name: string, args: RouteArgs = {}): Promise<unknown> {
    const def = lookup(name);
    if (!def) return Promise.resolve(undefined);
    return push(name, 'page', args, () => def.build(args), def.tag?.(args)).result;
  },

  /** Opens a bottom sheet or dialog on the same stack. */
  open(kind: 'sheet' | 'dialog', build: () => ReactNode, name: string = kind): Route {
    return push(name, kind, {}, build);
  },

  back(result?: unknown): void {
    const top = stack[stack.length - 1];
    if (top && stack.length > 1) remove(top, result, true);
  },

  /** Closes one given route; nothing when it has already gone. */
  closeRoute(route: Route, result?: unknown): void {
    const entry = stack.find((e) => e.route === route);
    if (entry && stack.length > 1) remove(entry, result, true);
  },

  get routes(): readonly Route[] {
    return snapshot;
  },
  get current(): Route | undefined {
    return snapshot[snapshot.length - 1];
  },
  isOpen(route: Route): boolean {
    return stack.some((e) => e.route === route);
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The back action of the app bar: closes the topmost route, if any can be closed. */
export function goBack(): void {
  navigator.back();
}
