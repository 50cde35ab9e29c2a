/*
 * Answers the signed-in member's paged lists of comments, marks, follows and fans, and removes a
 * mark. Each list pairs a page query with a count query and a function that turns a row into JSON,
 * and the own helper hands the three to ownListHandler together with the page size. The page
 * queries bind the member, limit and offset by name, while the counts take the member id by
 * position. Removal stands apart: it checks ownership itself and does not use the list handler.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../context';
import { fail, ok, uncached } from '../envelope';
import { ownListHandler, type OwnList, type OwnListing } from '../own_lists';
import { queryOf, wholeNumber } from '../params';
import { absolute, formatTime } from '../records';

// The signed-in member's own comments and marks, and the members they follow and who follow them.

const PAGE_SIZE = 10;

interface OwnCommentRow {
  id: number;
  content: string;
  nickname: string;
  avatar: string;
  reply_count: number;
  create_time: number;
  like_count: number;
  title: string;
  article_id: number;
  status: number;
  is_like: number;
}

interface SentenceRow {
  id: number;
  content: string;
  /**
   * Who made the mark. The nickname and avatar further down are not theirs but the essay author's,
   * whose id is from_member_id.
   */
  member_id: number;
  article_id: number;
  create_time: number;
  update_time: number;
  title: string;
  nickname: string;
  from_member_id: number;
  avatar: string;
}

interface FollowRow {
  member_id: number;
  /**
   * EXISTS gives 0 or 1, not a boolean: 1 when the follow runs both ways.
   */
  is_reply: number;
  nickname: string;
  avatar: string;
  total_fans: number;
}

export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  // Replies and likes are counted in subqueries so that each comment stays one row. Joining both
  // tables instead would multiply them: 3 replies and 2 likes would make 6 rows.
  const ownComments = db.prepare<OwnListing, OwnCommentRow>(
    `SELECT comments.id, comments.content, comments.create_time, comments.article_id,
       comments.status, members.nickname, members.avatar, articles.title,
       (SELECT COUNT(*) FROM comments AS r WHERE r.comment_id = comments.id) AS reply_count,
       (SELECT COUNT(*) FROM comment_likes AS l WHERE l.comment_id = comments.id) AS like_count,
       EXISTS (SELECT 1 FROM comment_likes AS l
         WHERE l.comment_id = comments.id AND l.member_id = @member) AS is_like
     FROM comments
       JOIN members ON members.id = comments.member_id
       JOIN articles ON articles.id = comments.article_id
     WHERE comments.member_id = @member
     ORDER BY comments.id DESC LIMIT @limit OFFSET @offset`,
  );
  const countComments = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM comments WHERE member_id = ?',
  );
  // A mark shows with the essay's author.
  const sentences = db.prepare<OwnListing, SentenceRow>(
    `SELECT sentences.*, articles.title, articles.uid AS from_member_id,
       members.nickname, members.avatar
     FROM sentences
       JOIN articles ON articles.id = sentences.article_id
       JOIN members ON members.id = articles.uid
     WHERE sentences.member_id = @member
     ORDER BY sentences.id DESC LIMIT @limit OFFSET @offset`,
  );
  const countSentences = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM sentences WHERE member_id = ?',
  );
  const findSentence = db.prepare<[number], { id: number; member_id: number }>(
    'SELECT id, member_id FROM sentences WHERE id = ?',
  );
  const removeSentence = db.prepare<[number]>('DELETE FROM sentences WHERE id = ?');
  // The outer follow runs from the member to the target, so the subquery looks for one from the
  // target back to the member. Follows with equal times are ordered by member id, which keeps
  // their order the same from page to page.
  const following = db.prepare<OwnListing, FollowRow>(
    `SELECT members.id AS member_id, members.nickname, members.avatar, members.total_fans,
       EXISTS (SELECT 1 FROM follows AS back
         WHERE back.member_id = follows.target_id AND back.target_id = @member) AS is_reply
     FROM follows JOIN members ON members.id = follows.target_id
     WHERE follows.member_id = @member
     ORDER BY follows.create_time DESC, members.id LIMIT @limit OFFSET @offset`,
  );
  const countFollowing = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM follows WHERE member_id = ?',
  );
  // The mirror image of following: outer rows point at the member, and the subquery asks whether
  // the member follows that fan.
  const fans = db.prepare<OwnListing, FollowRow>(
    `SELECT members.id AS member_id, members.nickname, members.avatar, members.total_fans,
       EXISTS (SELECT 1 FROM follows AS back
         WHERE back.member_id = @member AND back.target_id = follows.member_id) AS is_reply
     FROM follows JOIN members ON members.id = follows.member_id
     WHERE follows.target_id = @member
     ORDER BY follows.create_time DESC, members.id LIMIT @limit OFFSET @offset`,
  );
  const countFans = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM follows WHERE target_id = ?',
  );

  // In the follows list the member follows everyone by definition, so is_follow is true whatever
  // is_reply says. In the fans list a fan with is_reply 1 is one the member follows, and 0 gives
  // false.
  const followJson = (following: boolean) => (row: FollowRow, origin: string) => ({
    member_id: row.member_id,
    is_reply: row.is_reply,
    nickname: row.nickname,
    avatar: absolute(origin, row.avatar),
    total_fans: row.total_fans,
    is_follow: following || row.is_reply === 1,
  });

  // R and J are inferred from the arguments, so the callbacks below get the query's row type
  // without annotations.
  const own = <R, J>(
    rows: OwnList<R, J>['rows'],
    count: OwnList<R, J>['count'],
    toJson: OwnList<R, J>['toJson'],
  ) => ownListHandler(ctx, { rows, count, toJson, pageSize: PAGE_SIZE });

  app.get(
    '/api/user/comments',
    own(ownComments, countComments, (row, origin) => ({
      id: row.id,
      content: row.content,
      nickname: row.nickname,
      avatar: absolute(origin, row.avatar),
      reply_count: row.reply_count,
      create_time: formatTime(row.create_time),
      like_count: row.like_count,
      title: row.title,
      article_id: row.article_id,
      status: row.status,
      is_like: row.is_like === 1,
    })),
  );

  app.get(
    '/api/sentence/lists',
    own(sentences, countSentences, (row, origin) => ({
      id: row.id,
      content: row.content,
      member_id: row.member_id,
      article_id: row.article_id,
      create_time: formatTime(row.create_time),
      update_time: formatTime(row.update_time),
      title: row.title,
      nickname: row.nickname,
      from_member_id: row.from_member_id,
      avatar: absolute(origin, row.avatar),
    })),
  );

  app.get('/api/sentence/remove', async (request, reply) => {
    // Removal is a GET, so a cached answer could stand in for a real deletion. Marking the reply
    // first covers the refusals below as well.
    uncached(reply);
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const id = wholeNumber(queryOf(request).text('id'));
    const found = id === undefined ? undefined : findSentence.get(id);
    if (!found) return fail('标记不存在');
    // The delete below matches by id alone, so this comparison is what keeps members from removing
    // one another's marks.
    if (found.member_id !== member.id) return fail('只能删除自己的标记');
    removeSentence.run(found.id);
    return ok(null);
  });

  app.get('/api/fans/follow', own(following, countFollowing, followJson(true)));
  app.get('/api/fans/lists', own(fans, countFans, followJson(false)));
}
