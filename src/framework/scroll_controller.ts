/** Lets a controller move the scroll position of the list its view attaches. */
export class ScrollController {
  private element: HTMLElement | null = null;

  /** The ref callback of the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  jumpTo(offset: number): void {
    this.element?.scrollTo({ top: offset });
  }
}
