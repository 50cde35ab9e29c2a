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

/** The date in China that a moment (whole seconds) counts for, as "YYYY-MM-DD": days of tasks and check-ins. */
export function chinaDay(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 10);
}
