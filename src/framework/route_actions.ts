import { navigator } from '@/framework/navigator';

/** Closes the topmost route, a page or a dialog; nothing when only the first page is left. */
export function closeTopRoute(): void {
  navigator.back();
}

// A dialog's button closes the dialog it sits in; should that dialog be gone already, the page
// under it stays.
function closeTopDialog(): void {
  const top = navigator.current;
  if (top && top.kind !== 'page') navigator.closeRoute(top);
}

/** Closes the open dialog from the page that opened it. */
export const closeDialog = closeTopDialog;

/** Closes the dialog on top by going back one route. */
export const dismissDialog = closeTopDialog;
