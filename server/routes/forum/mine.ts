/*
 * Serves the signed-in member's own topics and own replies as two paged lists. For each path a
 * list statement and a count statement filter on the same member, and ownListHandler receives both
 * together with the page size and a function that turns a row into JSON. The statements are
 * prepared once, when register runs, and reused by later requests.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../../context';
import { ownListHandler, type OwnListing } from '../../own_lists';
import { TOPIC_SELECT, type ReplyRow, type TopicRow } from '../../forum_rows';
import { replyJson, topicJson } from '../../records';

// The signed-in member's own topics and forum replies, as the forum lists write them.

const PAGE_SIZE = 10;

interface OwnReplyRow extends ReplyRow {
  title: string;
  topic_time: number;
}

export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  const topics = db.prepare<OwnListing, TopicRow>(
    `${TOPIC_SELECT} WHERE t.member_id = @member
     ORDER BY t.create_time DESC, t.id DESC LIMIT @limit OFFSET @offset`,
  );
  const countTopics = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM forum_topics WHERE member_id = ?',
  );
  const replies = db.prepare<OwnListing, OwnReplyRow>(
    `SELECT r.*, m.nickname, m.avatar, m.level, t.title, t.create_time AS topic_time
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
      toJson: topicJson,
    }),
  );
  app.get(
    '/api/forum/myreplys',
    ownListHandler(ctx, {
      rows: replies,
      count: countReplies,
      pageSize: PAGE_SIZE,
      // The shared reply JSON comes first, then the topic's title and time, so these two win if
      // replyJson ever writes the same keys.
      toJson: (row) => ({ ...replyJson(row), title: row.title, topic_time: row.topic_time }),
    }),
  );
}
