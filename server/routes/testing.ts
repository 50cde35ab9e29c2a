import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../context';
import { resetDatabase } from '../db';
import { fail, ok } from '../envelope';
import { userJson, type MemberRow } from '../records';
import * as chat from './chat';
import * as frame from './frame';
import * as login from './login';

/** Paths for the end-to-end tests only; the server offers them when started with --test. */
export function register(app: FastifyInstance, ctx: RouteContext): void {
  const findMember = ctx.db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?');

  frame.registerTesting(app, ctx);
  login.registerTesting(app, ctx);
  chat.registerTesting(app, ctx);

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
