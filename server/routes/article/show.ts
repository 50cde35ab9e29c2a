/*
 * Answers the request for a single essay. Control passes from reading the id through the signature
 * check to the lookup, and only an essay that was found gets its hit counted and, for a signed-in
 * reader, a history entry. The store and the history writer are made once at registration and
 * serve every request.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { createArticleStore } from '../../articles';
import type { ServerConfig } from '../../config';
import type { RouteContext } from '../../context';
import { fail, ok } from '../../envelope';
import { queryOf, wholeNumber } from '../../params';
import { articleDetailJson } from '../../records';
import { readingHistoryWriter } from '../../reading_history';

/** The essay signature: MD5 hex of the first text, the id and the second text. */
function hasValidArticleSign(id: number, sign: string | undefined, config: ServerConfig): boolean {
  const expected = createHash('md5')
    .update(`${config.articleSignPrefix}${id}${config.articleSignSuffix}`)
    .digest('hex');
  const given = Buffer.from(sign ?? '');
  // The length test must come first, because timingSafeEqual throws on buffers of unequal length.
  // A missing sign gives a zero-length buffer and is refused here.
  return given.length === expected.length && timingSafeEqual(given, Buffer.from(expected));
}

/** One essay, as its page reads it; a signed-in reader's visit goes into their history. */
export function register(app: FastifyInstance, ctx: RouteContext): void {
  const articles = createArticleStore(ctx.db);
  const recordReading = readingHistoryWriter(ctx.db);

  app.get('/api/article/show', async (request) => {
    const query = queryOf(request);
    const id = wholeNumber(query.text('article_id'));
    if (id === undefined) return fail('参数错误');
    if (!hasValidArticleSign(id, query.text('sign'), ctx.config)) return fail('非法请求');
    const row = articles.find(id);
    if (!row) return fail('文章不存在');
    articles.countHit(id);
    const member = ctx.auth.currentMember(request);
    if (member) recordReading(member.id, id);
    // The row was read before the hit was counted, so this visit is added by hand: a row holding
    // 41 hits goes out as 42.
    return ok(
      articleDetailJson(
        { ...row, hits: row.hits + 1 },
        articles.marks(member?.id ?? null, row),
        articles.related(row),
        ctx.publicUrl(),
      ),
    );
  });
}
