import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { CheckOutline, CloseOutline, DownOutline, UpOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Virtuoso, type Components, type ListRange } from 'react-virtuoso';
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

type IndicatorState = 'pulling' | 'release' | 'loading' | 'succeeded' | 'noMore' | 'failed';

const FOOTER_STATES: Record<FooterState, IndicatorState> = {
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
      return <SpinLoading style={{ '--size': '1em' }} />;
    case 'succeeded':
      return <CheckOutline />;
    case 'failed':
      return <CloseOutline />;
    case 'noMore':
      return null;
  }
}

function Indicator(props: {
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

interface ListContext {
  top: ReactNode;
  empty: ReactNode;
  footer: ReactNode;
}

// Virtuoso remounts slot components whose identity changes, so they are made once and read
// what to draw from the list's context.
const SLOTS: Components<unknown, ListContext> = {
  Header: ({ context }) => <>{context.top}</>,
  Footer: ({ context }) => <>{context.footer}</>,
  EmptyPlaceholder: ({ context }) => <>{context.empty}</>,
};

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
 * end. Only the rows on screen are drawn; the list is its own scroll area and fills its box.
 */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const { list, renderItem, top, empty, refreshable = true, scrollParent } = props;
  const [header] = useState(() => props.header ?? simpleHeader());
  const [footer] = useState(() => props.footer ?? simpleFooter());
  const [gate] = useState(() => new LoadMoreGate());
  const [refreshFailed, setRefreshFailed] = useState(false);
  useSyncExternalStore(list.subscribe, list.getVersion);
  const rows = list.items.length;

  const scale = designScale();
  // The end counts as reached only while the bottom is in view and the last row is drawn: right
  // after mounting, the list draws a single row to measure it, and its end then looks in view.
  const atEnd = useRef(false);
  const lastDrawn = useRef(-1);
  const reachEnd = () => {
    if (!atEnd.current || lastDrawn.current !== list.items.length - 1) return;
    if (gate.reached(list.items.length, list.footer, list.refreshing)) void list.loadMore();
  };
  const atBottom = (bottom: boolean) => {
    atEnd.current = bottom;
    if (bottom) reachEnd();
    else gate.left();
  };
  // Rows that arrive while the end stays in view leave the bottom state as it was.
  const rangeChanged = (range: ListRange) => {
    lastDrawn.current = range.endIndex;
    reachEnd();
  };

  // A pull overtaken by a newer load did not fail; that load ends the indicators itself.
  const onRefresh = async () => {
    setRefreshFailed((await list.refresh()) === 'failed');
  };

  const renderHeader = (status: 'pulling' | 'canRelease' | 'refreshing' | 'complete') => {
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
  };

  const context: ListContext = {
    top,
    empty,
    footer:
      rows > 0 ? (
        <Indicator
          texts={footer}
          state={FOOTER_STATES[list.footer]}
          updated={list.lastUpdated}
          up
        />
      ) : null,
  };

  return (
    <div className={scrollParent ? 'refresh-list refresh-list-in-parent' : 'refresh-list'}>
      <PullToRefresh
        disabled={!refreshable}
        onRefresh={onRefresh}
        renderText={renderHeader}
        headHeight={Math.round(56 * scale)}
        threshold={Math.round(64 * scale)}
      >
        <Virtuoso
          className="refresh-list-scroller"
          customScrollParent={scrollParent ?? undefined}
          data={list.items}
          context={context}
          components={SLOTS as Components<T, ListContext>}
          itemContent={(index, item) => renderItem(item, index)}
          atBottomStateChange={atBottom}
          atBottomThreshold={Math.round(20 * scale)}
          rangeChanged={rangeChanged}
        />
      </PullToRefresh>
    </div>
  );
}
