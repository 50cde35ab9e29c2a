/*
 * Checks that `lockPortrait` asks for portrait except in a plain browser tab, and that a refusal
 * does not reach its caller.
 */
import { lockPortrait } from '@/platform/system_ui';

describe('lockPortrait', () => {
  function setUp({ tab, fullScreen }: { tab: boolean; fullScreen: boolean }) {
    // Each call is refused, so the cases that ask also prove that the rejection is caught.
    const lock = vi.fn(() => Promise.reject(new Error('not allowed')));
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query) => ({ matches: query === '(display-mode: browser)' && tab }) as MediaQueryList,
    );
    // Must stay configurable: each case defines the property again with its own value, which would
    // throw on a fixed one.
    Object.defineProperty(document, 'fullscreenElement', {
      configurable: true,
      value: fullScreen ? document.body : null,
    });
    Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock } });
    return lock;
  }

  it.each([
    ['a browser tab in full screen', { tab: true, fullScreen: true }, 1],
    ['an app window', { tab: false, fullScreen: false }, 1],
    // The browser would refuse, and only after a round trip: nothing is asked.
    ['a browser tab', { tab: true, fullScreen: false }, 0],
  ])('in %s: portrait asked for as it can be, a refusal being no error', async (_, where, asks) => {
    const lock = setUp(where);
    await expect(lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledTimes(asks);
    if (asks) expect(lock).toHaveBeenCalledWith('portrait-primary');
  });
});
