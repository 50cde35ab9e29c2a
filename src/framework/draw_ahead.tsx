import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { PagedList } from '@/framework/paging';
import { whenIdle } from '@/framework/preload';
import { SCREEN_ROWS } from '@/framework/screen';
import './draw_ahead.css';

// A function the engine has run only a few times still runs in its first, slowest form; by
// about the tenth run it has compiled even those that run once a drawing.
const DRAWS = 12;

/**
 * Draws what `content` gives out of sight and removes it in the same task, while the main
 * thread is idle, and again in later idle moments, `DRAWS` times in all, each drawing a short
 * task of its own. A page's first drawings set up much that a later one finds ready: its code
 * run and compiled, its style rules matched, the fonts of each of its text sizes and weights.
 * A page one tap away that draws its look this way, when its code has loaded, opens the first
 * time as a later time. The box is laid out but never painted nor reached; what is drawn
 * in it must start nothing (a sample record, a controller never registered nor started).
 * `className` gives the box the class the page's styles hang from.
 */
export function drawAhead(className: string, content: () => ReactNode): void {
  let left = DRAWS;
  const draw = () => {
    const box = document.createElement('div');
    box.className = `draw-ahead ${className}`;
    document.body.append(box);
    const root = createRoot(box);
    flushSync(() => root.render(content()));
    box.getBoundingClientRect();
    root.unmount();
    box.remove();
    left -= 1;
    if (left > 0) whenIdle(draw);
  };
  whenIdle(draw);
}

/** Sample records for a list's first screen, each made from its place as its id. */
export function screenOfSamples<T>(make: (id: number) => T): T[] {
  return Array.from({ length: SCREEN_ROWS }, (_, id) => make(id));
}

/**
 * Puts `items` into a sample's `list` as an ended first page would bring them, so the list draws
 * them as after its first reply; it never loads, nor asks for a next page.
 */
export function asEndedFirstPage<T>(list: PagedList<T>, items: T[]): void {
  list.items = items;
  list.firstPage = 'loaded';
  list.footer = 'noMore';
  list.lastUpdated = new Date();
}
