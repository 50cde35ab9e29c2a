import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  FOOTER_STATES,
  Indicator,
  simpleFooter,
  simpleHeader,
  type IndicatorState,
  type IndicatorTexts,
  type RefreshSource,
} from '@/widgets/refresh_list';
import { designScale } from '@/widgets/units';
import './reversed_refresh_list.css';

// Design px, as the refresh list's header: its height while refreshing, and the pull that
// arms a refresh.
const HEAD_HEIGHT = 56;
const THRESHOLD = 64;
// A pull moves the header half as far as the finger, so it does not run off with it.
const DAMPING = 0.5;
// How long the header shows how the refresh ended before it folds away.
const ENDED_SHOWN_MS = 500;

type PullState = 'idle' | Exclude<IndicatorState, 'noMore'>;

export interface ReversedRefreshListProps<T> {
  list: RefreshSource<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string;
  /** The list's own class, for its spacing. */
  className?: string;
  header?: IndicatorTexts;
  footer?: IndicatorTexts;
}

/**
 * A refreshable list built in reverse: its first row sits at the bottom. A finger pulling the
 * bottom up refreshes it; reaching its top loads the next page. It opens at its newest end and
 * stays there as rows arrive, and it is its own scroll area.
 */
export function ReversedRefreshList<T>(props: ReversedRefreshListProps<T>) {
  const { list, renderItem, itemKey, className } = props;
  const [header] = useState(() => props.header ?? simpleHeader());
  const [footer] = useState(() => props.footer ?? simpleFooter());
  const [pull, setPull] = useState<PullState>('idle');
  const [distance, setDistance] = useState(0);
  useSyncExternalStore(list.subscribe, list.getVersion);
  const scroller = useRef<HTMLDivElement>(null);
  const oldestEnd = useRef<HTMLDivElement>(null);
  const rows = list.items.length;

  useEffect(() => {
    const end = oldestEnd.current;
    if (!end || rows === 0) return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) void list.loadMore();
    });
    observer.observe(end);
    return () => observer.disconnect();
  }, [list, rows]);

  // The gesture lives outside React's state, so a redraw mid-pull does not lose it.
  const busy = useRef(false);
  busy.current = pull === 'loading' || pull === 'succeeded' || pull === 'failed';
  useEffect(() => {
    const box = scroller.current;
    if (!box) return undefined;
    const threshold = THRESHOLD * designScale();
    let startY: number | null = null;
    let pulled = 0;
    let unmounted = false;
    // In a reversed scroll area the newest end is scroll position 0; above it runs negative.
    const start = (event: TouchEvent) => {
      const atNewestEnd = box.scrollTop >= -1;
      startY = atNewestEnd && !busy.current ? (event.touches[0]?.clientY ?? null) : null;
      pulled = 0;
    };
    const move = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY === null || y === undefined) return;
      pulled = Math.max((startY - y) * DAMPING, 0);
      if (pulled === 0) return;
      // The pull replaces the scroll the finger would otherwise make.
      event.preventDefault();
      setDistance(pulled);
      setPull(pulled >= threshold ? 'release' : 'pulling');
    };
    const end = () => {
      if (startY === null) return;
      const armed = pulled >= threshold;
      startY = null;
      setDistance(0);
      setPull(armed ? 'loading' : 'idle');
      if (!armed) return;
      // A pull overtaken by a newer load did not fail; that load ends the indicators itself.
      void list.refresh().then((result) => {
        if (!unmounted) setPull(result === 'failed' ? 'failed' : 'succeeded');
      });
    };
    box.addEventListener('touchstart', start, { passive: true });
    box.addEventListener('touchmove', move, { passive: false });
    box.addEventListener('touchend', end);
    box.addEventListener('touchcancel', end);
    return () => {
      unmounted = true;
      box.removeEventListener('touchstart', start);
      box.removeEventListener('touchmove', move);
      box.removeEventListener('touchend', end);
      box.removeEventListener('touchcancel', end);
    };
  }, [list]);

  useEffect(() => {
    if (pull !== 'succeeded' && pull !== 'failed') return undefined;
    const timer = setTimeout(() => setPull('idle'), ENDED_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [pull]);

  const headHeight =
    pull === 'idle'
      ? 0
      : pull === 'pulling' || pull === 'release'
        ? distance
        : HEAD_HEIGHT * designScale();
  return (
    <div ref={scroller} className={`reversed-refresh-list ${className ?? ''}`}>
      <div className="reversed-refresh-head" style={{ height: headHeight }}>
        {pull !== 'idle' && <Indicator texts={header} state={pull} updated={list.lastUpdated} up />}
      </div>
      {list.items.map((item, index) => (
        <div key={itemKey(item, index)}>{renderItem(item, index)}</div>
      ))}
      <div ref={oldestEnd} className="reversed-refresh-foot">
        {rows > 0 && (
          <Indicator
            texts={footer}
            state={FOOTER_STATES[list.footer]}
            updated={list.lastUpdated}
            up={false}
          />
        )}
      </div>
    </div>
  );
}
