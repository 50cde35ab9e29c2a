/*
 * Lists the comments a member wrote on essays, newest first, and deletes one on request. The
 * listing goes through ownListHandler with its statements and mapper. Deleting first checks that
 * the comment exists and belongs to the member, then removes it and adjusts the essay's count in
 * one transaction.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../../context';
import { fail, ok, uncached } from '../../envelope';
import { ownListHandler, type OwnListing } from '../../own_lists';
import { queryOf, wholeNumber } from '../../params';
import { ownCommentJson, type OwnCommentRow } from '../../records';

const PAGE_SIZE = 10;

/** The signed-in member's own comments on essays, and the deleting of one. */
export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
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
  // Only a comment with status 1 can be found for deleting. Its comment_id names the comment it
  // replies to, and is null when it stands directly under the essay.
  const findComment = db.prepare<
    [number],
    { id: number; article_id: number; comment_id: number | null; member_id: number }
  >('SELECT id, article_id, comment_id, member_id FROM comments WHERE id = ? AND status = 1');
  const remove = db.prepare<[number]>('DELETE FROM comments WHERE id = ?');
  const countOnEssay = db.prepare<[number, number]>(
    'UPDATE articles SET comment_count = MAX(comment_count + ?, 0) WHERE id = ?',
  );

  app.get(
    '/api/user/comments',
    ownListHandler(ctx, {
      rows: ownComments,
      count: countComments,
      toJson: ownCommentJson,
      pageSize: PAGE_SIZE,
    }),
  );

  app.get('/api/user/delcomment', async (request, reply) => {
    // Deleting happens on a GET, so the answer must not come from a cache.
    uncached(reply);
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const id = wholeNumber(queryOf(request).text('id'));
    const found = id === undefined ? undefined : findComment.get(id);
    if (!found) return fail('评论不存在');
    if (found.member_id !== member.id) return fail('只能删除自己的评论');
    db.transaction(() => {
      // Its replies and likes go with it.
      remove.run(found.id);
      // Only a comment directly under the essay lowers its count. Removing one that has three
      // replies takes off 1, not 4, and removing a reply takes off nothing.
      if (found.comment_id === null) countOnEssay.run(-1, found.article_id);
    })();
    return ok(null);
  });
}
