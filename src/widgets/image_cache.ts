/**
 * Registers the service worker that keeps network pictures, and resolves once the worker answers
 * this page's requests, or at once where there is none: only production builds have one, and
 * where it cannot be registered, pictures are left to the browser's own HTTP cache.
 * workbox-window is fetched on demand so that it stays out of the first screen's scripts.
 */
export function registerImageCache(): Promise<void> {
  if (import.meta.env.MODE !== 'production' || !('serviceWorker' in window.navigator)) {
    return Promise.resolve();
  }
  return whenControlled(window.navigator.serviceWorker, () =>
    import('workbox-window').then(({ Workbox }) =>
      new Workbox(`${import.meta.env.BASE_URL}sw.js`).register(),
    ),
  );
}

/**
 * Registers a worker through `register` and resolves once one controls the page: at once when
 * one does already, when the new one takes the page over, or when none will (the registration
 * failed, or its worker was discarded). A picture fetched before the page is controlled is not
 * reused by the browser for a picture of the same address once it is: it is fetched again.
 */
export function whenControlled(
  container: ServiceWorkerContainer,
  register: () => Promise<ServiceWorkerRegistration | undefined>,
): Promise<void> {
  return new Promise((done) => {
    if (container.controller) done();
    container.addEventListener('controllerchange', () => done(), { once: true });
    register().then(
      (registration) => {
        const installing = registration?.installing;
        if (!installing) {
          // An active worker that does not control the page now will not take it over.
          if (!container.controller) done();
          return;
        }
        installing.addEventListener('statechange', () => {
          if (installing.state === 'redundant') done();
        });
      },
      () => done(),
    );
  });
}
