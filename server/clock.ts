// The one place the server reads the time, so that tests can move it.

let stoppedAt: number | undefined;

/** Milliseconds since the epoch. */
export function nowMs(): number {
  return stoppedAt ?? Date.now();
}

/** Whole seconds since the epoch, as the database keeps times. */
export function nowSeconds(): number {
  return Math.floor(nowMs() / 1000);
}

/** Holds the clock at a moment (milliseconds), or lets it run again when given undefined. */
export function setClock(ms: number | undefined): void {
  stoppedAt = ms;
}
