/*
 * Takes a request for an essay by mail, checks the essay and then the address, and stores both
 * with the time.
 */
import type { FastifyInstance } from 'fastify';
import { createArticleStore } from '../articles';
import { nowSeconds } from '../clock';
import type { RouteContext } from '../context';
import { fail, ok } from '../envelope';
import { FORMS } from '../limits';
import { formOf, wholeNumber } from '../params';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Asking for an essay by mail. */
export function register(app: FastifyInstance, ctx: RouteContext): void {
  const articles = createArticleStore(ctx.db);
  const recordMail = ctx.db.prepare<[number | null, number, string, number]>(
    'INSERT INTO mail_requests (member_id, article_id, email, create_time) VALUES (?, ?, ?, ?)',
  );

  // The address is checked and the request kept; this server sends no mail.
  app.post('/api/duplicate/down', { config: { form: FORMS.mail } }, async (request) => {
    const form = formOf(request);
    const id = wholeNumber(form.text('id'));
    const email = form.text('email') ?? '';
    if (id === undefined || !articles.find(id)) return fail('文章不存在');
    if (!EMAIL.test(email)) return fail('请输入正确的邮箱地址');
    const member = ctx.auth.currentMember(request);
    // Signing in is optional here, and a signed-out request is kept with a null member_id.
    recordMail.run(member?.id ?? null, id, email, nowSeconds());
    return ok(null);
  });
}
