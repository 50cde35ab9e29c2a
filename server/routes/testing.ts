import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../context';
import { resetDatabase } from '../db';
import { fail, ok } from '../envelope';
import { userJson, type MemberRow } from '../records';

/** The reset and sign-in paths of the end-to-end tests; the other modules add their own. */
export function register(app: FastifyInstance, ctx: RouteContext): void {
  const findMember = ctx.db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?');

  app.post('/__test/reset', async () => {
    resetDatabase(ctx.db);
    return ok(null);
  });

  // Signs a seeded member in without the phone code, for tests of pages behind the sign-in.
  app.post('/__test/sign-in', async (request) => {
    const body = request.body as { member_id?: unknown } | undefined;
    const id = Number(body?.member_id);
    const member = Number.isInteger(id) ? findMember.get(id) : undefined;
    if (!member) return fail('用户不存在');
    const token = ctx.auth.issueToken(member.id);
    return ok(userJson(member, token, ctx.publicUrl()));
  });
}
