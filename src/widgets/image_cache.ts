/**
 * Registers the service worker that keeps network pictures. Only production builds have one;
 * workbox-window is fetched on demand so that it stays out of the first screen's scripts. Where
 * the worker cannot be registered, pictures are left to the browser's own HTTP cache.
 */
export function registerImageCache(): void {
  if (import.meta.env.MODE !== 'production' || !('serviceWorker' in window.navigator)) return;
  void import('workbox-window')
    .then(({ Workbox }) => new Workbox(`${import.meta.env.BASE_URL}sw.js`).register())
    .catch(() => undefined);
}
