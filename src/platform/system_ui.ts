import { Capacitor } from '@capacitor/core';

/** Makes the status bar transparent where the platform has one to style. */
export function setTransparentStatusBar(): void {
  if (!Capacitor.isNativePlatform()) return;
  document.documentElement.style.setProperty('--status-bar-color', 'transparent');
}

/** Asks for portrait, upright; a browser may refuse outside full screen, which is no error. */
export async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & {
    lock?: (o: 'portrait-primary') => Promise<void>;
  };
  // A page in a browser tab, not in full screen, is always refused, and the refusal comes back
  // only after a round trip to the browser: the first frame would wait for it for nothing.
  if (!document.fullscreenElement && matchMedia('(display-mode: browser)').matches) return;
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // The column is drawn portrait-shaped whatever the window does.
  }
}

/** Ends the app: the native shell closes; a browser is left on an empty page. */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return;
  }
  window.location.replace('about:blank');
}
