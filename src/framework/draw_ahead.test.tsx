/*
 * Checks that off-screen drawings repeat and clean up, with fake timers standing in for idle
 * moments. A layout effect in the drawn component notes the box's class on mounting and 'removed'
 * on unmounting, so `seen` records the order of both.
 */
import { useLayoutEffect } from 'react';
import { drawAhead } from '@/framework/draw_ahead';

describe('a look drawn ahead', () => {
  afterEach(() => vi.useRealTimers());

  it('is drawn while idle, in a box of the page class, again in later idle moments, one drawing a task, and leaves nothing behind', () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    function Look() {
      useLayoutEffect(() => {
        const box = document.querySelector('.draw-ahead');
        seen.push(box?.className ?? 'no box');
        return () => void seen.push('removed');
      });
      return <span>样子</span>;
    }
    const before = document.body.innerHTML;
    drawAhead('some-page', () => <Look />);
    expect(seen).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(seen).toEqual(['draw-ahead some-page', 'removed']);
    vi.runAllTimers();
    // A drawing adds two entries, so twelve drawings leave 24; asking only for more than one lets
    // `DRAWS` change freely.
    const drawings = seen.length / 2;
    expect(drawings).toBeGreaterThan(1);
    expect(seen).toEqual(
      Array.from({ length: drawings }, () => ['draw-ahead some-page', 'removed']).flat(),
    );
    expect(document.body.innerHTML).toBe(before);
  });
});
