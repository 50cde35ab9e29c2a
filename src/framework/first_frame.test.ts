/*
 * Checks that work is held from the start of the first screen until after its paint, and runs at
 * once otherwise. The held flag belongs to the module and outlives a test, so each test that sets
 * it also lets the frame finish; the next one relies on that.
 */
import { act, renderHook } from '@testing-library/react';
import {
  afterFirstFrame,
  firstFrameCommitted,
  holdUntilFirstFrame,
  useFirstFrameShown,
} from '@/framework/first_frame';

describe('afterFirstFrame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs at once when start-up holds nothing back', () => {
    const work = vi.fn();
    afterFirstFrame(work);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('holds work asked for while the first screen is built until that frame is painted', async () => {
    const order: string[] = [];
    holdUntilFirstFrame();
    afterFirstFrame(() => order.push('first'));
    afterFirstFrame(() => order.push('second'));
    firstFrameCommitted();
    // Committing is not enough: the work still waits for an animation frame and then a zero
    // timeout.
    expect(order).toEqual([]);
    await vi.runAllTimersAsync();
    expect(order).toEqual(['first', 'second']);
    // The hold is over, so this runs inside the call with no timer to advance.
    afterFirstFrame(() => order.push('later'));
    expect(order).toEqual(['first', 'second', 'later']);
  });

  it('tells a view when the first frame is on screen, and draws it again then', async () => {
    expect(renderHook(() => useFirstFrameShown()).result.current).toBe(true);
    holdUntilFirstFrame();
    const { result } = renderHook(() => useFirstFrameShown());
    expect(result.current).toBe(false);
    firstFrameCommitted();
    // Runs under act because releasing the hold calls the hook's subscription and draws the view
    // again.
    await act(() => vi.runAllTimersAsync());
    expect(result.current).toBe(true);
  });
});
