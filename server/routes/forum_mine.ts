/*
 * Lists the signed-in member's own topics and replies, 10 to a page, through ownListHandler. Each
 * path supplies a row statement, a count for the same member and a toJson function that spells out
 * the answer field by field. Rows arrive from SQL with times as numbers, and toJson then renames
 * member_id to user_id, formats the create and update times and shortens the avatar path.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../context';
import { ownListHandler, type OwnListing } from '../own_lists';
import { formatTime } from '../records';

// The signed-in member's own topics and forum replies. This server has no review of forum
// texts, so every one of them is approved (status 1).

const PAGE_SIZE = 10;
const DESCRIBE_LENGTH = 60;

/**
 * Topic columns plus catname from the board and the nickname, avatar and level of the author. Keep
 * it in step with the joined SELECT below, since TypeScript doesn't check the type against the
 * SQL.
 */
interface OwnTopicRow {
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
  catname: string;
  nickname: string;
  avatar: string;
  level: number;
}

interface OwnReplyRow {
  id: number;
  topic_id: number;
  member_id: number;
  content: string;
  region: string;
  ip: string;
  create_time: number;
  nickname: string;
  avatar: string;
  title: string;
  topic_time: number;
}

// Forum records carry avatars as paths under the image address, without its leading "/".
const imagePath = (avatar: string) => avatar.replace(/^\/+/, '');

export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  const topics = db.prepare<OwnListing, OwnTopicRow>(
    `SELECT t.*, c.title AS catname, m.nickname, m.avatar, m.level
     FROM forum_topics AS t
       JOIN forum_categories AS c ON c.id = t.catid
       JOIN members AS m ON m.id = t.member_id
     WHERE t.member_id = @member
     ORDER BY t.create_time DESC, t.id DESC LIMIT @limit OFFSET @offset`,
  );
  const countTopics = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM forum_topics WHERE member_id = ?',
  );
  // Both tables have a create_time, so the topic's is given the name topic_time; without the alias
  // it would collide with the one from r.*.
  const replies = db.prepare<OwnListing, OwnReplyRow>(
    `SELECT r.*, m.nickname, m.avatar, t.title, t.create_time AS topic_time
     FROM forum_replies AS r
       JOIN forum_topics AS t ON t.id = r.topic_id
       JOIN members AS m ON m.id = r.member_id
     WHERE r.member_id = @member
     ORDER BY r.create_time DESC, r.id DESC LIMIT @limit OFFSET @offset`,
  );
  const countReplies = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM forum_replies WHERE member_id = ?',
  );

  app.get(
    '/api/forum/mytopics',
    ownListHandler(ctx, {
      rows: topics,
      count: countTopics,
      pageSize: PAGE_SIZE,
      // For describe, runs of white space become one space and the ends are trimmed before the
      // cut, so line breaks don't use up the length: "a", two line breaks and "b" become "a b".
      // last_reply_time stays a plain number while the create and update times go through
      // formatTime.
      toJson: (row) => ({
        id: row.id,
        title: row.title,
        catid: row.catid,
        catname: row.catname,
        describe: row.content.replace(/\s+/g, ' ').trim().slice(0, DESCRIBE_LENGTH),
        is_top: row.is_top,
        is_highlight: row.is_highlight,
        hits: row.hits,
        reply_count: row.reply_count,
        user_id: row.member_id,
        ip: row.ip,
        region: row.region,
        status: 1,
        last_reply_time: row.last_reply_time,
        create_time: formatTime(row.create_time),
        update_time: formatTime(row.update_time),
        nickname: row.nickname,
        avatar: imagePath(row.avatar),
        level: row.level,
      }),
    }),
  );

  app.get(
    '/api/forum/myreplys',
    ownListHandler(ctx, {
      rows: replies,
      count: countReplies,
      pageSize: PAGE_SIZE,
      // The row type has no update time, so create_time fills both fields. topic_time is passed on
      // as the stored number.
      toJson: (row) => ({
        id: row.id,
        topic_id: row.topic_id,
        content: row.content,
        status: 1,
        user_id: row.member_id,
        ip: row.ip,
        region: row.region,
        create_time: formatTime(row.create_time),
        update_time: formatTime(row.create_time),
        nickname: row.nickname,
        avatar: imagePath(row.avatar),
        title: row.title,
        topic_time: row.topic_time,
      }),
    }),
  );
}
