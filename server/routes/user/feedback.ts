import type { FastifyInstance } from 'fastify';
import { nowSeconds } from '../../clock';
import type { RouteContext } from '../../context';
import { fail, ok } from '../../envelope';
import { FORMS, REPEATED_REPORT } from '../../limits';
import { formOf, typedText } from '../../params';

// The chat page reports a member as feedback that starts by naming them and where.
const MEMBER_REPORT = /^(?<reported>举报用户ID:\d+\n的私信\n)/;

/** Feedback, and the reports of members that the chat sends as feedback. */
export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  // The same feedback twice is kept once, and so is a second report of the same member.
  const sentBefore = db.prepare<
    { member: number; content: string; reported: string | null },
    { id: number }
  >(
    `SELECT id FROM feedback WHERE member_id = @member
       AND (content = @content OR substr(content, 1, length(@reported)) = @reported)`,
  );
  const insertFeedback = db.prepare<[number, string, number]>(
    'INSERT INTO feedback (member_id, content, create_time) VALUES (?, ?, ?)',
  );

  app.post('/api/user/feedback', { config: { form: FORMS.feedback } }, async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const content = typedText(formOf(request).text('content'));
    if (content === '') return fail('请填写反馈内容');
    const { reported } = MEMBER_REPORT.exec(content)?.groups ?? {};
    if (sentBefore.get({ member: member.id, content, reported: reported ?? null })) {
      return fail(reported === undefined ? '这条反馈已经提交过了' : REPEATED_REPORT);
    }
    insertFeedback.run(member.id, content, nowSeconds());
    return ok(null);
  });
}
