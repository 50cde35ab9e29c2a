import type { MouseEvent } from 'react';
import { NavigatorHost } from '@/framework/NavigatorHost';
import { LoadingOverlay, ToastLayer } from '@/framework/Overlays';

const FIELDS = 'input, textarea, select, [contenteditable="true"]';

// A tap on anything that is not itself a field closes the keyboard; a tap on another field
// simply moves the focus there.
function releaseFocus(event: MouseEvent): void {
  const target = event.target as Element;
  const focused = document.activeElement;
  if (target.closest(FIELDS) || !(focused instanceof HTMLElement)) return;
  if (focused.matches(FIELDS)) focused.blur();
}

export function MyApp() {
  return (
    <div className="app-column screen-pt" onClick={releaseFocus}>
      <NavigatorHost />
      <LoadingOverlay />
      <ToastLayer />
    </div>
  );
}
