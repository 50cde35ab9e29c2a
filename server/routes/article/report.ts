/*
 * Takes a signed-in member's report of an essay and stores it with its type, text and time. The
 * checks run in a fixed order and the first that fails picks the message, so the insert is reached
 * only with an existing essay, a listed type and some text.
 */
import type { FastifyInstance } from 'fastify';
import { createArticleStore } from '../../articles';
import { nowSeconds } from '../../clock';
import type { RouteContext } from '../../context';
import { fail, ok } from '../../envelope';
import { FORMS, REPEATED_REPORT } from '../../limits';
import { formOf, typedText, wholeNumber } from '../../params';

const REPORT_TYPES = new Set([1, 2, 3, 4]);

/** Reporting an essay; a member's second report of the same essay is not kept. */
export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  const articles = createArticleStore(db);
  const insertReport = db.prepare<[number, number, number, string, number]>(
    `INSERT INTO article_reports (member_id, article_id, type, content, create_time)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // Matches on member and essay alone: after a report of type 1, one of type 2 with other text on
  // the same essay is refused too.
  const reportedBefore = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM article_reports WHERE member_id = ? AND article_id = ?',
  );

  app.post('/api/article/report', { config: { form: FORMS.report } }, async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const form = formOf(request);
    const id = wholeNumber(form.text('article_id'));
    const type = wholeNumber(form.text('type'));
    const content = typedText(form.text('content'));
    if (id === undefined || !articles.find(id)) return fail('文章不存在');
    if (type === undefined || !REPORT_TYPES.has(type)) return fail('请选择举报类型');
    if (content === '') return fail('请填写举报内容');
    if (reportedBefore.get(member.id, id)) return fail(REPEATED_REPORT);
    insertReport.run(member.id, id, type, content, nowSeconds());
    return ok(null);
  });
}
