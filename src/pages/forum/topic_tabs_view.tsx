import { Tabs } from 'antd-mobile';
import { AddOutline } from 'antd-mobile-icons';
import { memo, useRef, type ReactNode } from 'react';
import { RefreshList } from '@/helper';
import { TopicRow } from '@/pages/forum/topic_row';
import { isBlocked } from '@/util/blacklist';
import type { TopicTabs } from '@/util/topic_tabs';
import { ListFallback } from '@/widgets/list_fallback';
import { buildEmptyDefaultWidget } from '@/widgets/widgets';
import './topic_tabs_view.css';

/** The orange "发帖" pill of the community tab and of a board. */
export function PostButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="forum-post-button" onClick={onTap}>
      <AddOutline />
      发帖
    </button>
  );
}

/**
 * The scrollable tab bar: the selected label orange and bold, the others grey. It draws again
 * only when its selection changes, not with every reply its page takes in.
 */
export const ForumTabBar = memo(function ForumTabBar(props: {
  titles: readonly string[];
  index: number;
  onSelect: (index: number) => void;
}) {
  return (
    <Tabs
      className="forum-tab-bar"
      stretch={false}
      activeKey={String(props.index)}
      onChange={(key) => props.onSelect(Number(key))}
    >
      {props.titles.map((title, index) => (
        <Tabs.Tab key={String(index)} title={title} />
      ))}
    </Tabs>
  );
});

// A swipe shorter than this, or more upright than level, is left to the list's own scrolling.
const SWIPE_PX = 60;

/** The tabs' content, where a sideways swipe selects the tab beside the selected one. */
export function TabSwipeArea(props: {
  count: number;
  index: number;
  onSelect: (index: number) => void;
  children: ReactNode;
}) {
  const { count, index, onSelect } = props;
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className="forum-tab-content"
      onTouchStart={(event) => {
        const touch = event.touches[0];
        start.current = { x: touch.clientX, y: touch.clientY };
      }}
      onTouchEnd={(event) => {
        const from = start.current;
        start.current = null;
        const touch = event.changedTouches[0];
        if (!from || !touch) return;
        const dx = touch.clientX - from.x;
        if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(touch.clientY - from.y)) return;
        const next = index + (dx < 0 ? 1 : -1);
        if (next >= 0 && next < count) onSelect(next);
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * One topic tab: its rows, or while it has none the empty view, which cannot be pulled; the
 * empty view says "数据加载中..." only until the tab's first page has come. A failed first page
 * shows the failure inside the list, to pull or tap again. The list stands from the start, with
 * the empty view inside it, so the first page only draws its rows: a tab drawn ahead has mounted
 * the list before its first showing.
 */
export function TopicTabContent(props: { tabs: TopicTabs; index: number; top?: ReactNode }) {
  const { tabs, index, top } = props;
  const list = tabs.lists[index];
  const waiting = !tabs.drawsRows(index);
  return (
    <RefreshList
      key={index}
      list={list}
      top={waiting ? undefined : top}
      refreshable={!waiting}
      empty={
        <ListFallback
          list={list}
          pending={buildEmptyDefaultWidget('数据加载中...')}
          empty={buildEmptyDefaultWidget('暂时还没有帖子')}
        />
      }
      firstScreenOnly
      renderItem={(topic) => <TopicRow topic={topic} blocked={isBlocked(topic.userId)} />}
    />
  );
}
