import type { MouseEvent } from 'react';
import { NavigatorHost } from '@/framework/NavigatorHost';
import { LoadingOverlay, ToastLayer } from '@/framework/Overlays';

const FIELDS = 'input, textarea, select, [contenteditable="true"]';
// What takes a tap itself; a tap on any of these leaves the keyboard as it is.
const CONTROLS = [
  FIELDS,
  'button',
  'a[href]',
  'label',
  ...['button', 'link', 'tab', 'option', 'checkbox', 'switch', 'menuitem'].map(
    (role) => `[role="${role}"]`,
  ),
].join(', ');

function focusedField(): HTMLElement | undefined {
  const focused = document.activeElement;
  return focused instanceof HTMLElement && focused.matches(FIELDS) ? focused : undefined;
}

// A browser moves the focus to a pressed button, which would close the keyboard; on a phone a
// button takes the tap but not the focus, so the press is kept from moving it.
function keepFocus(event: MouseEvent): void {
  const target = event.target as Element;
  if (focusedField() && !target.closest(FIELDS) && target.closest(CONTROLS)) {
    event.preventDefault();
  }
}

// Only a tap that no control takes closes the keyboard; a tap on another field moves the focus.
function releaseFocus(event: MouseEvent): void {
  if ((event.target as Element).closest(CONTROLS)) return;
  focusedField()?.blur();
}

export function MyApp() {
  return (
    <div className="app-column screen-pt" onMouseDown={keepFocus} onClick={releaseFocus}>
      <NavigatorHost />
      <LoadingOverlay />
      <ToastLayer />
    </div>
  );
}
