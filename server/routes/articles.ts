/*
 * Serves one essay in full and keeps requests to have an essay mailed. Showing an essay checks the
 * id, then its signature, then that the essay exists; the hit is counted and a signed-in member's
 * reading history written only after those checks pass. The mail path takes an id and an address
 * from a form and also accepts visitors who are not signed in. Both paths look essays up through
 * the same article store.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { createArticleStore } from '../articles';
import { nowSeconds } from '../clock';
import type { ServerConfig } from '../config';
import type { RouteContext } from '../context';
import { fail, ok } from '../envelope';
import { FORMS } from '../limits';
import { formOf, queryOf, wholeNumber } from '../params';
import { articleDetailJson } from '../records';
import { readingHistoryWriter } from './member_essays';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The essay signature: MD5 hex of the first text, the id and the second text. */
function hasValidArticleSign(id: number, sign: string | undefined, config: ServerConfig): boolean {
  const expected = createHash('md5')
    .update(`${config.articleSignPrefix}${id}${config.articleSignSuffix}`)
    .digest('hex');
  // A missing sign becomes an empty buffer, whose length 0 differs from the 32 hex characters
  // expected, so it is refused like a wrong one.
  const given = Buffer.from(sign ?? '');
  // `timingSafeEqual` throws on buffers of unequal length, so the length test has to come first.
  return given.length === expected.length && timingSafeEqual(given, Buffer.from(expected));
}

export function register(app: FastifyInstance, ctx: RouteContext): void {
  const articles = createArticleStore(ctx.db);
  const recordReading = readingHistoryWriter(ctx.db);
  const recordMail = ctx.db.prepare<[number | null, number, string, number]>(
    'INSERT INTO mail_requests (member_id, article_id, email, create_time) VALUES (?, ?, ?, ?)',
  );

  app.get('/api/article/show', async (request) => {
    const query = queryOf(request);
    const id = wholeNumber(query.text('article_id'));
    if (id === undefined) return fail('参数错误');
    if (!hasValidArticleSign(id, query.text('sign'), ctx.config)) return fail('非法请求');
    const row = articles.find(id);
    if (!row) return fail('文章不存在');
    // `row` was read before this call, so the answer below adds 1 to its hits to include the
    // present view.
    articles.countHit(id);
    const member = ctx.auth.currentMember(request);
    if (member) recordReading(member.id, id);
    return ok(
      articleDetailJson(
        { ...row, hits: row.hits + 1 },
        articles.marks(member?.id ?? null, row),
        articles.related(row),
        ctx.publicUrl(),
      ),
    );
  });

  // The address is checked and the request kept; this server sends no mail.
  app.post('/api/duplicate/down', { config: { form: FORMS.mail } }, async (request) => {
    const form = formOf(request);
    const id = wholeNumber(form.text('id'));
    const email = form.text('email') ?? '';
    if (id === undefined || !articles.find(id)) return fail('文章不存在');
    if (!EMAIL.test(email)) return fail('请输入正确的邮箱地址');
    const member = ctx.auth.currentMember(request);
    // A visitor who is not signed in is stored with a null member_id.
    recordMail.run(member?.id ?? null, id, email, nowSeconds());
    return ok(null);
  });
}
