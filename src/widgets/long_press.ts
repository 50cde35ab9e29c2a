import { useRef, type MouseEvent, type PointerEvent } from 'react';

const HOLD_MS = 500;
/** How long after the release the click that ends the press may still come. */
const RELEASE_CLICK_MS = 400;

/**
 * Takes the one click that ends a long press, wherever it lands. The press may have opened a
 * layer under the finger, and a touch's click goes to what lies there at the release (the new
 * sheet's mask), not to the row the press began on.
 */
function swallowReleaseClick(): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    stop();
  };
  const released = () => {
    clearTimeout(timer);
    timer = setTimeout(stop, RELEASE_CLICK_MS);
  };
  const releases = ['pointerup', 'pointercancel', 'touchend', 'touchcancel'] as const;
  function stop() {
    clearTimeout(timer);
    window.removeEventListener('click', swallow, true);
    for (const type of releases) window.removeEventListener(type, released, true);
  }
  window.addEventListener('click', swallow, true);
  for (const type of releases) window.addEventListener(type, released, true);
}

/**
 * Tap and long-press handlers for one element: a press held for half a second runs `onLong`,
 * and the click that ends it is not taken as a tap, nor by a layer the press opened.
 */
export function useLongPress(onTap: () => void, onLong: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        swallowReleaseClick();
        onLong();
      }, HOLD_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // A phone's long touch opens no menu of the browser's own.
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
    onClick: onTap,
  };
}
