import { useLayoutEffect } from 'react';
import { drawAhead } from '@/framework/draw_ahead';

describe('a look drawn ahead', () => {
  it('is drawn while idle, in a box of the page class, and leaves nothing behind', async () => {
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
    await new Promise((done) => setTimeout(done, 50));
    expect(seen).toEqual(['draw-ahead some-page', 'removed']);
    expect(document.body.innerHTML).toBe(before);
  });
});
