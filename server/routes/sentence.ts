/*
 * Lists the passages a member marked, newest first, and removes one of them. The listing is left
 * to ownListHandler, which gets the two statements, the record mapper and the page size. The
 * removal does its own checks for existence and ownership before it deletes.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../context';
import { fail, ok, uncached } from '../envelope';
import { ownListHandler, type OwnListing } from '../own_lists';
import { queryOf, wholeNumber } from '../params';
import { sentenceJson, type SentenceRow } from '../records';

const PAGE_SIZE = 10;

/** The passages the signed-in member marked. */
export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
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
  // This count leaves out the joins of the listing, so the two agree as long as each mark has its
  // essay and that essay its author.
  const countSentences = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM sentences WHERE member_id = ?',
  );
  const findSentence = db.prepare<[number], { id: number; member_id: number }>(
    'SELECT id, member_id FROM sentences WHERE id = ?',
  );
  // The statement matches on the id alone, so the route must compare the owner before running it.
  const removeSentence = db.prepare<[number]>('DELETE FROM sentences WHERE id = ?');

  app.get(
    '/api/sentence/lists',
    ownListHandler(ctx, {
      rows: sentences,
      count: countSentences,
      toJson: sentenceJson,
      pageSize: PAGE_SIZE,
    }),
  );

  app.get('/api/sentence/remove', async (request, reply) => {
    // This GET deletes, so it has to reach the server each time; the reply is marked before any
    // early return.
    uncached(reply);
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const id = wholeNumber(queryOf(request).text('id'));
    const found = id === undefined ? undefined : findSentence.get(id);
    if (!found) return fail('标记不存在');
    if (found.member_id !== member.id) return fail('只能删除自己的标记');
    removeSentence.run(found.id);
    return ok(null);
  });
}
