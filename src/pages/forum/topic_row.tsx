import { EyeOutline, MessageOutline } from 'antd-mobile-icons';
import { memo } from 'react';
import { settings } from '@/config/settings';
import { colorVar } from '@/config/theme';
import { navigator } from '@/framework/navigator';
import type { TopicItemEntity } from '@/models/member';
import { MASK_TEXT } from '@/util/blacklist';
import { Util } from '@/util/util';
import { NetImage } from '@/widgets/net_image';
import './topic_row.css';

/** The author fields of a topic or reply as the server sends them, for the samples drawn ahead. */
export const SAMPLE_AUTHOR = {
  user_id: 0,
  ip: '',
  region: '',
  status: 1,
  create_time: '2026-01-01 08:00',
  update_time: '2026-01-01 08:00',
  nickname: '作者',
  avatar: '',
  level: 1,
};

/** A topic of a list's every field, as the server sends one, without an avatar to fetch. */
export const SAMPLE_TOPIC = {
  ...SAMPLE_AUTHOR,
  id: 0,
  title: '话题',
  catid: 0,
  catname: '板块',
  describe: '话题',
  is_top: 0,
  is_highlight: 0,
  hits: 0,
  reply_count: 0,
  last_reply_time: 0,
};

export function openForumTopic(id: number): void {
  void navigator.toNamed('/forum_topic', { id });
}

/** A forum avatar: a relative path under the image address, or a plain disc when empty. */
export function ForumAvatar({ avatar, size }: { avatar: string; size: number }) {
  // Without this case the image address alone would be requested. The disc takes the same width
  // and height, so the row's layout does not shift.
  if (avatar === '') {
    return (
      <span
        className="forum-avatar-disc"
        style={{ width: size, height: size, background: colorVar.panelColor }}
      />
    );
  }
  // The two parts are joined as they are, so any slash between them must already be in one of
  // them. A radius of half the size makes a circle: 21 for the row's 42.
  return (
    <NetImage src={settings.imageBaseUrl + avatar} width={size} height={size} radius={size / 2} />
  );
}

export function LevelBadge({ level }: { level: number }) {
  return <span className="forum-level">Lv.{level}</span>;
}

/**
 * A lastReplyTime of 0 means there is no reply to date from, and the creation time is used.
 * Otherwise the row shows the age of the last reply, so an old topic with a fresh answer reads as
 * recent.
 */
function timeText(topic: TopicItemEntity): string {
  return topic.lastReplyTime !== 0
    ? Util.getTimeAgoTimestamp(topic.lastReplyTime)
    : Util.getTimeAgo(topic.createTime);
}

/**
 * One topic of a list. While its author is `blocked`, the title and description are masked;
 * the name, avatar and counts always show. The row draws again only when its topic or the
 * mask changes, so a reply its list's page takes in redraws none of the rows it already has.
 */
export const TopicRow = memo(function TopicRow({
  topic,
  blocked,
}: {
  topic: TopicItemEntity;
  blocked: boolean;
}) {
  return (
    <button
      type="button"
      className="topic-row"
      style={{ background: colorVar.pageColor }}
      onClick={() => openForumTopic(topic.id)}
    >
      <div className="topic-row-author">
        <ForumAvatar avatar={topic.avatar} size={42} />
        <div className="topic-row-who">
          <div className="topic-row-name" style={{ color: colorVar.textColor }}>
            <span>{topic.nickname}</span>
            <LevelBadge level={topic.level} />
          </div>
          <div className="topic-row-time">{timeText(topic)}</div>
        </div>
      </div>
      <div className="topic-row-title" style={{ color: colorVar.textColor }}>
        {blocked ? MASK_TEXT : topic.title}
      </div>
      <div className="topic-row-describe" style={{ color: colorVar.subTextColor }}>
        {blocked ? MASK_TEXT : topic.describe}
      </div>
      <div className="topic-row-bottom">
        <span className="topic-row-chip" style={{ background: colorVar.tagColor }}>
          <EyeOutline />
          {Util.formatHits(topic.hits)}
        </span>
        <span className="topic-row-chip" style={{ background: colorVar.tagColor }}>
          <MessageOutline />
          {topic.replyCount}
        </span>
        <span className="topic-row-board">#{topic.catname}</span>
      </div>
    </button>
  );
});
