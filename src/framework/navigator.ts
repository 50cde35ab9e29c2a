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
  /** What assistive technology calls a sheet or dialog. */
  readonly label?: string;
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

export interface OpenOptions {
  /** Opening the route that is on top already does nothing, unless this is false. */
  readonly preventDuplicates?: boolean;
}

const listeners = new Set<() => void>();
let stack: Entry[] = [];
let snapshot: readonly Route[] = [];
let nextId = 1;
let lookup: (name: string) => RouteDefinition | undefined = () => undefined;

// The browser history mirrors the stack: its entry at depth d stands for the route at index d
// and carries that depth, so a popstate tells back from forward. Only `syncHistory` moves it,
// and it waits for the popstate of one move before the next.
let historyBound = false;
let historyDepth = 0;
let historyMoving = false;

function changed(): void {
  snapshot = stack.map((e) => e.route);
  for (const l of listeners) l();
}

function depthOf(state: unknown): number {
  const depth = (state as { qelvoriDepth?: unknown } | null)?.qelvoriDepth;
  return typeof depth === 'number' ? depth : 0;
}

function syncHistory(): void {
  if (typeof window === 'undefined' || historyMoving) return;
  const top = stack.length - 1;
  if (!historyBound) {
    if (top === 0) return;
    bindHistory();
  }
  if (top < historyDepth) {
    historyMoving = true;
    window.history.go(top - historyDepth);
    return;
  }
  while (historyDepth < top) {
    historyDepth += 1;
    window.history.pushState({ qelvoriDepth: historyDepth }, '');
  }
}

function bindHistory(): void {
  historyBound = true;
  historyDepth = 0;
  window.history.replaceState({ qelvoriDepth: 0 }, '');
  window.addEventListener('popstate', (event) => {
    historyDepth = depthOf(event.state);
    if (historyMoving) {
      historyMoving = false;
    } else if (historyDepth < stack.length - 1) {
      // The browser (or the phone's back button) went back: the routes above that entry close.
      close(stack.slice(historyDepth + 1), undefined);
    }
    // Forward lands on an entry of a route that has closed; going back to the top re-opens
    // nothing and keeps the history in step.
    syncHistory();
  });
}

// A layer opens under the finger: the second tap of a double tap on its opener would land on
// the new layer (its mask closes it, an entry under the opener starts). A tap on the spot of the
// tap before, in the moment after it, is taken for that second tap while a layer it opened is
// still open, and is not passed on. A click a script makes is always passed on.
const SECOND_TAP_MS = 400;
const SECOND_TAP_PX = 24;

interface Tap {
  readonly x: number;
  readonly y: number;
  readonly at: number;
  /** The layer this tap opened. */
  layer?: Route;
}

let lastTap: Tap | null = null;

function isSecondTap(previous: Tap | null, tap: Tap): boolean {
  if (!previous?.layer || !navigator.isOpen(previous.layer)) return false;
  if (tap.at - previous.at > SECOND_TAP_MS) return false;
  return Math.hypot(tap.x - previous.x, tap.y - previous.y) <= SECOND_TAP_PX;
}

if (typeof window !== 'undefined') {
  window.addEventListener(
    'click',
    (event) => {
      if (!event.isTrusted) return;
      const tap = { x: event.clientX, y: event.clientY, at: event.timeStamp };
      const previous = lastTap;
      lastTap = tap;
      if (!isSecondTap(previous, tap)) return;
      event.preventDefault();
      event.stopPropagation();
    },
    true,
  );
}

/** Ties a layer to the tap that opened it, if one came just before. */
function openedByTap(layer: Route): void {
  if (lastTap && performance.now() - lastTap.at <= SECOND_TAP_MS) lastTap.layer = layer;
}

function push(
  name: string,
  kind: RouteKind,
  args: RouteArgs,
  build: () => ReactNode,
  tag?: string,
  label?: string,
): Route {
  let settle: (result: unknown) => void = () => undefined;
  const result = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  const route: Route = { id: nextId++, name, kind, args, tag, label, build, result };
  stack = [...stack, { route, settle }];
  changed();
  syncHistory();
  return route;
}

/**
 * Removes routes and closes their controllers. A route that was handed a controller that one
 * of them registered goes too: no page stays on screen bound to a closed controller.
 */
function close(targets: readonly Entry[], result: unknown): void {
  const closing = new Set(targets);
  // The first route never closes, so it keeps a controller it shares.
  const first = stack[0]?.route;
  const stays = (owner: object) => owner === first;
  const queue = [...targets];
  for (let entry = queue.shift(); entry; entry = queue.shift()) {
    for (const owner of registry.release(entry.route, stays)) {
      const bound = stack.find((e) => e.route === owner);
      if (bound && !closing.has(bound)) {
        closing.add(bound);
        queue.push(bound);
      }
    }
  }
  stack = stack.filter((e) => !closing.has(e));
  changed();
  for (const entry of closing) entry.settle(targets.includes(entry) ? result : undefined);
  syncHistory();
}

export const navigator = {
  configure(routes: (name: string) => RouteDefinition | undefined): void {
    lookup = routes;
  },

  /** Replaces the whole stack with the named route (start-up). */
  setRoot(name: string, args: RouteArgs = {}): Route {
    for (const entry of stack.splice(0).reverse()) {
      registry.release(entry.route, () => false);
      entry.settle(undefined);
    }
    const def = lookup(name);
    if (!def) throw new Error(`unknown route ${name}`);
    return push(name, 'page', args, () => def.build(args), def.tag?.(args));
  },

  /**
   * Opens a named route; the promise resolves with its result when it closes. A second tap
   * that would stack the route on top of itself opens nothing and resolves at once.
   */
  toNamed(name: string, args: RouteArgs = {}, options: OpenOptions = {}): Promise<unknown> {
    const def = lookup(name);
    if (!def) return Promise.resolve(undefined);
    const { preventDuplicates = true } = options;
    if (preventDuplicates && stack[stack.length - 1]?.route.name === name) {
      return Promise.resolve(undefined);
    }
    return push(name, 'page', args, () => def.build(args), def.tag?.(args)).result;
  },

  /**
   * Opens a bottom sheet or dialog on the same stack; `label` is what it is called. A second
   * tap that would stack the same layer on itself opens nothing: it gets a route that is
   * already closed, with no result.
   */
  open(
    kind: 'sheet' | 'dialog',
    build: () => ReactNode,
    name: string = kind,
    label?: string,
  ): Route {
    const top = stack[stack.length - 1]?.route;
    if (top && top.kind === kind && top.name === name && top.label === label) {
      const result = Promise.resolve(undefined);
      return { id: nextId++, name, kind, args: {}, label, build, result };
    }
    const layer = push(name, kind, {}, build, undefined, label);
    openedByTap(layer);
    return layer;
  },

  back(result?: unknown): void {
    const top = stack[stack.length - 1];
    if (top && stack.length > 1) close([top], result);
  },

  /** Closes one given route; nothing when it has already gone. */
  closeRoute(route: Route, result?: unknown): void {
    const entry = stack.find((e) => e.route === route);
    if (entry && stack.length > 1) close([entry], result);
  },

  /**
   * Ties the browser history to the stack before any page is opened; the first opening does it
   * otherwise, and the browser's first history calls cost that opening several milliseconds.
   */
  bindHistory(): void {
    if (typeof window !== 'undefined' && !historyBound) bindHistory();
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
