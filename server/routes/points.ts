/*
 * Two read-only routes for the signed-in member: one turns their bean balance into a level, the
 * other pages through their bean ledger, newest row first. Both stop early when requireMember
 * yields no member and hand back the reply.
 */
import type { FastifyInstance } from 'fastify';
import { levelOf } from '../beans';
import type { RouteContext } from '../context';
import { fail, ok, page, pageRows } from '../envelope';
import { queryOf, wholeNumber } from '../params';
import { beanItemJson, type BeanLogRow } from '../records';

export const LEDGER_PAGE_SIZE = 15;

/** The member's level and points ledger. */
export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  const ledger = db.prepare<[number, number, number], BeanLogRow>(
    'SELECT * FROM bean_logs WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  );
  const ledgerCount = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM bean_logs WHERE member_id = ?',
  );

  app.get('/api/level/info', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    const info = levelOf(member.beans);
    return ok({
      need_beans: info.needBeans,
      need_beans_level: info.needBeansLevel,
      level: info.level,
    });
  });

  app.get('/api/beans/lists', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    // A missing page means page 1. Page 0 is falsy, so it ends in the parameter error just as
    // unreadable text does.
    const pageNumber = wholeNumber(queryOf(request).text('page') ?? '1');
    if (!pageNumber) return fail('参数错误');
    const rows = pageRows(pageNumber, LEDGER_PAGE_SIZE, (limit, offset) =>
      ledger.all(member.id, limit, offset),
    );
    // The total counts the member's whole ledger rather than this page, so it stays the same from
    // page to page.
    return ok({ lists: page(ledgerCount.get(member.id)?.n ?? 0, rows.map(beanItemJson)) });
  });
}
