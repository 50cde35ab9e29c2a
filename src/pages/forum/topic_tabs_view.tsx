import { Tabs } from 'antd-mobile';
import { AddOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { RefreshList } from '@/helper';
import { TopicRow } from '@/pages/forum/topic_row';
import type { TopicTabs } from '@/util/topic_tabs';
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

/** The scrollable tab bar: the selected label orange and bold, the others grey. */
export function ForumTabBar(props: {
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
}

/**
 * One topic tab: its rows, or while it has none the empty view, which cannot be pulled; the
 * empty view says "数据加载中..." only until the tab's first reply has come.
 */
export function TopicTabContent(props: { tabs: TopicTabs; index: number; top?: ReactNode }) {
  const { tabs, index, top } = props;
  const list = tabs.lists[index];
  if (list.items.length === 0) {
    return buildEmptyDefaultWidget(tabs.loadedFlags[index] ? '暂时还没有帖子' : '数据加载中...');
  }
  return (
    <RefreshList
      key={index}
      list={list}
      top={top}
      renderItem={(topic) => <TopicRow topic={topic} />}
    />
  );
}
