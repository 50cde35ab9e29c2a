import { afterFirstFrame } from '@/framework/first_frame';

// How long no file may have arrived before the network counts as quiet.
const QUIET_MS = 300;
// How long an idle callback may wait for the main thread before it runs anyway.
const IDLE_WAIT_MS = 2000;

/** Runs `work` once the main thread is idle; soon where the browser cannot tell. */
export function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
  } else {
    setTimeout(work, 0);
  }
}

function loaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((done) => window.addEventListener('load', () => done(), { once: true }));
}

function inView(image: HTMLImageElement): boolean {
  const box = image.getBoundingClientRect();
  return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
}

/** Whether a picture on screen is still on its way, or a file arrived a moment ago. */
function busy(): boolean {
  if (Array.from(document.images).some((image) => !image.complete && inView(image))) return true;
  const files = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const arrived = Math.max(0, ...files.map((file) => file.responseEnd));
  return performance.now() - arrived < QUIET_MS;
}

/**
 * Runs `work` once the first screen is complete: its frame is on screen, the document and the
 * pictures in view have loaded and no reply has arrived for a moment (the start-up requests are
 * sent with the first frame). What it fetches then shares the network with nobody the first
 * screen waits for.
 */
export function afterFirstScreen(work: () => void): void {
  const check = () =>
    whenIdle(() => {
      if (busy()) setTimeout(check, QUIET_MS);
      else work();
    });
  afterFirstFrame(() => void loaded().then(check));
}

/**
 * Fetches and runs code ahead of its use, one load at a time, each begun when the main thread
 * is idle, so that none of it makes a long task of its own or holds up a tap. A load that
 * fails is left to the first use, which tries again.
 */
export function preloadInTurn(loads: readonly (() => Promise<void>)[]): Promise<void> {
  return loads.reduce<Promise<void>>(
    (previous, load) =>
      previous.then(
        () =>
          new Promise((done) =>
            whenIdle(() =>
              load().then(
                () => done(),
                () => done(),
              ),
            ),
          ),
      ),
    Promise.resolve(),
  );
}
