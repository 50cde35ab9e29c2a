// The rows of forum topics and replies with their authors, as the forum queries select them.

export const TOPIC_SELECT = `
  SELECT t.*, c.title AS catname, m.nickname AS nickname, m.avatar AS avatar, m.level AS level
  FROM forum_topics AS t
  JOIN forum_categories AS c ON c.id = t.catid
  JOIN members AS m ON m.id = t.member_id`;

export interface TopicRow {
  id: number;
  catid: number;
  member_id: number;
  title: string;
  content: string;
  is_top: number;
  is_highlight: number;
  hits: number;
  reply_count: number;
  region: string;
  ip: string;
  last_reply_time: number;
  create_time: number;
  update_time: number;
  /**
   * This and the three fields below come from the joined category and author, not from the topic's
   * own row. Both joins are inner, so a topic whose category or author is missing yields no row.
   */
  catname: string;
  nickname: string;
  avatar: string;
  level: number;
}

export interface ReplyRow {
  id: number;
  topic_id: number;
  member_id: number;
  content: string;
  region: string;
  ip: string;
  create_time: number;
  /**
   * The author's fields, named as in TopicRow.
   */
  nickname: string;
  avatar: string;
  level: number;
}
