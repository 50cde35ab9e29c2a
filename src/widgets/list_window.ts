import { startTransition } from 'react';
import { flushSync } from 'react-dom';
import type { FooterState, LoadResult } from '@/framework/paging';
import { SCREEN_ROWS } from '@/framework/screen';
import { designScale } from '@/widgets/units';

// What a windowed list draws and when: the rows' heights, the rows the screen and its margins
// cover, and when the end loads the next page. `RefreshList` draws what this decides.

/** What a refreshable list draws; a `PagedList` is one. */
export interface RefreshSource<T> {
  readonly items: readonly T[];
  readonly footer: FooterState;
  readonly refreshing: boolean;
  readonly lastUpdated: Date | null;
  refresh(): Promise<LoadResult>;
  loadMore(): Promise<void>;
  /** Its indicators redraw the list on their own, also when the page does not redraw. */
  subscribe(watcher: () => void): () => void;
  getVersion(): number;
}

/**
 * Decides when reaching the end of the list loads the next page: once per arrival. Leaving the
 * end, or rows arriving, arms it again; a load that brought no rows does not, so an empty later
 * page cannot set off request after request.
 */
export class LoadMoreGate {
  private armed = true;
  private rows = 0;

  /** The user scrolled away from the end. */
  left(): void {
    this.armed = true;
  }

  /** The end came into view; true when this arrival should load the next page. */
  reached(rows: number, footer: FooterState, refreshing: boolean): boolean {
    if (rows !== this.rows) {
      this.rows = rows;
      this.armed = true;
    }
    if (!this.armed || rows === 0 || refreshing || footer === 'loading' || footer === 'noMore') {
      return false;
    }
    this.armed = false;
    return true;
  }
}

// Design px drawn beyond each edge of the screen, so rows are there before they scroll in.
const OVERSCAN = 400;
// Rows drawn before the list has a size, and the height assumed for a row never drawn.
const FIRST_ROWS = 10;
const GUESSED_HEIGHT = 120;

/**
 * The heights of the rows drawn so far, kept while the row at their place stays the same. A
 * row's height runs from its top to the next row's top, so margins between rows count. A row
 * not yet drawn is taken to be as high as the drawn ones are on average.
 */
export class RowHeights<T> {
  private items: readonly T[] = [];
  // Known heights from the first row on; a row not yet drawn within them is NaN.
  private heights: number[] = [];
  private guess: number;

  constructor(private readonly firstGuess: number) {
    this.guess = firstGuess;
  }

  /** Forgets the heights of rows whose record changed: a refresh replaces the records. */
  follow(items: readonly T[]): void {
    if (items === this.items) return;
    const kept = Math.min(items.length, this.heights.length);
    let same = 0;
    while (same < kept && items[same] === this.items[same]) same += 1;
    this.heights.length = same;
    this.items = items;
    this.average();
  }

  set(index: number, height: number): void {
    while (this.heights.length < index) this.heights.push(NaN);
    this.heights[index] = height;
  }

  average(): void {
    let sum = 0;
    let known = 0;
    for (const height of this.heights) {
      if (Number.isNaN(height)) continue;
      sum += height;
      known += 1;
    }
    this.guess = known > 0 ? sum / known : this.firstGuess;
  }

  private height(index: number): number {
    const known = index < this.heights.length ? this.heights[index] : NaN;
    return Number.isNaN(known) ? this.guess : known;
  }

  /** The top of row `index`, measured from the top of the first row. */
  offset(index: number): number {
    let top = 0;
    for (let i = 0; i < index; i += 1) top += this.height(i);
    return top;
  }

  /** The row at `offset`, or the row count when it lies below the last row. */
  indexAt(offset: number, count: number): number {
    let top = 0;
    for (let i = 0; i < count; i += 1) {
      top += this.height(i);
      if (top > offset) return i;
    }
    return count;
  }
}

/** The rows drawn, from `start` up to `end`. */
export interface Drawn {
  start: number;
  end: number;
}

// Rows mounted per update beyond the screen's own.
const MARGIN_STEP = 1;

/**
 * The rows to draw next. The rows on screen are all drawn at once; the margins around it, where
 * the rows wait that scroll in next, fill a row per update, so a jump or a page of new rows that
 * leaves a whole margin to fill mounts those rows in turn, in short tasks, not in one long one.
 */
export function fillMargins(drawn: Drawn, wanted: Drawn, onScreen: Drawn): Drawn {
  // Drawn rows that are still wanted are kept; the others are none of the new window's.
  const kept =
    drawn.start < wanted.end && wanted.start < drawn.end
      ? { start: Math.max(drawn.start, wanted.start), end: Math.min(drawn.end, wanted.end) }
      : { start: onScreen.start, end: onScreen.start };
  const top = Math.min(onScreen.start, kept.start);
  const bottom = Math.max(onScreen.end, kept.end);
  return {
    start: Math.max(wanted.start, Math.min(top, kept.start - MARGIN_STEP)),
    end: Math.min(wanted.end, Math.max(bottom, kept.end + MARGIN_STEP)),
  };
}

/**
 * The rows on a screen `viewport` high whose top lies `screenTop` below the top of the first
 * row, and the rows it and a `margin` beyond each of its edges cover.
 */
export function rowsInView<T>(
  heights: RowHeights<T>,
  rows: number,
  screenTop: number,
  viewport: number,
  margin: number,
): { wanted: Drawn; onScreen: Drawn } {
  // Where the screen begins, less the margin.
  const from = screenTop - margin;
  return {
    wanted: {
      start: Math.min(heights.indexAt(Math.max(0, from), rows), Math.max(0, rows - 1)),
      end: Math.min(rows, heights.indexAt(from + viewport + 2 * margin, rows) + 1),
    },
    onScreen: {
      start: heights.indexAt(Math.max(0, from + margin), rows),
      end: Math.min(rows, heights.indexAt(from + margin + viewport, rows) + 1),
    },
  };
}

/**
 * Decides which rows are drawn. Scrolling and size changes ask for one update in a task of its
 * own right after the frame being drawn, not inside it: the frame's own work and the rows that
 * mount then stay two short tasks instead of one long one. A commit asks for its update after
 * the frame that draws it, so the margins fill a row a frame, never several rows in one frame.
 * The margin around the screen holds the rows the next frame scrolls in, and a redraw happens
 * only when a row enters or leaves it.
 */
export class RowWindow<T> {
  private readonly heights: RowHeights<T>;
  scroller: HTMLElement | null = null;
  rowBox: HTMLElement | null = null;
  drawn: Drawn;
  redraw: (drawn: Drawn) => void = () => {};
  // Until the screen is first filled, each commit draws the rows the screen still lacks before
  // its frame is painted, so the first frame shows a full screen of rows.
  private filling: boolean;
  private pending: ReturnType<typeof setTimeout> | undefined;
  private nextFrame: number | undefined;
  private observer: ResizeObserver | null = null;
  private readonly watched = new Set<Element>();
  // The outer scroll area the rows scroll in, when the list is not its own.
  private parent: HTMLElement | null = null;
  private readonly gate = new LoadMoreGate();

  /**
   * `fillsScreen`: the list is its own scroll area and its rows are costly to draw, so its first
   * frame draws about the rows its screen shows: as many as a phone's screen holds at first, then
   * the rows a reading of the layout finds missing. Where those first rows fill the screen, as on
   * a phone, the layout is read once; each further reading lays the rows out again.
   */
  constructor(
    private readonly list: RefreshSource<T>,
    private readonly fillsScreen = false,
  ) {
    this.heights = new RowHeights<T>(GUESSED_HEIGHT * designScale());
    this.filling = fillsScreen;
    this.drawn = this.firstRows();
  }

  private firstRows(): Drawn {
    return { start: 0, end: this.fillsScreen ? SCREEN_ROWS : FIRST_ROWS };
  }

  /**
   * The rows of `items` to draw, from the rows last asked for, and the heights of the spacers
   * that stand for the rows left out above and below them.
   */
  layout(items: readonly T[], drawn: Drawn): Drawn & { above: number; below: number } {
    this.heights.follow(items);
    const count = items.length;
    const start = Math.min(drawn.start, count);
    const end = Math.min(drawn.end, count);
    const { heights } = this;
    return {
      start,
      end,
      above: heights.offset(start),
      below: heights.offset(count) - heights.offset(end),
    };
  }

  readonly schedule = (): void => {
    this.pending ??= setTimeout(() => this.update(), 0);
  };

  private scheduleAfterFrame(): void {
    this.nextFrame ??= requestAnimationFrame(() => {
      this.nextFrame = undefined;
      this.schedule();
    });
  }

  readonly setScroller = (element: HTMLElement | null): void => {
    this.scroller = element;
  };

  // The rows' own commit comes before the list's start, so the rows drawn first are watched here.
  start(): void {
    this.observer = new ResizeObserver(this.schedule);
    if (this.scroller) {
      this.observer.observe(this.scroller);
      this.scroller.addEventListener('scroll', this.schedule, { passive: true });
    }
    this.committed();
  }

  /** The outer scroll area, or null when the list scrolls itself. */
  scrollIn(parent: HTMLElement | null): void {
    this.parent?.removeEventListener('scroll', this.schedule);
    if (this.parent) this.observer?.unobserve(this.parent);
    this.parent = parent;
    parent?.addEventListener('scroll', this.schedule, { passive: true });
    if (parent) this.observer?.observe(parent);
    this.schedule();
  }

  stop(): void {
    this.scrollIn(null);
    this.scroller?.removeEventListener('scroll', this.schedule);
    this.observer?.disconnect();
    this.observer = null;
    this.watched.clear();
    clearTimeout(this.pending);
    this.pending = undefined;
    if (this.nextFrame !== undefined) cancelAnimationFrame(this.nextFrame);
    this.nextFrame = undefined;
  }

  /**
   * After a commit: rows that mounted, or change height later, are measured in an update. Rows
   * that left are no longer watched, or every frame would check each row ever drawn.
   */
  committed(): void {
    if (!this.observer) return;
    const present = new Set(this.rowBox?.children ?? []);
    for (const row of this.watched) {
      if (present.has(row)) continue;
      this.watched.delete(row);
      this.observer.unobserve(row);
    }
    for (const row of present) {
      if (this.watched.has(row)) continue;
      this.watched.add(row);
      this.observer.observe(row);
    }
    if (this.filling) this.fillScreen();
    this.scheduleAfterFrame();
  }

  // Reads the layout the commit left and draws the rows the screen lacks in a commit of its own,
  // still before the frame is painted. A list drawn hidden draws its first rows at once: shown
  // later, it has no frame to fill its screen in before it is seen.
  private fillScreen(): void {
    const { rowBox, scroller, drawn } = this;
    const rows = this.list.items.length;
    if (!scroller || !rowBox || rows === 0) return;
    const viewport = scroller.clientHeight;
    let end = FIRST_ROWS;
    if (viewport > 0) {
      this.measure(rowBox);
      const screenTop =
        scroller.getBoundingClientRect().top +
        scroller.clientTop -
        rowBox.getBoundingClientRect().top;
      end = rowsInView(this.heights, rows, screenTop, viewport, 0).onScreen.end;
    }
    if (viewport === 0 || end <= drawn.end) this.filling = false;
    if (end <= drawn.end) return;
    this.drawn = { start: drawn.start, end };
    this.redraw(this.drawn);
  }

  private measure(box: HTMLElement): void {
    const rowEls = box.children;
    if (rowEls.length === 0) return;
    let next = box.getBoundingClientRect().bottom - parseFloat(box.style.paddingBottom || '0');
    for (let i = rowEls.length - 1; i >= 0; i -= 1) {
      const row = rowEls[i] as HTMLElement;
      const top = row.getBoundingClientRect().top;
      this.heights.set(Number(row.dataset.index), next - top);
      next = top;
    }
    this.heights.average();
  }

  // A list without rows starts over as a new one, so the rows that come are drawn in the commit
  // that brings them, not in an update a frame later.
  private startOver(): void {
    this.filling = this.fillsScreen;
    const first = this.firstRows();
    if (first.start === this.drawn.start && first.end === this.drawn.end) return;
    this.drawn = first;
    this.redraw(first);
  }

  // Reads the layout once, as the frame left it (the rows' heights, whether the end is in view),
  // and then draws the rows the screen and its margins now cover. The end counts as reached
  // while the bottom is in view and the last row is drawn; rows drawn now are checked in the
  // next update, which their commit asks for.
  private update(): void {
    this.pending = undefined;
    const { rowBox, heights, drawn } = this;
    const box = this.parent ?? this.scroller;
    if (!box || !rowBox) return;
    const viewport = box.clientHeight;
    // A hidden list (a tab not shown) has no size: it keeps what it drew until it is shown.
    if (viewport === 0) return;
    const rows = this.list.items.length;
    if (rows === 0) {
      this.startOver();
      return;
    }
    this.measure(rowBox);
    const scrollTop = box.scrollTop;
    // The layout is up to date here, so the root font size is read without a new style pass.
    const scale = designScale();
    const bottom = scrollTop + viewport >= box.scrollHeight - Math.round(20 * scale);
    const margin = OVERSCAN * scale;
    const screenTop =
      box.getBoundingClientRect().top + box.clientTop - rowBox.getBoundingClientRect().top;
    const { wanted, onScreen } = rowsInView(heights, rows, screenTop, viewport, margin);
    const next = fillMargins(drawn, wanted, onScreen);
    if (!bottom || Math.min(drawn.end, rows) < rows) this.gate.left();
    else if (this.gate.reached(rows, this.list.footer, this.list.refreshing)) {
      void this.list.loadMore();
    }
    if (next.start !== drawn.start || next.end !== drawn.end) {
      this.drawn = next;
      // Rows coming onto the screen are drawn before the next frame. A row that only fills a
      // margin renders in slices React yields between, so its mount holds up no frame. Either
      // commit asks for the next update, which mounts the next margin row if there is one.
      // Both the rows asked for and the rows in the page: a margin row asked for may not have
      // rendered yet when it scrolls onto the screen.
      const first = rowBox.firstElementChild as HTMLElement | null;
      const last = rowBox.lastElementChild as HTMLElement | null;
      const screenDrawn =
        first !== null &&
        last !== null &&
        onScreen.start >= Math.max(drawn.start, Number(first.dataset.index)) &&
        onScreen.end <= Math.min(drawn.end, Number(last.dataset.index) + 1);
      if (screenDrawn) startTransition(() => this.redraw(next));
      else flushSync(() => this.redraw(next));
    }
  }
}
