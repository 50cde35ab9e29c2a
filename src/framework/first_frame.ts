import { useSyncExternalStore } from 'react';

// Requests sent while the first screen is being built hold it up (each is signed and handed to
// the network on the main thread), so start-up sends them once the first frame is on screen.
let held = false;
const waiting: (() => void)[] = [];

/** Runs `work` once the app's first frame is on screen; at once when nothing holds it back. */
export function afterFirstFrame(work: () => void): void {
  if (held) waiting.push(work);
  else work();
}

/** Start-up calls this before it builds the first screen: work asked for meanwhile waits. */
export function holdUntilFirstFrame(): void {
  held = true;
}

/** Start-up calls this once the first screen is committed; the waiting work runs after paint. */
export function firstFrameCommitted(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      held = false;
      for (const work of waiting.splice(0)) work();
    }, 0),
  );
}

// A view that waits for the first frame subscribes until then; nothing changes afterwards.
function subscribe(onShown: () => void): () => void {
  let live = held;
  if (live) afterFirstFrame(() => live && onShown());
  return () => {
    live = false;
  };
}

/**
 * Whether the app's first frame is on screen, for parts of a view that lie below the first
 * screen: they are left out of the first frame, which comes sooner for it, and are drawn just
 * after it.
 */
export function useFirstFrameShown(): boolean {
  return useSyncExternalStore(subscribe, () => !held);
}
