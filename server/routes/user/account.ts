import type { FastifyInstance } from 'fastify';
import { nowSeconds } from '../../clock';
import type { RouteContext } from '../../context';
import { fail, ok, uncached } from '../../envelope';

/** The member's request to cancel their account, and its withdrawal. */
export function register(app: FastifyInstance, ctx: RouteContext): void {
  const setKillTime = ctx.db.prepare<[number, number]>(
    'UPDATE members SET kill_time = ? WHERE id = ?',
  );

  // A cancellation stays pending until it is withdrawn; this server never carries it out.
  app.get('/api/user/kill', async (request, reply) => {
    uncached(reply);
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    if (member.kill_time > 0) return fail('已提交过注销申请');
    setKillTime.run(nowSeconds(), member.id);
    return ok(null);
  });

  app.get('/api/user/unkill', async (request, reply) => {
    uncached(reply);
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    if (member.kill_time <= 0) return fail('没有待处理的注销申请');
    setKillTime.run(0, member.id);
    return ok(null);
  });
}
