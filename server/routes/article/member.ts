/*
 * Answers two paged essay lists: one for the member a request names, one for the signed-in member.
 * The first hands its work to the shared works function and passes the current member along as the
 * viewer; the second runs its own queries, prepared once at registration.
 */
import type { FastifyInstance } from 'fastify';
import { ARTICLE_PAGE_SIZE } from '../../articles';
import type { RouteContext } from '../../context';
import { fail, ok, page, pageRows } from '../../envelope';
import { listPage, memberEssays, namedMember } from '../../member_essays';
import { ownArticleJson, type OwnArticleRow } from '../../records';

/** A member's published essays, and the signed-in member's own submissions in every state. */
export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  const { works } = memberEssays(db, ctx.publicUrl);
  const memberOf = namedMember(db);
  // No status condition here, so essays in every state come back. The id breaks ties between equal
  // inputtime values, which keeps the order fixed from page to page.
  const ownRows = db.prepare<[number, number, number], OwnArticleRow>(
    `SELECT articles.id, articles.uid, articles.title, articles.hits, articles.like_count,
       articles.comment_count, articles.status, articles.reason, members.nickname AS username
     FROM articles JOIN members ON members.id = articles.uid
     WHERE articles.uid = ? ORDER BY articles.inputtime DESC, articles.id DESC LIMIT ? OFFSET ?`,
  );
  const ownCount = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM articles WHERE uid = ?',
  );

  app.get('/api/article/user', async (request) => {
    const member = memberOf(request);
    const pageNumber = listPage(request);
    // The page is checked first, so a request with both a bad page and an unknown member gets the
    // page's refusal.
    if (!pageNumber) return fail('参数错误');
    if (!member) return fail('用户不存在');
    return works(member.id, pageNumber, ctx.auth.currentMember(request));
  });

  app.get('/api/article/mine', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const pageNumber = listPage(request);
    if (!pageNumber) return fail('参数错误');
    const found = pageRows(pageNumber, ARTICLE_PAGE_SIZE, (limit, offset) =>
      ownRows.all(member.id, limit, offset),
    );
    return ok(page(ownCount.get(member.id)?.n ?? 0, found.map(ownArticleJson)));
  });
}
