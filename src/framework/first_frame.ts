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
