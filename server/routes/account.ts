/*
 * Registers the routes with which a signed-in member requests or withdraws the account's
 * cancellation and reads the level and the points ledger. Each handler first asks requireMember
 * for the member and, when there is none, returns the reply and does nothing further. The
 * statements are prepared once at registration and shared by the requests, with the member's id
 * bound on each run.
 */
import type { FastifyInstance } from 'fastify';
import { levelOf } from '../beans';
import { nowSeconds } from '../clock';
import type { RouteContext } from '../context';
import { fail, ok, page, pageRows, uncached } from '../envelope';
import { queryOf, wholeNumber } from '../params';
import { formatTime } from '../records';

export const LEDGER_PAGE_SIZE = 15;

interface BeanLogRow {
  id: number;
  member_id: number;
  before: number;
  /**
   * Signed: spending 30 from 125 is stored as before 125, val -30, after 95.
   */
  val: number;
  after: number;
  reason: string;
  event: number;
  create_time: number;
}

/** One ledger line as the app reads it; amounts are decimal texts like the member's balance. */
function beanItemJson(row: BeanLogRow) {
  // A val of 0 counts as gained. Both times come from create_time, as a row has no time of change.
  return {
    id: row.id,
    // 1 for points gained, 2 for points spent.
    type: row.val < 0 ? 2 : 1,
    before: String(row.before),
    val: String(row.val),
    after: String(row.after),
    reason: row.reason,
    member_id: row.member_id,
    create_time: formatTime(row.create_time),
    update_time: formatTime(row.create_time),
    event: row.event,
  };
}

/** The member's own account: cancellation, level and points ledger. */
export function register(app: FastifyInstance, ctx: RouteContext): void {
  const { db } = ctx;
  const setKillTime = db.prepare<[number, number]>('UPDATE members SET kill_time = ? WHERE id = ?');
  // Ordering by id keeps pages stable when several entries fall in the same second.
  const ledger = db.prepare<[number, number, number], BeanLogRow>(
    'SELECT * FROM bean_logs WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  );
  const ledgerCount = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM bean_logs WHERE member_id = ?',
  );

  // A cancellation stays pending until it is withdrawn; this server never carries it out.
  app.get('/api/user/kill', async (request, reply) => {
    uncached(reply);
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    // kill_time is both flag and time: 0 means no request, above 0 the second it was made.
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

  app.get('/api/level/info', async (request, reply) => {
    const member = ctx.auth.requireMember(request, reply);
    if (!member) return reply;
    // Worked out from the points, not read from the member's stored level.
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
    const pageNumber = wholeNumber(queryOf(request).text('page') ?? '1');
    // Catches both undefined, for text such as "x", and page 0; a missing page has already become
    // 1.
    if (!pageNumber) return fail('参数错误');
    const rows = pageRows(pageNumber, LEDGER_PAGE_SIZE, (limit, offset) =>
      ledger.all(member.id, limit, offset),
    );
    return ok({ lists: page(ledgerCount.get(member.id)?.n ?? 0, rows.map(beanItemJson)) });
  });
}
