import type { ReactNode } from 'react';

/** One bottom tab of the frame: its fixed number and its page, made once per run. */
export class TabEntity {
  constructor(
    readonly index: number,
    readonly page: ReactNode,
  ) {}
}
