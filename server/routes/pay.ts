/*
 * Lets a member unlock an essay for a fixed number of beans and reports whether it is already
 * unlocked. A row in article_pays is the proof of payment: the status route looks for it, and the
 * pay route writes it together with the bean charge.
 */
import type { FastifyInstance } from 'fastify';
import { createArticleStore } from '../articles';
import { BeanEvent, changeBeans } from '../beans';
import { nowSeconds } from '../clock';
import type { RouteContext } from '../context';
import { fail, ok } from '../envelope';
import { formOf, queryOf, wholeNumber } from '../params';

/** What unlocking one essay for copying and mailing costs. */
export const ARTICLE_PRICE = 30;

export function register(app: FastifyInstance, ctx: RouteContext): void {
  const articles = createArticleStore(ctx.db);
  const paid = ctx.db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM article_pays WHERE member_id = ? AND article_id = ?',
  );
  const insertPay = ctx.db.prepare<[number, number, number, number]>(
    'INSERT INTO article_pays (member_id, article_id, beans, create_time) VALUES (?, ?, ?, ?)',
  );
  const hasPaid = (memberId: number, articleId: number) =>
    (paid.get(memberId, articleId)?.n ?? 0) > 0;

  app.get('/api/pay/status', async (request) => {
    const id = wholeNumber(queryOf(request).text('article_id'));
    if (id === undefined || !articles.find(id)) return fail('文章不存在');
    const member = ctx.auth.currentMember(request);
    // A visitor who is not signed in gets 0 rather than a sign-in error.
    return ok({ is_pay: member && hasPaid(member.id, id) ? 1 : 0 });
  });

  app.post('/api/pay/pay', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const id = wholeNumber(formOf(request).text('article_id'));
    const article = id === undefined ? undefined : articles.find(id);
    if (!article) return fail('文章不存在');
    // A repeated payment succeeds without a second charge. Nothing is awaited between this check
    // and the charge, so another request in this process cannot slip in between; an await added
    // here would allow it.
    if (hasPaid(member.id, article.id)) return ok(null, '已支付过本文');
    // If the insert throws, the bean change is rolled back with it. A falsy result from
    // changeBeans writes no payment row.
    const charged = ctx.db.transaction(() => {
      const done = changeBeans(ctx.db, {
        memberId: member.id,
        val: -ARTICLE_PRICE,
        reason: `解锁作文《${article.title}》`,
        event: BeanEvent.payArticle,
      });
      if (done) insertPay.run(member.id, article.id, ARTICLE_PRICE, nowSeconds());
      return done;
    })();
    return charged ? ok(null, '支付成功') : fail('作文豆不足，支付失败');
  });
}
