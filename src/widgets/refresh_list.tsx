import { PullToRefresh } from 'antd-mobile';
import { CheckOutline, CloseOutline, DownOutline, UpOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import {
  createContext,
  memo,
  startTransition,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { colorVar } from '@/config/theme';
import type { FooterState, LoadResult } from '@/framework/paging';
import { tr } from '@/translation';
import { designScale } from '@/widgets/units';
import './refresh_list.css';

/** The texts of a refresh indicator, looked up when it is made. */
export interface IndicatorTexts {
  readonly align: 'center' | 'start';
  readonly pulling: string;
  readonly release: string;
  readonly loading: string;
  readonly succeeded: string;
  readonly noMore: string;
  readonly failed: string;
  readonly lastUpdated: string;
}

function indicator(align: IndicatorTexts['align'], pulling: string, loading: string) {
  return {
    align,
    pulling: tr(pulling),
    release: tr('Release ready'),
    loading: tr(loading),
    succeeded: tr('Succeeded'),
    noMore: tr('No more'),
    failed: tr('Failed'),
    lastUpdated: tr('Last updated at %T'),
  };
}

/** The pull-to-refresh header of every refreshable list. */
export function simpleHeader(): IndicatorTexts {
  return indicator('center', 'Pull to refresh', 'Refreshing...');
}

/** The load-more footer of every refreshable list. */
export function simpleFooter(): IndicatorTexts {
  return indicator('start', 'Pull to load', 'Loading...');
}

export type IndicatorState = 'pulling' | 'release' | 'loading' | 'succeeded' | 'noMore' | 'failed';

export const FOOTER_STATES: Record<FooterState, IndicatorState> = {
  idle: 'pulling',
  loading: 'loading',
  success: 'succeeded',
  noMore: 'noMore',
};

function IndicatorIcon({ state, up }: { state: IndicatorState; up: boolean }) {
  switch (state) {
    case 'pulling':
      return up ? <UpOutline /> : <DownOutline />;
    case 'release':
      return up ? <DownOutline /> : <UpOutline />;
    case 'loading':
      return <span className="refresh-indicator-spinner" />;
    case 'succeeded':
      return <CheckOutline />;
    case 'failed':
      return <CloseOutline />;
    case 'noMore':
      return null;
  }
}

/** One refresh or load-more indicator: its icon, its state's text and the last update. */
export function Indicator(props: {
  texts: IndicatorTexts;
  state: IndicatorState;
  updated: Date | null;
  up: boolean;
}) {
  const { texts, state, updated, up } = props;
  return (
    <div
      className={`refresh-indicator refresh-indicator-${texts.align}`}
      style={{ color: colorVar.subTextColor }}
    >
      <span className="refresh-indicator-icon">
        <IndicatorIcon state={state} up={up} />
      </span>
      <span className="refresh-indicator-texts">
        <span className="refresh-indicator-state">{texts[state]}</span>
        {updated && (
          <span className="refresh-indicator-time">
            {texts.lastUpdated.replace('%T', dayjs(updated).format('HH:mm'))}
          </span>
        )}
      </span>
    </div>
  );
}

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
class RowHeights<T> {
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
 * Decides which rows are drawn. Scrolling and size changes ask for one update in a task of its
 * own right after the frame being drawn, not inside it: the frame's own work and the rows that
 * mount then stay two short tasks instead of one long one. A commit asks for its update after
 * the frame that draws it, so the margins fill a row a frame, never several rows in one frame.
 * The margin around the screen holds the rows the next frame scrolls in, and a redraw happens
 * only when a row enters or leaves it.
 */
class RowWindow<T> {
  readonly heights: RowHeights<T>;
  scroller: HTMLElement | null = null;
  rowBox: HTMLElement | null = null;
  drawn: Drawn = { start: 0, end: FIRST_ROWS };
  redraw: (drawn: Drawn) => void = () => {};
  private pending: ReturnType<typeof setTimeout> | undefined;
  private nextFrame: number | undefined;
  private observer: ResizeObserver | null = null;
  private readonly watched = new Set<Element>();
  // The outer scroll area the rows scroll in, when the list is not its own.
  private parent: HTMLElement | null = null;

  constructor(
    private readonly list: RefreshSource<T>,
    private readonly gate: LoadMoreGate,
  ) {
    this.heights = new RowHeights<T>(GUESSED_HEIGHT * designScale());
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
    this.scheduleAfterFrame();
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
    this.measure(rowBox);
    const rows = this.list.items.length;
    const scrollTop = box.scrollTop;
    // The layout is up to date here, so the root font size is read without a new style pass.
    const scale = designScale();
    const bottom = scrollTop + viewport >= box.scrollHeight - Math.round(20 * scale);
    const margin = OVERSCAN * scale;
    // Where the screen begins, less the margin, measured from the top of the first row.
    const from =
      box.getBoundingClientRect().top + box.clientTop - rowBox.getBoundingClientRect().top - margin;
    const wanted: Drawn = {
      start: Math.min(heights.indexAt(Math.max(0, from), rows), Math.max(0, rows - 1)),
      end: Math.min(rows, heights.indexAt(from + viewport + 2 * margin, rows) + 1),
    };
    const onScreen: Drawn = {
      start: heights.indexAt(Math.max(0, from + margin), rows),
      end: Math.min(rows, heights.indexAt(from + margin + viewport, rows) + 1),
    };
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

function Rows<T>(props: {
  rows: RowWindow<T>;
  items: readonly T[];
  renderItem: RefreshListProps<T>['renderItem'];
}) {
  const { rows, items, renderItem } = props;
  const [drawn, setDrawn] = useState(rows.drawn);
  useLayoutEffect(() => {
    rows.redraw = setDrawn;
  }, [rows]);
  useLayoutEffect(() => rows.committed());
  rows.heights.follow(items);
  const count = items.length;
  const start = Math.min(drawn.start, count);
  const end = Math.min(drawn.end, count);
  const drawnRows: ReactNode[] = [];
  for (let index = start; index < end; index += 1) {
    drawnRows.push(
      <div key={index} className="refresh-list-row" data-index={index}>
        {renderItem(items[index], index)}
      </div>,
    );
  }
  return (
    <div
      ref={(element) => {
        rows.rowBox = element;
      }}
      className="refresh-list-rows"
      style={{
        paddingTop: rows.heights.offset(start),
        paddingBottom: rows.heights.offset(count) - rows.heights.offset(end),
      }}
    >
      {drawnRows}
    </div>
  );
}

/** The load-more footer, shown below the rows while there are any. */
const Footer = memo(function Footer<T>(props: { list: RefreshSource<T>; texts: IndicatorTexts }) {
  const { list, texts } = props;
  useSyncExternalStore(list.subscribe, list.getVersion);
  if (list.items.length === 0) return null;
  return (
    <Indicator texts={texts} state={FOOTER_STATES[list.footer]} updated={list.lastUpdated} up />
  );
});

// What scrolls inside the pull-to-refresh: the block on top, the rows and the footer. It reaches
// the scroll area through a context, so that a redraw of the list (a page of records, a redraw
// of its page) skips the pull-to-refresh, whose gesture and spring hooks would run again.
const ScrollContent = createContext<ReactNode>(null);

function Scroller(props: { scrollerRef: (element: HTMLElement | null) => void; own: boolean }) {
  return (
    <div
      ref={props.scrollerRef}
      className="refresh-list-scroller"
      tabIndex={props.own ? 0 : undefined}
    >
      {useContext(ScrollContent)}
    </div>
  );
}

const Pull = memo(PullToRefresh);

export interface RefreshListProps<T> {
  list: RefreshSource<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** A block above the rows that scrolls with them. */
  top?: ReactNode;
  /** Shown in place of the rows while there are none. */
  empty?: ReactNode;
  header?: IndicatorTexts;
  footer?: IndicatorTexts;
  /** False for a list that only loads more, without pull-to-refresh. */
  refreshable?: boolean;
  /** The scroll area the rows scroll in when the list is not its own, as in a page with a header above its lists. */
  scrollParent?: HTMLElement | null;
}

/**
 * A list that refreshes on a downward pull and loads its next page when the user reaches its
 * end. Only the rows on screen and a margin around them are drawn, between spacers as high as
 * the rows left out; the list is its own scroll area and fills its box.
 *
 * Scrolling redraws the rows at most once a frame, and only when a row enters or leaves the
 * margin, so an update mounts a row or two instead of redrawing the list at every scroll event.
 * Heights are read from the drawn rows and kept; the browser's scroll anchoring holds the rows
 * in view still when a row above them turns out higher or lower than assumed.
 */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const { list, renderItem, top, empty, refreshable = true, scrollParent = null } = props;
  const [header] = useState(() => props.header ?? simpleHeader());
  const [footer] = useState(() => props.footer ?? simpleFooter());
  const [gate] = useState(() => new LoadMoreGate());
  const [refreshFailed, setRefreshFailed] = useState(false);
  const [rows] = useState(() => new RowWindow(list, gate));
  const scale = designScale();
  // The rows redraw when records come or go; the footer follows the loads on its own, so a
  // load that starts redraws the footer alone.
  const items = useSyncExternalStore(list.subscribe, () => list.items);
  const count = items.length;

  useLayoutEffect(() => {
    rows.start();
    return () => rows.stop();
  }, [rows]);
  useLayoutEffect(() => rows.scrollIn(scrollParent), [rows, scrollParent]);

  // A pull overtaken by a newer load did not fail; that load ends the indicators itself.
  const [onRefresh] = useState(() => async () => {
    setRefreshFailed((await list.refresh()) === 'failed');
  });

  const renderHeader = useCallback(
    (status: 'pulling' | 'canRelease' | 'refreshing' | 'complete') => {
      const state: IndicatorState =
        status === 'pulling'
          ? 'pulling'
          : status === 'canRelease'
            ? 'release'
            : status === 'refreshing'
              ? 'loading'
              : refreshFailed
                ? 'failed'
                : 'succeeded';
      return <Indicator texts={header} state={state} updated={list.lastUpdated} up={false} />;
    },
    [header, list, refreshFailed],
  );
  const own = scrollParent === null;
  const scroller = useMemo(
    () => <Scroller scrollerRef={rows.setScroller} own={own} />,
    [rows, own],
  );

  return (
    <div className={own ? 'refresh-list' : 'refresh-list refresh-list-in-parent'}>
      <ScrollContent.Provider
        value={
          <>
            {top}
            {count === 0 && empty}
            <Rows rows={rows} items={items} renderItem={renderItem} />
            <Footer list={list} texts={footer} />
          </>
        }
      >
        <Pull
          disabled={!refreshable}
          onRefresh={onRefresh}
          renderText={renderHeader}
          headHeight={Math.round(56 * scale)}
          threshold={Math.round(64 * scale)}
        >
          {scroller}
        </Pull>
      </ScrollContent.Provider>
    </div>
  );
}
