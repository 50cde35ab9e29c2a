import { PullToRefresh } from 'antd-mobile';
import { CheckOutline, CloseOutline, DownOutline, UpOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { colorVar } from '@/config/theme';
import type { FooterState } from '@/framework/paging';
import { tr } from '@/translation';
import { RowWindow, type RefreshSource } from '@/widgets/list_window';
import { designScale } from '@/widgets/units';
import './refresh_list.css';

export type { RefreshSource } from '@/widgets/list_window';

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
  const { start, end, above, below } = rows.layout(items, drawn);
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
      style={{ paddingTop: above, paddingBottom: below }}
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
  /** For rows costly to draw in a list that is its own scroll area: the first frame draws only the rows on screen. */
  firstScreenOnly?: boolean;
}

/**
 * A list that refreshes on a downward pull and loads its next page when the user reaches its
 * end. Only the rows on screen and a margin around them are drawn, between spacers as high as
 * the rows left out; the list is its own scroll area and fills its box.
 *
 * Which rows are drawn, and when, `RowWindow` decides: scrolling redraws the rows at most once
 * a frame, and only when a row enters or leaves the margin, so an update mounts a row or two
 * instead of redrawing the list at every scroll event. Heights are read from the drawn rows and
 * kept; the browser's scroll anchoring holds the rows in view still when a row above them turns
 * out higher or lower than assumed.
 */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const { list, renderItem, top, empty, refreshable = true, scrollParent = null } = props;
  const [header] = useState(() => props.header ?? simpleHeader());
  const [footer] = useState(() => props.footer ?? simpleFooter());
  const [refreshFailed, setRefreshFailed] = useState(false);
  const [rows] = useState(() => new RowWindow(list, props.firstScreenOnly === true));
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
